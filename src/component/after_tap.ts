/**
 * Work that a loss of focus starts, held back until the tap that took the focus has been delivered.
 *
 * A tap moves the focus in the middle of itself. On a touch screen the finger has already lifted when
 * the browser sends the tap's mousedown, moves the focus (the search field's blur), and sends mouseup
 * and click right after, in the same task. A search sent at the blur puts up the loading mask, or
 * swaps a picker's rows for its spinner, before that click: the click lands on the mask or on nothing,
 * and the state tab, the order card or the picked row the worker tapped does nothing until a second
 * tap. With a mouse the button is still held at the blur, and the click comes when it is released.
 *
 * So the work waits when the focus moves with a press: while a pointer is pressed, until it is released
 * and that task (mouseup, click) is over; between a touch tap's mousedown and its mouseup, until that
 * task is over. Otherwise it runs at once: after the keyboard's done key or a scan, and when a tap that
 * kept the focus (its mousedown prevented) takes it away in its own click handler, which counts on
 * the search having run when the blur returns.
 */

/** A mouse button is held, or a finger or pen touches (a touch tap lifts before its mousedown). */
let pressed = false;
/** Between a mousedown and its mouseup: a touch tap moves the focus here, and its click follows. */
let inMouseDown = false;
let waiting: (() => void)[] = [];
let flushScheduled = false;
let listening = false;

function flush(): void {
  flushScheduled = false;
  // Still pressed: a new press came before the timer ran; its release flushes.
  if (pressed) return;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

/** After the current task: the tap's click (and React's work for it) has been handled by then. */
function flushAfterThisTask(): void {
  if (flushScheduled || waiting.length === 0) return;
  flushScheduled = true;
  setTimeout(flush, 0);
}

function released(): void {
  pressed = false;
  flushAfterThisTask();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Capture phase on the window: seen before any handler below can stop the event.
  const options = { capture: true, passive: true };
  window.addEventListener(
    'pointerdown',
    () => {
      pressed = true;
    },
    options,
  );
  window.addEventListener('pointerup', released, options);
  window.addEventListener('pointercancel', released, options);
  window.addEventListener(
    'mousedown',
    () => {
      inMouseDown = true;
      // A mousedown without its mouseup (the page went away under it) ends with its task.
      setTimeout(() => {
        inMouseDown = false;
      }, 0);
    },
    options,
  );
  window.addEventListener(
    'mouseup',
    () => {
      inMouseDown = false;
    },
    options,
  );
}

listen();

/** Runs `run` once the tap under way, if any, has been delivered; at once when none is. */
export function afterTap(run: () => void): void {
  if (!pressed && !inMouseDown) {
    run();
    return;
  }
  waiting.push(run);
  if (!pressed) flushAfterThisTask();
}
