/**
 * Test support for the reporting pages: a page pushed on a fresh root navigator with the
 * root models and the overlay, so the pickers and forms it opens are drawn over it.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ModelsContext } from '../../component/models_context';
import { NavigatorView } from '../../component/NavigatorView';
import { ToastOverlayHost } from '../../component/ToastOverlayHost';
import { Global } from '../../utils/global';
import { NavigatorState, Route } from '../../utils/navigator';
import { overlay } from '../../utils/overlay';
import type { PageWorld } from '../../../tests/unit/page_harness';

export function mountOnNavigator(page: ReactElement, world: Pick<PageWorld, 'auth' | 'device'>) {
  const nav = new NavigatorState();
  Global.navigatorKey.currentState = nav;
  // Over a page of its own, so that it can close with its result.
  void nav.push(new Route({ settings: { name: '/opener' }, builder: () => null }));
  const result = nav.push(new Route({ settings: { name: '/test' }, builder: () => page }));
  const view = render(
    <ModelsContext.Provider value={{ auth: world.auth, device: world.device }}>
      <ToastOverlayHost overlay={overlay}>
        <NavigatorView navigator={nav} />
      </ToastOverlayHost>
    </ModelsContext.Provider>,
  );
  return { nav, result, ...view };
}

/** Lets pending promises, lazy pages and zero-delay timers run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** The titles of the notifications shown now. */
export const notices = (): string[] => overlay.notifications.map((n) => n.title);

/** The picker page on top, once its module has loaded and its first load has been answered. */
export async function openedPicker(): Promise<HTMLElement> {
  const picker = await waitFor(
    () => {
      const pages = document.querySelectorAll<HTMLElement>('.picker-page');
      if (pages.length === 0) throw new Error('no picker yet');
      return pages[pages.length - 1]!;
    },
    { timeout: 5000 },
  );
  await settle();
  return picker;
}
