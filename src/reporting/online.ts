import type { ReachabilityStatus } from "@/platform";

/** True while the reachability checker reports the connected state; the only gate of error reports. */
export let isOnline = false;

export function onConnectivityChanged(status: ReachabilityStatus): void {
  isOnline = status === "connected";
}
