// A hidden tab paints no frames; work waiting for one starts after this long anyway.
const hiddenTabWaitMs = 1000;

// The waits asked for while one frame is being built share its animation callback: the first screen asks
// for several, and each callback runs between that frame's start and its paint.
let pending: Promise<void> | null = null;
let paintedOnce = false;

/** Whether a frame that a wait was asked for has been painted since the page started. */
export function hasPainted(): boolean {
  return paintedOnce;
}

/**
 * Resolves once the browser has painted the frame now being built, so that work which the first screen does
 * not need (loading the database, the sync code) starts after it rather than competing with it.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  if (pending) return pending;
  let settle = () => {};
  const paint = new Promise<void>((resolve) => {
    settle = resolve;
  });
  pending = paint;
  const release = () => {
    if (pending === paint) pending = null;
  };
  const fallback = setTimeout(() => {
    release();
    settle();
  }, hiddenTabWaitMs);
  requestAnimationFrame(() => {
    // A wait asked for from here on is for the next frame.
    release();
    clearTimeout(fallback);
    // A task queued from the frame's animation callback runs after that frame is painted.
    setTimeout(() => {
      paintedOnce = true;
      settle();
    }, 0);
  });
  return paint;
}
