import { ExercisesTab } from "@/diary";

/** The exercises tab with the blocks other features put into it. */
export default function ExercisesTabBody() {
  return <ExercisesTab />;
}
