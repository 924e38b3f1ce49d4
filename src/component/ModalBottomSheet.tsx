import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../utils/global';
import { Route } from '../utils/navigator';
import { useRoute } from './route_hooks';
import './ModalBottomSheet.css';

interface SheetOptions {
  /** The sheet's content; it closes itself with `Global.back(...)` or the close function it gets. */
  builder: (close: (result?: unknown) => void) => ReactNode;
  /** Whether a tap on the mask closes the sheet (with no result). */
  dismissible?: boolean;
  /** Style of the sheet's panel (background, corners, height). */
  panelStyle?: CSSProperties;
  /** Name for tests and logs. */
  name?: string;
  /** What assistive technology calls the sheet (a dialog). */
  label: string;
}

function SheetFrame({ options }: { options: SheetOptions }) {
  const route = useRoute();
  const close = (result?: unknown) => {
    if (route) Global.getCurrentState().removeRoute(route, result);
  };
  return (
    <div className="sheet-root">
      <div
        className="sheet-mask"
        data-testid="sheet-mask"
        onClick={() => {
          if (options.dismissible !== false) close();
        }}
      />
      <div
        className="sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        style={options.panelStyle}
      >
        {options.builder(close)}
      </div>
    </div>
  );
}

/**
 * Opens a bottom sheet as an entry of the root navigator, so the back action and `Global.back` close
 * it like a page. Completes with the value it was closed with.
 */
export function showModalBottomSheet<T = unknown>(options: SheetOptions): Promise<T | undefined> {
  const route = new Route<T>({
    settings: { name: options.name ?? 'bottomSheet' },
    popup: true,
    builder: () => <SheetFrame options={options} />,
  });
  return Global.getCurrentState().push(route);
}
