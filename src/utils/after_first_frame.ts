/**
 * Resolves once the browser has drawn the frame it is working on (the first one, at start), so work
 * that nothing on that frame needs waits until it is on screen. A hidden page draws no frames: then
 * it resolves after a short wait instead.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    const fallback = setTimeout(finish, 100);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        finish();
      }, 0),
    );
  });
}
