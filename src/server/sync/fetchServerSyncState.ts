import { reportError } from "@/reporting/reportError.ts";
import { downloadDataFromServerLastTimeOptions, type ServerSyncState } from "../graphql/downloads.ts";
import type { SyncContext } from "./SyncContext.ts";

/** The server's sync time and sharing flag past the cache; null when the query failed or the server has no data. */
export async function fetchServerSyncState(context: SyncContext): Promise<ServerSyncState | null> {
  const uid = context.user.uid;
  if (uid === null) throw new Error("No user is signed in");
  const client = await context.graphql();
  const result = await client.query(downloadDataFromServerLastTimeOptions(uid, "no-cache"));
  if (result.exception) {
    void reportError(result.exception);
    return null;
  }
  return result.parsedData?.downloadDataFromServer.userData ?? null;
}
