import { ExercisesTab } from "@/diary";
import { ActivitiesBanner } from "@/wellbeing/activities/ActivitiesBanner.tsx";

/** The exercises tab with the activities block at its end. */
export default function ExercisesTabBody() {
  return <ExercisesTab activities={<ActivitiesBanner />} />;
}
