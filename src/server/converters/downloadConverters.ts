/*
 * Turns the records of a sync download into the rows the device stores. The row functions lean on
 * the small ones: ids go through idFromText, dates through dateFromMillisText or, for activities,
 * fromIsoDate, and nested emotions, comparisons and analyses through converters of their own.
 * Nothing is stored here and no state is kept between calls; where a missing date is replaced by
 * the current time, the caller passes that time in.
 */
import type { DasTestResult } from "@/storage/boxes/recordTypes.ts";
import {
  type ActivitiesDriftData,
  type CopingDriftData,
  type DaybookDriftData,
  type EmotionIntensities,
  type Errors,
  type GptResponse,
  type GptResponseDream,
  isErrorsMember,
  type MoodDriftData,
  type MoodEmotion,
  type SmerComparisonItem,
  type SmerDriftData,
  type TestsDriftData,
} from "@/storage/index.ts";
import { isActivitiesStatus } from "@/storage/types/ActivitiesStatus.ts";
import type {
  DownloadedBaseTest,
  DownloadedComparisonItem,
  DownloadedCoping,
  DownloadedDasTest,
  DownloadedDaybook,
  DownloadedDaybookQuestion,
  DownloadedGptResponse,
  DownloadedGptResponseDream,
  DownloadedMood,
  DownloadedMoodEmotion,
  DownloadedMoodFinishEmotion,
  DownloadedSmer,
  DownloadedSmerEmotion,
} from "../graphql/downloads.ts";
import { gptDistortionWire } from "./gptDistortionWire.ts";
import type { ActivityJson } from "./uploadConverters.ts";
import { dateFromMillisText, fromIsoDate, idFromText } from "./wireForms.ts";

// Each converter raises on a value it cannot take (an id that is not decimal, an unknown distortion); the
// restore reports that one item and goes on with the next.

export function comparisonItemFromSync(item: DownloadedComparisonItem): SmerComparisonItem {
  // A malformed comparison id throws here and so fails the whole smer record that holds it.
  return { text: item.text, score: item.score, id: idFromText(item.id) };
}

/**
 * The pair form is what Object.fromEntries takes in smerEmotionsFromSync.
 */
export function smerEmotionFromSync(emotion: DownloadedSmerEmotion): [string, number] {
  return [emotion.name, emotion.value];
}

/** The emotions map in list order; a repeated name keeps its last value; no emotions is no map. */
export function smerEmotionsFromSync(emotions: readonly DownloadedSmerEmotion[]): EmotionIntensities | null {
  // toSmerInput sends a null map as an empty list, so an empty list has to come back as null for a
  // record to return unchanged. With anxiety 8 followed by anxiety 5 the map holds only anxiety 5.
  return emotions.length === 0 ? null : Object.fromEntries(emotions.map(smerEmotionFromSync));
}

/**
 * isErrorsMember narrows the text to Errors, so no cast is needed. One unknown name makes
 * smerRowFromSync throw for the entire record rather than lose a single distortion.
 */
export function distortionFromName(name: string): Errors {
  if (!isErrorsMember(name)) throw new TypeError(`"${name}" names no distortion`);
  return name;
}

export function moodEmotionFromSync(emotion: DownloadedMoodEmotion): MoodEmotion {
  return { emotion: emotion.emotion, startVal: emotion.startVal, endVal: emotion.endVal };
}

/**
 * The upload of these emotions carries no end value, so endVal is filled with null, the way a
 * stored row shows an empty field.
 */
export function moodFinishEmotionFromSync(emotion: DownloadedMoodFinishEmotion): MoodEmotion {
  return { emotion: emotion.emotion, startVal: emotion.startVal, endVal: null };
}

/**
 * Only the distortion changes form, from type and description to t and d. The solutions list is
 * handed on as the same array, not a copy.
 */
export function gptResponseFromSync(analysis: DownloadedGptResponse): GptResponse {
  const { distortion } = analysis;
  return {
    consolation: analysis.consolation,
    solutions: analysis.solutions,
    distortion: distortion ? gptDistortionWire.fromServer(distortion) : null,
    negativeThought: analysis.negativeThought,
    adaptiveResponse: analysis.adaptiveResponse,
  };
}

/**
 * Picking the eight fields by name keeps any further member of the downloaded object out of the
 * stored row.
 */
export function gptResponseDreamFromSync(analysis: DownloadedGptResponseDream): GptResponseDream {
  const { common, symbols, transfer, desires, fears, middle, deep, conclusion } = analysis;
  return { common, symbols, transfer, desires, fears, middle, deep, conclusion };
}

/** A record without its date takes its id as seconds: ids of older versions were creation times. */
const dateOrId = (creationDate: string | null, id: number) =>
  creationDate === null ? new Date(id * 1000) : dateFromMillisText(creationDate);

