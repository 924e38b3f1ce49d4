/*
 * Renders the app's children and, after them, whatever the overlay holds at that moment: panels,
 * the loading mask, notifications and toasts. The overlay object owns all of this state and the
 * component keeps none, so what is on screen is a plain reading of its fields in the latest
 * render.
 */
import type { ReactNode } from 'react';
import { Spinner } from './Spinner';
import { CheckCircleFill, CloseCircleFill, ExclamationCircleFill } from 'antd-mobile-icons';
import type { NotificationIcon, ToastOverlay } from '../utils/overlay';
import { useNotifier } from '../utils/use_notifier';
import './ToastOverlayHost.css';

/**
 * The `Record` type demands an entry for each `NotificationIcon`, so a new kind without one fails
 * to compile. The entries are functions because a notification may bring its own colour; the
 * default applies when that is null or undefined.
 */
const ICONS: Record<NotificationIcon, (color?: string) => ReactNode> = {
  error: (color) => <CloseCircleFill color={color ?? '#F44336'} />,
  success: (color) => <CheckCircleFill color={color ?? '#4CAF50'} />,
  warning: (color) => <ExclamationCircleFill color={color ?? '#FF9800'} />,
};

/** Draws the toast overlay's layers over the whole app. */
export function ToastOverlayHost({ overlay, children }: { overlay: ToastOverlay; children: ReactNode }) {
  // The overlay is read directly below and not through React state, so drawing its changes depends
  // on this hook.
  useNotifier(overlay);
  // Ids serve as keys, so React keeps a panel's elements while its neighbours come and go. The
  // panel's builder runs again in each render, and its result goes into the wrapper with the same
  // `close`.
  return (
    <>
      {children}
      {overlay.panels.map((panel) => (
        <div key={panel.id} className="overlay-panel-layer">
          {
            panel.options.wrapper({
              phase: panel.phase,
              durationMs: panel.options.durationMs,
              close: panel.close,
              child: panel.options.builder(panel.close),
            }) as ReactNode
          }
        </div>
      ))}
      {overlay.isLoading && (
        <div className="overlay-loading" data-testid="loading-mask" role="progressbar" aria-label="加载中">
          <div className="overlay-loading-box">
            <Spinner size={36} color="#fff" />
          </div>
        </div>
      )}
      {overlay.notifications.length > 0 && (
        <div className="overlay-notifications" role="status" aria-live="polite">
          {overlay.notifications.map((n) => (
            <div key={n.id} className="overlay-notification" data-testid="notification">
              {n.icon && (
                <span className="overlay-notification-icon" aria-hidden="true">
                  {ICONS[n.icon](n.iconColor)}
                </span>
              )}
              <div className="overlay-notification-body">
                <div className="overlay-notification-title">{n.title}</div>
                {n.text ? <div className="overlay-notification-text">{n.text}</div> : null}
              </div>
            </div>
          ))}
        </div>
      )}
      {overlay.toasts.length > 0 && (
        <div className="overlay-toasts" role="status" aria-live="polite">
          {overlay.toasts.map((t) => (
            <div key={t.id} className="overlay-toast" data-testid="toast">
              {t.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
