import { platform } from "@/platform";
import { isOnline } from "./online.ts";

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (typeof error === "string") return { name: "Error", message: error };
  try {
    return { name: "Error", message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { name: "Error", message: String(error) };
  }
}

/**
 * Sends a caught error to the error tracker while online; offline it is dropped, with no queue. The event
 * carries the stack of this call, so it points at the catch block that reported it. Never throws.
 */
export function reportError(error: unknown): Promise<void> | undefined {
  try {
    if (!isOnline) return undefined;
    const { name, message } = describe(error);
    const reported = new Error(message, { cause: error });
    reported.name = name;
    return platform()
      .errorTracker.captureException(reported)
      .catch(() => undefined);
  } catch {
    return undefined;
  }
}
