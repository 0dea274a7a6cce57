export { ActivitiesBase } from "./ActivitiesBase.ts";
export type { ActivityItem, ActivityShortItem, ActivityTag } from "./activities/activityCatalogue.ts";
export { deleteActivityRecord, getAllActivities, saveActivityRecord } from "./activityRecords.ts";
