import { userDataInput } from "../graphql/inputs.ts";
import { syncSaveToServerUserOptions, syncSaveToServerUserVariables } from "../graphql/uploads.ts";
import type { SyncContext } from "./SyncContext.ts";
import { beginSend, confirmSend } from "./syncMarks.ts";

/**
 * Sets the server's sharing flag alone; resolves with null once the server confirmed it, else with the error,
 * unreported, for the caller to show. The flag lives on the server only; the device keeps the server's time.
 */
export async function sendShareWithPsy(context: SyncContext, value: boolean): Promise<unknown> {
  try {
    const uid = context.user.uid;
    if (uid === null) throw new Error("No user is signed in");
    const ticket = beginSend(context.user, uid, new Map());
    const client = await context.graphql();
    const result = await client.mutate(
      syncSaveToServerUserOptions(syncSaveToServerUserVariables(uid, userDataInput({ shareWithPSY: value }))),
    );
    if (result.exception) return result.exception;
    // A reply without the server's time is no confirmation; reading it throws on a malformed one.
    const time = result.parsedData?.syncSaveToServer.lastSyncTime;
    if (time === undefined) return new Error("The server did not confirm the sharing flag");
    // The flag moved the server's time; a device in step before stays in step.
    await confirmSend(context.user, ticket, time);
    return null;
  } catch (error) {
    return error;
  }
}

/** The link on screen and the one handed to the share sheet differ only in the path. */
export function shareLinks(origin: string, uid: string): { shown: string; shared: string } {
  const id = encodeURIComponent(uid);
  return { shown: `${origin}/shared/${id}`, shared: `${origin}/shared-new/${id}` };
}
