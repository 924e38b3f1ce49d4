/**
 * Resolves once the browser has drawn the frame it is working on (the first one, at start), so work
 * that nothing on that frame needs waits until it is on screen. A page in the background draws no
 * frames: there it resolves after a while all the same.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, 1000);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Calls `run` once the drawn frame is on screen and the browser has nothing more pressing to do (at
 * the latest after `timeoutMs`). Returns a cancel function.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  let cancelled = false;
  let idleId: number | undefined;
  const idle = window as unknown as IdleWindow;
  void afterFirstFrame().then(() => {
    if (cancelled) return;
    if (idle.requestIdleCallback) idleId = idle.requestIdleCallback(run, { timeout: timeoutMs });
    else run();
  });
  return () => {
    cancelled = true;
    if (idleId !== undefined) idle.cancelIdleCallback?.(idleId);
  };
}