export function smerRowFromSync(item: DownloadedSmer): SmerDriftData {
  // Parsed before the row is built because dateOrId needs the number too: with no creation date,
  // id 1000 gives new Date(1000000), which is 1000 seconds after the epoch.
  const id = idFromText(item.id);
  const { comparison } = item;
  return {
    id,
    creationDate: dateOrId(item.creationDate, id),
    event: item.event,
    thoughts: item.thoughts,
    feelInBody: item.feelInBody,
    behaviour: item.behaviour,
    conclusion: item.conclusion,
    solution: item.solution,
    beliefLevel: item.beliefLevel,
    newBeliefLevel: item.newBeliefLevel,
    errorsList: item.errors.map(distortionFromName),
    emotionsList: smerEmotionsFromSync(item.emotions),
    comparison: comparison
      ? {
          comparisonFor: comparison.comparisonFor.map(comparisonItemFromSync),
          comparisonAgainst: comparison.comparisonAgainst.map(comparisonItemFromSync),
          commonScore: comparison.commonScore,
          forScore: comparison.forScore,
          againstScore: comparison.againstScore,
        }
      : null,
  };
}

/**
 * Uses the same date fallback as smerRowFromSync, so a test without a date is dated by its id and
 * not by the time of the download.
 */
export function testRowFromSync(item: DownloadedBaseTest): TestsDriftData {
  const id = idFromText(item.id);
  return {
    id,
    creationDate: dateOrId(item.creationDate, id),
    scoreList: item.scoreList,
    score: item.score,
    type: item.type,
  };
}

/** Kept in box "dasTest" under the downloaded id text. */
export function dasTestResultFromSync(item: DownloadedDasTest): DasTestResult {
  // The id text is the number dt itself, which buildDasTestInput wrote there. Both lists are
  // copied, so the result does not share arrays with the download.
  return { dt: idFromText(item.id), scoreList: [...item.scoreList], resultList: [...item.resultList] };
}

/**
 * The names differ on the two sides: level is beliefLevel and maxLevel is finishBelief. A missing
 * level borrows maxLevel, so level null with maxLevel 7 gives 7 and 7, and both null give 0 and 0.
 * Because ?? is used, a real level of 0 is kept. A missing date becomes now, not a time made from
 * the id.
 */
export function copingRowFromSync(item: DownloadedCoping, now: Date): CopingDriftData {
  return {
    id: idFromText(item.id),
    creationDate: item.creationDate === null ? now : dateFromMillisText(item.creationDate),
    negative: item.negative,
    positive: item.positive,
    beliefLevel: item.level ?? item.maxLevel ?? 0,
    finishBelief: item.maxLevel ?? 0,
  };
}

/** Null for a check-in without its day or its date: there is nothing to file it under. */
export function moodRowFromSync(item: DownloadedMood): MoodDriftData | null {
  // This case returns null instead of throwing, so a caller mapping a list has to deal with null
  // entries.
  if (item.formattedDate === null || item.creationDate === null) return null;
  // Unlike the smer emotions, an empty emotion list stays an empty list here; only a missing one
  // becomes null.
  return {
    creationDate: dateFromMillisText(item.creationDate),
    formattedDate: item.formattedDate,
    startMood: item.startMood,
    finishMood: item.finishMood,
    emotionsList: item.emotionsList?.map(moodEmotionFromSync) ?? null,
    emotionsListFinish: item.emotionsListFinish?.map(moodFinishEmotionFromSync) ?? null,
    startText: item.startText,
    finishText: item.finishText,
  };
}

/**
 * The null questionId marks the row as a diary entry, and uploadLists sorts rows by that field.
 * Taking now as a parameter lets a whole batch share one fallback date.
 */
export function daybookRowFromSync(item: DownloadedDaybook, now: Date): DaybookDriftData {
  return {
    id: idFromText(item.id),
    textBody: item.text,
    formattedDate: item.formattedDate,
    creationDate: item.creationDate === null ? now : dateFromMillisText(item.creationDate),
    questionId: null,
    question: null,
    isShared: null,
    gptResponse: item.gptResponse ? gptResponseFromSync(item.gptResponse) : null,
    gptResponseDream: item.gptResponseDream ? gptResponseDreamFromSync(item.gptResponseDream) : null,
  };
}

/**
 * The questionId kept here makes uploadLists send the row as an answer again. Answers carry no
 * analyses on the wire, so both are null.
 */
export function daybookQuestionRowFromSync(item: DownloadedDaybookQuestion): DaybookDriftData {
  return {
    id: idFromText(item.id),
    textBody: item.text,
    formattedDate: item.formattedDate,
    creationDate: dateFromMillisText(item.creationDate),
    questionId: item.questionId,
    question: item.questionText,
    isShared: item.shared,
    gptResponse: null,
    gptResponseDream: null,
  };
}

/** An activity map of "/sync/fromServer/activities"; its id may come as text or as a number. */
export function activityRowFromJson(
  json: ActivityJson | (Omit<ActivityJson, "id"> & { id: number }),
): ActivitiesDriftData {
  // The wire type is a plain string; this check narrows it to the stored status type before the
  // row is built.
  if (!isActivitiesStatus(json.status)) throw new TypeError("an activity has an unknown status");
  // Activity dates arrive as ISO text, not as milliseconds, hence fromIsoDate. A numeric id is
  // taken as it is, while a text id must be a decimal integer.
  return {
    id: typeof json.id === "number" ? json.id : idFromText(json.id),
    activityId: json.activityId,
    startedActivity: fromIsoDate(json.startedActivity),
    finishedActivity: json.finishedActivity === null ? null : fromIsoDate(json.finishedActivity),
    startPurpose: json.startPurpose,
    finishResult: json.finishResult,
    rating: json.rating,
    status: json.status,
  };
}
