import { platform } from "@/platform";

/** Logs one analytics event by name; events never carry parameters. */
export function logEvent(name: string): Promise<void> {
  return platform().analytics.logEvent(name);
}
