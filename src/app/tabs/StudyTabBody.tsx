import StudyTab from "@/content/study/StudyTab.tsx";
import { QuestionOfDayCard } from "@/diary/questions/QuestionOfDayCard.tsx";

/** The study tab with the diary's questions of the day under the stories. */
export default function StudyTabBody() {
  return <StudyTab questions={<QuestionOfDayCard />} />;
}
