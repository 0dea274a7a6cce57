export type ReachabilityStatus = "connected" | "disconnected";

/** Whether the internet, as seen from the REST server's origin, can be reached. */
export interface Connectivity {
  /** The last known status; null before the first check has answered. */
  current(): ReachabilityStatus | null;
  /** Status changes; a listener that subscribes after the first check hears the current status at once. */
  subscribe(listener: (status: ReachabilityStatus) => void): () => void;
}
