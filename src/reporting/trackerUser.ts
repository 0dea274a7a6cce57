import { reaction } from "mobx";
import { platform } from "@/platform";
import { reportError } from "./reportError.ts";

/**
 * The server takes the user id as identity, so the tracker only ever sees a one-way hash of it.
 */
export async function hashUserId(uid: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(`error-tracker-user:${uid}`));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Keeps the tracker's user on the signed-in user for the rest of the run, so reports after a sign-out are
 * nobody's and those after a sign-in are the new user's. Resolves once the present user is set.
 */
export function followTrackerUser(user: { readonly uid: string | null }): Promise<void> {
  let latest = 0;
  let first: Promise<void> = Promise.resolve();
  reaction(
    () => user.uid,
    (uid) => {
      const call = ++latest;
      // A hash still being made for an earlier user must not overwrite a later one.
      const applied = (uid ? hashUserId(uid) : Promise.resolve(null))
        .then((hash) => {
          if (call === latest) platform().errorTracker.setUser(hash);
        })
        .catch(reportError);
      if (call === 1) first = applied;
    },
    { fireImmediately: true },
  );
  return first;
}
