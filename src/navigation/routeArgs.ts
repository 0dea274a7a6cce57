/** The kinds of feature introduction shown on a first visit. */
export const StoriesType = {
  ACTIVITY: "ACTIVITY",
  COPING: "COPING",
  DAYBOOK: "DAYBOOK",
  DIARY: "DIARY",
} as const;
/**
 * Shares its name with the object above, so one import serves as both value and type. The union is
 * derived from the object's values and widens when an entry is added there.
 */
export type StoriesType = (typeof StoriesType)[keyof typeof StoriesType];

/**
 * Base of the argument records. `key` is not listed in `argsFields`, because argsText prints it
 * first for every record; absent and null both come out as "null".
 */
interface Keyed {
  /** The view key handed to the page. */
  key?: string | null;
}

export interface TabsArgs extends Keyed {
  tabId?: string | null;
}
export interface ActivitiesInnerArgs extends Keyed {
  activityId: string;
}
export interface ChapterArgs extends Keyed {
  id: string;
  isFinal: boolean;
  type: string;
}
export interface DasHistoryInnerArgs extends Keyed {
  dt: number;
}
export interface DaybookGptArgs extends Keyed {
  id: number;
  isGtpResponse: boolean;
}
export interface DaybookGptDreamArgs extends DaybookGptArgs {}
export interface DaybookInnerArgs extends Keyed {
  day: string;
  id: number;
  currentDay: Date;
  type?: string | null;
}
export interface DaybookInnerQuestionArgs extends Keyed {
  id: number;
  questionId: string;
  questionText: string;
  currentDay: Date;
  isShared: boolean;
  likes?: number | null;
}
export interface InfoPopupDaybookAnalysisArgs extends Keyed {
  id: number;
  isGtpResponse: boolean;
  type?: string | null;
}
export interface MoodStartArgs extends Keyed {
  creationDate: Date;
}
export interface MoodFinishArgs extends Keyed {
  creationDate: Date;
}
export interface QuestionArgs extends Keyed {
  currentDay: Date;
}
export interface ResponseRouteArgs extends Keyed {
  questionId: string;
  question: string;
  currentDay: Date;
}
export interface StoriesArgs extends Keyed {
  type: StoriesType;
}
export interface StoryArgs extends Keyed {
  type: string;
}
export interface TestContainerArgs extends Keyed {
  type: string;
  title: string;
}
export interface TestHistoryInnerArgs extends Keyed {
  type: string;
  id: number;
}
export interface TestHistoryListArgs extends Keyed {
  type: string;
}
export interface TestMainArgs extends Keyed {
  type: string;
  title: string;
}

/** Field order of each record's text form, after `key`. */
export const argsFields = {
  TabsArgs: ["tabId"],
  ActivitiesInnerArgs: ["activityId"],
  ChapterArgs: ["id", "isFinal", "type"],
  DasHistoryInnerArgs: ["dt"],
  DaybookGptArgs: ["id", "isGtpResponse"],
  DaybookGptDreamArgs: ["id", "isGtpResponse"],
  DaybookInnerArgs: ["day", "id", "currentDay", "type"],
  DaybookInnerQuestionArgs: ["id", "questionId", "questionText", "currentDay", "isShared", "likes"],
  InfoPopupDaybookAnalysisArgs: ["id", "isGtpResponse", "type"],
  MoodStartArgs: ["creationDate"],
  MoodFinishArgs: ["creationDate"],
  QuestionArgs: ["currentDay"],
  ResponseRouteArgs: ["questionId", "question", "currentDay"],
  StoriesArgs: ["type"],
  StoryArgs: ["type"],
  TestContainerArgs: ["type", "title"],
  TestHistoryInnerArgs: ["type", "id"],
  TestHistoryListArgs: ["type"],
  TestMainArgs: ["type", "title"],
} as const;

/**
 * Taken from the keys of `argsFields`, not from the interfaces, so a new record needs an entry
 * there before the route table can name it. The compiler does not compare the two: a field missing
 * from the list is left out of the text, and a misspelled one prints as "null".
 */
export type ArgsRecordName = keyof typeof argsFields;

/**
 * Pads on the left and never shortens: 9 becomes "09", and 7 with width 3 becomes "007".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** A date-time as "2026-01-31 09:05:00.000" in local time. */
function dateTimeText(date: Date): string {
  // getMonth counts from 0, hence the added 1. An invalid Date does not throw here; each part
  // reads "NaN".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function valueText(value: unknown): string {
  // An optional field that was left out reads the same as one set to null.
  if (value === undefined || value === null) return "null";
  // Has to come before the String call, which would give a Date's long form with its time zone and
  // no milliseconds.
  if (value instanceof Date) return dateTimeText(value);
  return String(value);
}

/** The text form of an argument record: `TabsArgs{key: null, tabId: tests}`. */
export function argsText(record: ArgsRecordName, args: object): string {
  const values = args as Record<string, unknown>;
  // Each field brings its own leading comma, since `key` always stands before it. For TestMainArgs
  // with type "a" and title "B" this gives ", type: a, title: B", and the whole text is
  // "TestMainArgs{key: null, type: a, title: B}". Strings are not quoted or escaped.
  const fields = argsFields[record].map((field) => `, ${field}: ${valueText(values[field])}`).join("");
  return `${record}{key: ${valueText(values.key)}${fields}}`;
}
