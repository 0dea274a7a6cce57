export { QuestionOfDayCard } from "./QuestionOfDayCard.tsx";
export {
  type DaybookQuestion,
  fetchRandomQuestion,
  type QuestionListItem,
  type QuestionTextItem,
} from "./questionsApi.ts";
