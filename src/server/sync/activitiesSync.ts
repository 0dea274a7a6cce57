import type { ActivityJson } from "../converters/uploadConverters.ts";
import type { RestResponse } from "../rest/createRestClient.ts";
import type { SyncContext } from "./SyncContext.ts";

/** The single save sends "id" as a number, the full upload as text. */
export type ActivityMap = ActivityJson | (Omit<ActivityJson, "id"> & { id: number });

/** Activities travel beside the mutation; no error continuation: the caller decides. */
export function uploadActivities(
  context: SyncContext,
  uid: string,
  data: readonly ActivityMap[],
): Promise<RestResponse> {
  return context.rest().post("/sync/toServer/activities", { user: uid, data });
}

/** The reply body is a list of activity maps; a failure reaches the caller. */
export function downloadActivities(context: SyncContext, uid: string): Promise<RestResponse> {
  return context.rest().post("/sync/fromServer/activities", { user: uid });
}
