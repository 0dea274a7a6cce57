/*
 * Turns stored rows into the inputs of the sync upload, the reverse of the download converters.
 * The row builders write ids as decimal text and dates with toIsoLocal, convert nested parts
 * through the smaller builders, and hand the result to the matching input function from
 * graphql/inputs.ts. Activities are the exception: they become a plain JSON map for the REST
 * calls. Arrays of a row are copied or mapped, so an input does not share them with storage.
 */
import type { DasTestResult } from "@/storage/boxes/recordTypes.ts";
import type {
  ActivitiesDriftData,
  CopingDriftData,
  DaybookDriftData,
  GptDistortion,
  GptResponse,
  GptResponseDream,
  MoodDriftData,
  MoodEmotion,
  SmerComparisonItem,
  SmerDriftData,
  TestsDriftData,
} from "@/storage/index.ts";
import {
  type BaseTestInput,
  baseTestInput,
  type ComparisonItemInput,
  type CopingInput,
  comparisonInput,
  comparisonItemInput,
  copingInput,
  type DasTestInput,
  type DaybookInput,
  type DaybookQuestionInput,
  type DistortionInput,
  dasTestInput,
  daybookInput,
  daybookQuestionInput,
  distortionInput,
  type EmotionItemInput,
  emotionItemInput,
  type GptResponseDreamInput,
  type GptResponseInput,
  gptResponseDreamInput,
  gptResponseInput,
  type MoodInput,
  moodInput,
  type SMER,
  smerInput,
  smerNamedValueInput,
  userDataInput,
} from "../graphql/inputs.ts";
import { gptDistortionWire } from "./gptDistortionWire.ts";
import { toIsoLocal } from "./wireForms.ts";

/** The user's settings and usage data, holding only the members given with a value. */
export const buildUserDataInput = userDataInput;

/**
 * String(item.id) is undone by idFromText when the comparison is downloaded.
 */
const comparisonItem = (item: SmerComparisonItem): ComparisonItemInput =>
  comparisonItemInput({ text: item.text, score: item.score, id: String(item.id) });

/**
 * The emotions map becomes a list of name and value pairs, { anxiety: 8, fear: 6 } giving two
 * items in that order. A null map becomes an empty list, which smerEmotionsFromSync turns back
 * into null.
 */
export function toSmerInput(row: SmerDriftData): SMER {
  const { comparison } = row;
  return smerInput({
    id: String(row.id),
    beliefLevel: row.beliefLevel,
    newBeliefLevel: row.newBeliefLevel,
    behaviour: row.behaviour,
    thoughts: row.thoughts,
    conclusion: row.conclusion,
    solution: row.solution,
    event: row.event,
    feelInBody: row.feelInBody,
    emotions: Object.entries(row.emotionsList ?? {}).map(([name, value]) =>
      smerNamedValueInput({ name, value }),
    ),
    errors: [...row.errorsList],
    comparison: comparison
      ? comparisonInput({
          commonScore: comparison.commonScore,
          forScore: comparison.forScore,
          againstScore: comparison.againstScore,
          comparisonFor: comparison.comparisonFor.map(comparisonItem),
          comparisonAgainst: comparison.comparisonAgainst.map(comparisonItem),
        })
      : null,
    creationDate: toIsoLocal(row.creationDate),
  });
}

/**
 * Used for the first emotion list of a check-in, whose items carry both a start and an end value.
 */
export const buildEmotionItemInputWithEnd = (emotion: MoodEmotion): EmotionItemInput =>
  emotionItemInput({ emotion: emotion.emotion, startVal: emotion.startVal, endVal: emotion.endVal });

/** An evening emotion never sends an end value. */
export const buildEmotionItemInput = (emotion: MoodEmotion): EmotionItemInput =>
  emotionItemInput({ emotion: emotion.emotion, startVal: emotion.startVal });

/** A day's check-in; no "id" is ever sent, the day key names it. */
export function buildMoodInput(row: MoodDriftData): MoodInput {
  // The two lists need different builders, since only emotionsList sends end values. A null list
  // reaches moodInput as undefined because of the optional chaining, while an empty one stays an
  // empty list.
  return moodInput({
    formattedDate: row.formattedDate,
    creationDate: toIsoLocal(row.creationDate),
    startMood: row.startMood,
    finishMood: row.finishMood,
    startText: row.startText,
    finishText: row.finishText,
    emotionsList: row.emotionsList?.map(buildEmotionItemInputWithEnd),
    emotionsListFinish: row.emotionsListFinish?.map(buildEmotionItemInput),
  });
}

/**
 * The wire has other names for the two beliefs: beliefLevel 7 and finishBelief 3 travel as level 7
 * and maxLevel 3. copingRowFromSync reverses this, so a change here needs the same change there.
 */
