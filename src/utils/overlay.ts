import { ChangeNotifier } from './change_notifier';

/**
 * The toast overlay at the app root: text toasts, title notifications, the modal loading indicator
 * and one animated panel at a time. Each kind has its own layer, so a loading indicator never
 * replaces a message and a message never hides the indicator.
 */
export type NotificationIcon = 'error' | 'success' | 'warning';

export interface OverlayNotification {
  id: number;
  title: string;
  text?: string;
  icon?: NotificationIcon;
  /** Colour of the icon, when it has one. */
  iconColor?: string;
}

export interface OverlayToast {
  id: number;
  text: string;
}

/** What the view hands to a panel's wrapper while the panel animates in, rests, or animates out. */
export type PanelPhase = 'in' | 'out';

export interface AnimatedPanelOptions {
  /** Duration of the entry and of the exit animation. */
  durationMs: number;
  /** Builds the panel; receives the close operation. */
  builder: (close: () => void) => unknown;
  /** Wraps the built panel (mask, animation); receives the phase, the duration and the close operation. */
  wrapper: (args: { phase: PanelPhase; durationMs: number; close: () => void; child: unknown }) => unknown;
  /** Group of panels of which only one is shown; showing one closes the one before. */
  groupKey?: string;
}

export interface OverlayPanel {
  id: number;
  options: AnimatedPanelOptions;
  phase: PanelPhase;
  close: () => void;
}

const NOTIFICATION_MS = 2500;
const TOAST_MS = 2000;

export class ToastOverlay extends ChangeNotifier {
  notifications: OverlayNotification[] = [];
  toasts: OverlayToast[] = [];
  loadingCount = 0;
  /** Indicators held by a save until its own call completes; closing all leaves them up. */
  heldLoading = 0;
  panels: OverlayPanel[] = [];
  private nextId = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  showToast(text: string, durationMs = TOAST_MS): void {
    const toast = { id: this.nextId++, text };
    this.toasts = [...this.toasts, toast];
    this.notifyListeners();
    this.later(durationMs, () => {
      this.toasts = this.toasts.filter((t) => t !== toast);
      this.notifyListeners();
    });
  }

  showNotification(n: Omit<OverlayNotification, 'id'>, durationMs = NOTIFICATION_MS): void {
    const notification = { ...n, id: this.nextId++ };
    this.notifications = [...this.notifications, notification];
    this.notifyListeners();
    this.later(durationMs, () => {
      this.notifications = this.notifications.filter((x) => x !== notification);
      this.notifyListeners();
    });
  }

  /** Shows the modal loading indicator; it blocks taps until every indicator is closed. */
  showLoading(): void {
    this.loadingCount++;
    this.notifyListeners();
  }

  closeAllLoading(): void {
    if (this.loadingCount === 0) return;
    this.loadingCount = 0;
    this.notifyListeners();
  }

  /**
   * Shows the modal loading indicator for one save or action: other calls that close every indicator
   * leave this one up, and it goes once the returned release is called (once; later calls do nothing).
   */
  holdLoading(): () => void {
    this.heldLoading++;
    this.notifyListeners();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.heldLoading--;
      this.notifyListeners();
    };
  }

  get isLoading(): boolean {
    return this.loadingCount > 0 || this.heldLoading > 0;
  }

  /** Shows a panel that animates in over `durationMs`, and out again before removal when closed. */
  showAnimatedPanel(options: AnimatedPanelOptions): () => void {
    if (options.groupKey) {
      for (const p of this.panels) if (p.options.groupKey === options.groupKey && p.phase === 'in') p.close();
    }
    const id = this.nextId++;
    const close = () => {
      const panel = this.panels.find((p) => p.id === id);
      if (!panel || panel.phase === 'out') return;
      this.panels = this.panels.map((p) => (p.id === id ? { ...p, phase: 'out' } : p));
      this.notifyListeners();
      this.later(options.durationMs, () => {
        this.panels = this.panels.filter((p) => p.id !== id);
        this.notifyListeners();
      });
    };
    this.panels = [...this.panels, { id, options, phase: 'in', close }];
    this.notifyListeners();
    return close;
  }

  /** Told of every page change on the root navigator. */
  didChangePage(): void {
    // Toasts, notifications and panels stay across page changes.
  }

  /** Drops everything at once (tests). */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.notifications = [];
    this.toasts = [];
    this.loadingCount = 0;
    this.heldLoading = 0;
    this.panels = [];
    this.notifyListeners();
  }
}

export const overlay = new ToastOverlay();

export const showToast = (text: string): void => overlay.showToast(text);
export const showNotification = (
  title: string,
  text?: string,
  icon?: NotificationIcon,
  iconColor?: string,
): void => overlay.showNotification({ title, text, icon, iconColor });
export const showLoading = (): void => overlay.showLoading();
export const closeAllLoading = (): void => overlay.closeAllLoading();
