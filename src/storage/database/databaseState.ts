/** Where the app-wide database stands, for the shell to show (a second tab waits for the first). */
export type DatabaseState = "closed" | "opening" | "waitingForOtherTab" | "open" | "failed";

type Listener = (state: DatabaseState) => void;

let current: DatabaseState = "closed";
const listeners = new Set<Listener>();

export const databaseState = {
  get: (): DatabaseState => current,
  /** Calls the listener at once with the current state, then on every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
};

export function setDatabaseState(state: DatabaseState): void {
  if (state === current) return;
  current = state;
  for (const listener of [...listeners]) listener(state);
}
