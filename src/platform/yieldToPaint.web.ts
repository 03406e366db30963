// A page in the background gets no animation frames; this long at most it waits for one.
const NO_FRAME_MS = 100;

/** Runs `run` once the browser, whose one thread both runs the script and paints, has painted
 * what was just drawn: in a task after the next animation frame, or after NO_FRAME_MS without
 * one. Gives what calls it off if it has not run yet. */
export function afterPaint(run: () => void): () => void {
  let frameTask: ReturnType<typeof setTimeout> | undefined;
  const fallback = setTimeout(finish, NO_FRAME_MS);
  const frame = requestAnimationFrame(() => {
    frameTask = setTimeout(finish, 0);
  });
  function cancel(): void {
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    if (frameTask !== undefined) clearTimeout(frameTask);
  }
  function finish(): void {
    cancel();
    run();
  }
  return cancel;
}

/** Resolves once what was just drawn has been painted (`afterPaint`). */
export function yieldToPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterPaint(resolve);
  });
}
