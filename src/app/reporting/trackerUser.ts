import { platform } from "@/platform";

/**
 * The server takes the user id as identity, so the tracker only ever sees a one-way hash of it.
 */
export async function hashUserId(uid: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(`error-tracker-user:${uid}`));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export async function setTrackerUser(uid: string | null | undefined): Promise<void> {
  platform().errorTracker.setUser(uid ? await hashUserId(uid) : null);
}
