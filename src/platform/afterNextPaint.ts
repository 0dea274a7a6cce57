// A hidden tab paints no frames; work waiting for one starts after this long anyway.
const hiddenTabWaitMs = 1000;

/**
 * Resolves once the browser has painted the frame now being built, so that work which the first screen does
 * not need (loading the database, the sync code) starts after it rather than competing with it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, hiddenTabWaitMs);
    requestAnimationFrame(() => {
      // A task queued from the frame's animation callback runs after that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(fallback);
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
