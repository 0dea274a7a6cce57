type PoppedListener = () => void;
const poppedListeners = new Set<PoppedListener>();

/** Tells the kit that a route or popup was popped, so the page below can take its look back. */
export function notifyRoutePopped(): void {
  for (const listener of [...poppedListeners]) listener();
}

export function onRoutePopped(listener: PoppedListener): () => void {
  poppedListeners.add(listener);
  return () => {
    poppedListeners.delete(listener);
  };
}
