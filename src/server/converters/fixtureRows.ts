/*
 * Builds complete storage rows for the converter tests, with one default per record kind. The
 * caller's fields are spread last, so a test states only what it cares about. Each call of a row
 * function returns a new object, whereas dasResult is one shared value.
 */
import type { DasTestResult } from "@/storage/boxes/recordTypes.ts";
import type {
  ActivitiesDriftData,
  CopingDriftData,
  DaybookDriftData,
  MoodDriftData,
  SmerDriftData,
  TestsDriftData,
} from "@/storage/index.ts";

// Rows as the tables give them back: whole seconds, every optional field present, null when empty.

export const at = (day: number, hours: number, minutes = 0) => new Date(2026, 0, day, hours, minutes);

/**
 * Given fields replace the defaults whole; a comparison or an emotions map is not merged with
 * anything.
 */
export const smerRow = (fields: Partial<SmerDriftData> = {}): SmerDriftData => ({
  id: 10000001,
  creationDate: at(15, 9, 30),
  event: null,
  thoughts: null,
  feelInBody: null,
  behaviour: null,
  conclusion: null,
  solution: null,
  beliefLevel: 6,
  newBeliefLevel: null,
  errorsList: [],
  emotionsList: null,
  comparison: null,
  ...fields,
});

/**
 * The day text and creationDate are separate defaults, so a test that moves the check-in to
 * another day has to set both.
 */
export const moodRow = (fields: Partial<MoodDriftData> = {}): MoodDriftData => ({
  creationDate: at(15, 8),
  formattedDate: "15.01.2026",
  startMood: 3,
  finishMood: null,
  emotionsList: null,
  emotionsListFinish: null,
  startText: null,
  finishText: null,
  ...fields,
});

/**
 * With its null questionId this is a diary entry; setting one turns the row into an answer for
 * uploadLists.
 */
export const daybookRow = (fields: Partial<DaybookDriftData> = {}): DaybookDriftData => ({
  id: 10000003,
  textBody: "Today I walked by the river.",
  formattedDate: "15.01.2026",
  creationDate: at(15, 21),
  questionId: null,
  question: null,
  isShared: null,
  gptResponse: null,
  gptResponseDream: null,
  ...fields,
});

export const copingRow = (fields: Partial<CopingDriftData> = {}): CopingDriftData => ({
  id: 10000004,
  creationDate: at(14, 19),
  negative: "I always fail",
  positive: "I passed many exams",
  beliefLevel: 7,
  finishBelief: 3,
  ...fields,
});

/**
 * The score is the sum of the list, 1 + 0 + 3 + 2 = 6, but it is not recomputed when a test passes
 * another list.
 */
export const testRow = (fields: Partial<TestsDriftData> = {}): TestsDriftData => ({
  id: 10000005,
  creationDate: at(13, 12),
  scoreList: [1, 0, 3, 2],
  score: 6,
  type: "BECK",
  ...fields,
});

export const dasResult: DasTestResult = {
  dt: 1768467600,
  scoreList: [1, -2, 3],
  resultList: [7, 0, -7, 1, 2, 3, 4],
};

/**
 * An unfinished activity: a finished one needs both finishedActivity and status set.
 */
export const activityRow = (fields: Partial<ActivitiesDriftData> = {}): ActivitiesDriftData => ({
  id: 10000006,
  activityId: "walk",
  startedActivity: at(15, 10),
  finishedActivity: null,
  startPurpose: null,
  finishResult: null,
  rating: null,
  status: "active",
  ...fields,
});