export function buildCopingInput(row: CopingDriftData): CopingInput {
  return copingInput({
    id: String(row.id),
    negative: row.negative,
    positive: row.positive,
    level: row.beliefLevel,
    maxLevel: row.finishBelief,
    creationDate: toIsoLocal(row.creationDate),
  });
}

export function buildBaseTestInput(row: TestsDriftData): BaseTestInput {
  return baseTestInput({
    id: String(row.id),
    score: row.score,
    scoreList: [...row.scoreList],
    type: row.type,
    creationDate: toIsoLocal(row.creationDate),
  });
}

/**
 * No creation date is sent. The number dt serves as the id, and dasTestResultFromSync reads it
 * back from there.
 */
export function buildDasTestInput(result: DasTestResult): DasTestInput {
  return dasTestInput({
    id: String(result.dt),
    scoreList: [...result.scoreList],
    resultList: [...result.resultList],
  });
}

/** Sent only with both its number and its text. */
export function buildDistortionInput(distortion: GptDistortion): DistortionInput | null {
  // toServer gives null when t or d is null or undefined; a distortion number of 0 counts as
  // present and is sent.
  const onWire = gptDistortionWire.toServer(distortion);
  return onWire === null ? null : distortionInput(onWire);
}

/**
 * A distortion lacking its number or its text is passed on as null, and the rest of the analysis
 * still travels.
 */
export function buildGptResponseInput(analysis: GptResponse): GptResponseInput {
  return gptResponseInput({
    consolation: analysis.consolation,
    solutions: analysis.solutions ? [...analysis.solutions] : null,
    distortion: analysis.distortion ? buildDistortionInput(analysis.distortion) : null,
    negativeThought: analysis.negativeThought,
    adaptiveResponse: analysis.adaptiveResponse,
  });
}

/**
 * An empty list is truthy in JavaScript, so empty symbols or transfer are passed on as empty lists
 * and only a missing list as null.
 */
export function buildGptResponseDreamInput(analysis: GptResponseDream): GptResponseDreamInput {
  return gptResponseDreamInput({
    common: analysis.common,
    symbols: analysis.symbols ? [...analysis.symbols] : null,
    transfer: analysis.transfer ? [...analysis.transfer] : null,
    desires: analysis.desires,
    fears: analysis.fears,
    middle: analysis.middle,
    deep: analysis.deep,
    conclusion: analysis.conclusion,
  });
}

/** A diary entry (a row without a question id). */
export function buildDaybookInput(row: DaybookDriftData): DaybookInput {
  // Unlike an answer, an entry without a date is still sent; daybookRowFromSync gives a record
  // without a date the time of the download.
  return daybookInput({
    id: String(row.id),
    text: row.textBody,
    formattedDate: row.formattedDate,
    gptResponse: row.gptResponse ? buildGptResponseInput(row.gptResponse) : null,
    gptResponseDream: row.gptResponseDream ? buildGptResponseDreamInput(row.gptResponseDream) : null,
    creationDate: row.creationDate ? toIsoLocal(row.creationDate) : null,
  });
}

/** An answer to a question of the day; it cannot travel without its question id and its date. */
export function buildDaybookQuestionInput(row: DaybookDriftData): DaybookQuestionInput {
  // convertEach in uploadLists catches this error, reports it and leaves out this one answer. The
  // check also narrows both fields to non-null for the code below.
  if (row.questionId === null || row.creationDate === null)
    throw new TypeError(`the answer ${row.id} has no question id or no creation date`);
  // The question's text, the shared flag and the analyses are not sent.
  return daybookQuestionInput({
    id: String(row.id),
    text: row.textBody,
    questionId: row.questionId,
    formattedDate: row.formattedDate,
    creationDate: toIsoLocal(row.creationDate),
  });
}

/** The activity map of the REST sync calls: all eight keys, nulls included. */
export interface ActivityJson {
  /**
   * Decimal text when written here; activityRowFromJson also accepts a number.
   */
  id: string;
  activityId: string;
  /**
   * Written as local time without a zone. The reader, fromIsoDate, also takes text with a zone.
   */
  startedActivity: string;
  /**
   * Null as long as the activity has no finishing time.
   */
  finishedActivity: string | null;
  startPurpose: string | null;
  finishResult: string | null;
  rating: number | null;
  /**
   * Any text by type; activityRowFromJson refuses a status it does not know.
   */
  status: string;
}

/**
 * Builds the object directly, without an input function, so fields that are null stay in the JSON
 * as keys with null.
 */
export function activityRowToJson(row: ActivitiesDriftData): ActivityJson {
  return {
    id: String(row.id),
    activityId: row.activityId,
    startedActivity: toIsoLocal(row.startedActivity),
    finishedActivity: row.finishedActivity ? toIsoLocal(row.finishedActivity) : null,
    startPurpose: row.startPurpose,
    finishResult: row.finishResult,
    rating: row.rating,
    status: row.status,
  };
}
