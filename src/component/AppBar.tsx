import type { ReactNode } from 'react';
import { Global } from '../utils/global';
import './AppBar.css';

export interface AppBarProps {
  title: ReactNode;
  /** Whether the bar has a back arrow; pages opened over another have one, tab pages do not. */
  back?: boolean;
  /** Replaces the back arrow's action (the back action of the navigator, which a page may intercept). */
  onBack?: () => void;
  /** Controls at the right end. */
  actions?: ReactNode;
  /** A thin shadow under the bar; the pickers' bars have none. */
  shadow?: boolean;
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
    </svg>
  );
}

/** The title bar of a page: the title centred in white on the primary colour. */
export function AppBar({ title, back = true, onBack, actions, shadow = true }: AppBarProps) {
  return (
    <header className={shadow ? 'app-bar app-bar-shadow' : 'app-bar'}>
      <div className="app-bar-side">
        {back && (
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={() => (onBack ? onBack() : void Global.getCurrentState().maybePop())}
          >
            <BackArrow />
          </button>
        )}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
