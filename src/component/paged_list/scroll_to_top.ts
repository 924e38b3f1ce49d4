/** Scrolls `element` to the top over `durationMs`, fast at first and slowing to a stop. */
export function scrollToTop(element: HTMLElement, durationMs = 500): void {
  const from = element.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    const eased = 1 - Math.pow(1 - t, 3);
    element.scrollTop = from * (1 - eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Whether a scroll box stands at the end of its range (within a pixel, for fractional sizes). */
export function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** How far down a list must be scrolled before the back-to-top button shows. */
export const BACK_TOP_OFFSET = 100;
