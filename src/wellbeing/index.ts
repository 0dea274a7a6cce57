export { ActivitiesBase } from "./ActivitiesBase.ts";
export { ActivityCard } from "./activities/ActivityCard.tsx";
export {
  type ActivityItem,
  type ActivityShortItem,
  type ActivityTag,
  fetchActivityShort,
} from "./activities/activityCatalogue.ts";
export { deleteActivityRecord, getAllActivities, saveActivityRecord } from "./activityRecords.ts";
export { deleteCopingRecord, getAllCoping, saveCopingRecord } from "./copingRecords.ts";
export { MoodDayCountdown } from "./mood/MoodDayCountdown.tsx";
export { BarType, defaultEmotionKeys, type MoodLevel, moodLevels } from "./mood/moodVocabulary.ts";
export { getAllMood, saveMoodRecord } from "./moodRecords.ts";
