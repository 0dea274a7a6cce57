/*
 * Tells whether the network can be reached by combining the browser's online flag and events with
 * a HEAD request to the probe address. Nothing runs until the first subscribe, which adds the
 * event listeners and starts the first probe. Findings pass through `publish`, which stores the
 * status and tells listeners of changes only.
 */
import type { Clock } from "../clock/index.ts";
import type { Connectivity, ReachabilityStatus } from "./index.ts";

export interface BrowserConnectivityOptions {
  /** Any reply from this address, whatever its status, means the network is there. */
  probeUrl: string;
  clock: Clock;
  events?: Pick<EventTarget, "addEventListener">;
  isBrowserOnline?: () => boolean;
  fetch?: typeof fetch;
  probeTimeoutMs?: number;
  /** How soon to probe again while the browser says online but the probe failed (captive portals). */
  retryMs?: number;
}

export function createBrowserConnectivity(options: BrowserConnectivityOptions): Connectivity {
  const {
    probeUrl,
    clock,
    events = window,
    isBrowserOnline = () => navigator.onLine,
    fetch: fetchFn = globalThis.fetch.bind(globalThis),
    probeTimeoutMs = 5000,
    retryMs = 30_000,
  } = options;
  const listeners = new Set<(status: ReachabilityStatus) => void>();
  let status: ReachabilityStatus | null = null;
  let started = false;
  let retryTimer: number | null = null;
  // Number of the latest probe. The offline event raises it too, so a request still under way
  // can't report connected afterwards.
  let probeRun = 0;

  const publish = (next: ReachabilityStatus) => {
    if (next === status) return;
    status = next;
    for (const listener of listeners) listener(next);
  };

  const probe = async () => {
    const run = ++probeRun;
    if (retryTimer !== null) clock.clearTimeout(retryTimer);
    retryTimer = null;
    if (!isBrowserOnline()) {
      publish("disconnected");
      return;
    }
    const abort = new AbortController();
    const timeout = clock.setTimeout(() => abort.abort(), probeTimeoutMs);
    let reached: boolean;
    try {
      // With no-cors the reply is opaque, so an error status counts as reached too; a network
      // failure or the timeout's abort rejects.
      await fetchFn(probeUrl, { method: "HEAD", mode: "no-cors", cache: "no-store", signal: abort.signal });
      reached = true;
    } catch {
      reached = false;
    } finally {
      clock.clearTimeout(timeout);
    }
    // An older probe that answers late must not overwrite a newer one's finding.
    if (run !== probeRun) return;
    publish(reached ? "connected" : "disconnected");
    // By default a failed request is tried again after 30 s. The offline branch above sets no
    // timer, as the online event probes again.
    if (!reached) retryTimer = clock.setTimeout(() => void probe(), retryMs);
  };

  const start = () => {
    if (started) return;
    started = true;
    events.addEventListener("online", () => void probe());
    events.addEventListener("offline", () => {
      probeRun++;
      publish("disconnected");
    });
    void probe();
  };

  return {
    current: () => status,
    subscribe(listener) {
      listeners.add(listener);
      // Comes before `start()`: an offline first probe publishes at once, and in the other order
      // the first subscriber would hear that status twice.
      if (status !== null) listener(status);
      start();
      return () => listeners.delete(listener);
    },
  } satisfies Connectivity;
}
