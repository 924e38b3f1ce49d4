import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '../../component/route_hooks';
import './end_drawer.css';

/** Length of the slide in and out. */
export const DRAWER_MS = 250;
const SWIPE_DISTANCE = 60;

export interface EndDrawerProps {
  open: boolean;
  /** Asked for by a tap beside the drawer, a swipe to the right and the back action. */
  onClose: () => void;
  /** Names the drawer for assistive technology. */
  label: string;
  children?: ReactNode;
}

/**
 * A drawer that slides in from the right over its page, with a dimmed mask beside it. Its content
 * is built when it opens, so it starts from what the page holds at that moment.
 */
export function EndDrawer({ open, onClose, label, children }: EndDrawerProps) {
  const [mounted, setMounted] = useState(open);
  const [shown, setShown] = useState(false);
  const close = useRef(onClose);
  close.current = onClose;
  const isOpen = useRef(open);
  isOpen.current = open;
  const swipe = useRef<number | null>(null);

  useEffect(() => {
    if (open) {
      setMounted(true);
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const timer = setTimeout(() => setMounted(false), DRAWER_MS);
    return () => clearTimeout(timer);
  }, [open]);

  // The back action closes an open drawer and keeps the page.
  useBackInterceptor(() => {
    if (!isOpen.current) return true;
    close.current();
    return false;
  });

  if (!mounted) return null;
  return (
    <div className={shown && open ? 'end-drawer end-drawer-open' : 'end-drawer'}>
      <div className="end-drawer-mask" data-testid="drawer-mask" onClick={() => close.current()} />
      <div
        className="end-drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onTouchStart={(e) => {
          swipe.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchMove={(e) => {
          const x = e.touches[0]?.clientX;
          if (swipe.current === null || x === undefined) return;
          if (x - swipe.current >= SWIPE_DISTANCE) {
            swipe.current = null;
            close.current();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
