export { ActivitiesBase } from "./ActivitiesBase.ts";
export { ActivityCard } from "./activities/ActivityCard.tsx";
export { ActivityDescriptionHeader } from "./activities/ActivityDescriptionHeader.tsx";
export {
  type ActivityItem,
  type ActivityShortItem,
  type ActivityTag,
  fetchActivityShort,
} from "./activities/activityCatalogue.ts";
export { deleteActivityRecord, getAllActivities, saveActivityRecord } from "./activityRecords.ts";
export { deleteCopingRecord, getAllCoping, saveCopingRecord } from "./copingRecords.ts";
