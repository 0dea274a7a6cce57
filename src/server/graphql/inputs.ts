/*
 * Pairs the type of each upload input with a builder that makes values of it. The type guards
 * callers at compile time, while the builder's member table decides at run time which members must
 * have a value and in what order they are written. A builder looks only at its own level: nested
 * inputs and list items are taken as given, so they need their own builder first. A new member has
 * to be added to the type, to the table and to the matching input in the schema text.
 */
import { inputBuilder, optional, required } from "./wireValues.ts";

// The input objects of the upload mutation. Ids are decimal text, dates ISO-8601 local date-time text, day
// keys "dd.MM.yyyy". Members are listed, and written, in wire order.

export interface SmerNamedValueInput {
  name: string;
  /**
   * An Int in the schema, so a whole number. The builder checks only that a value is present: 2.5
   * would pass here and fail against the schema.
   */
  value: number;
}

export interface ComparisonItemInput {
  text: string;
  score: number;
  id: string;
}

export interface ComparisonInput {
  commonScore: number;
  forScore: number;
  againstScore: number;
  /**
   * Required even when there is nothing to list: an empty array is kept and sent, while null or a
   * missing list makes the builder throw.
   */
  comparisonFor: ComparisonItemInput[];
  comparisonAgainst: ComparisonItemInput[];
}

/** One thought record. */
export interface SMER {
  id: string;
  beliefLevel: number;
  /**
   * Zero is a value and is sent; only null and undefined count as absent.
   */
  newBeliefLevel?: number;
  behaviour?: string;
  thoughts?: string;
  conclusion?: string;
  solution?: string;
  event?: string;
  feelInBody?: string;
  /**
   * Order is part of the value: wireEquals compares lists item by item, so the same emotions in
   * another order make a different record.
   */
  emotions: SmerNamedValueInput[];
  errors: string[];
  comparison?: ComparisonInput;
  creationDate?: string;
}

export interface BaseTestInput {
  id: string;
  score: number;
  scoreList: number[];
  type: string;
  /**
   * Required here, although the schema lets a downloaded BaseTest carry a null date. Such a record
   * needs a date before baseTestInput accepts it.
   */
  creationDate: string;
}

export interface DasTestInput {
  id: string;
  scoreList: number[];
  resultList: number[];
}

/**
 * With no required member, an empty object is valid. An absent member and an empty list are
 * different values, so leave a member out only when nothing is to be said about it.
 */
export interface UserDataInput {
  pin?: string;
  emotionsInit?: string[];
  shareWithPSY?: boolean;
  daysVisited?: string[];
  articlesRead?: string[];
  likeIds?: string[];
  dislikeIds?: string[];
  daybookQuestionIndex?: number;
}

export interface CopingInput {
  id: string;
  negative: string;
  positive: string;
  level?: number;
  maxLevel?: number;
  creationDate?: string;
}

export interface EmotionItemInput {
  emotion: string;
  startVal: number;
  endVal?: number;
}

/**
 * Only startMood is required; even the id may be missing, so code that matches moods by id must
 * allow for that.
 */
export interface MoodInput {
  id?: string;
  formattedDate?: string;
  creationDate?: string;
  startMood: number;
  finishMood?: number;
  startText?: string;
  finishText?: string;
  emotionsList?: EmotionItemInput[];
  emotionsListFinish?: EmotionItemInput[];
}

export interface DistortionInput {
  type: number;
  description: string;
}

export interface GptResponseInput {
  consolation?: string;
  solutions?: string[];
  distortion?: DistortionInput;
  negativeThought?: string;
  adaptiveResponse?: string;
}

export interface GptResponseDreamInput {
  common?: string;
  symbols?: string[];
  transfer?: string[];
  desires?: string;
  fears?: string;
  middle?: string;
  deep?: string;
  conclusion?: string;
}

export interface DaybookInput {
  id: string;
  text: string;
  formattedDate: string;
  gptResponse?: GptResponseInput;
  gptResponseDream?: GptResponseDreamInput;
  creationDate?: string;
}

export interface DaybookQuestionInput {
  id: string;
  text: string;
  questionId: string;
  formattedDate: string;
  creationDate: string;
}

/**
 * The order of the keys is the order on the wire, because the builder walks this table and not its
 * argument. Reordering them changes the JSON and the text form, but not equality or hash.
 */
export const smerNamedValueInput = inputBuilder<SmerNamedValueInput>("SmerNamedValueInput", {
  name: required,
  value: required,
});

export const comparisonItemInput = inputBuilder<ComparisonItemInput>("ComparisonItemInput", {
  text: required,
  score: required,
  id: required,
});

export const comparisonInput = inputBuilder<ComparisonInput>("ComparisonInput", {
  commonScore: required,
  forScore: required,
  againstScore: required,
  comparisonFor: required,
  comparisonAgainst: required,
});

/**
 * For example, errors [], id "1", event null, emotions [] and beliefLevel 3, given in that order,
 * come out as id, beliefLevel, emotions, errors, with event left out.
 */
export const smerInput = inputBuilder<SMER>("SMER", {
  id: required,
  beliefLevel: required,
  newBeliefLevel: optional,
  behaviour: optional,
  thoughts: optional,
  conclusion: optional,
  solution: optional,
  event: optional,
  feelInBody: optional,
  emotions: required,
  errors: required,
  comparison: optional,
  creationDate: optional,
});

export const baseTestInput = inputBuilder<BaseTestInput>("BaseTestInput", {
  id: required,
  score: required,
  scoreList: required,
  type: required,
  creationDate: required,
});

export const dasTestInput = inputBuilder<DasTestInput>("DasTestInput", {
  id: required,
  scoreList: required,
  resultList: required,
});

export const userDataInput = inputBuilder<UserDataInput>("UserDataInput", {
  pin: optional,
  emotionsInit: optional,
  shareWithPSY: optional,
  daysVisited: optional,
  articlesRead: optional,
  likeIds: optional,
  dislikeIds: optional,
  daybookQuestionIndex: optional,
});

export const copingInput = inputBuilder<CopingInput>("CopingInput", {
  id: required,
  negative: required,
  positive: required,
  level: optional,
  maxLevel: optional,
  creationDate: optional,
});

export const emotionItemInput = inputBuilder<EmotionItemInput>("EmotionItemInput", {
  emotion: required,
  startVal: required,
  endVal: optional,
});

export const moodInput = inputBuilder<MoodInput>("MoodInput", {
  id: optional,
  formattedDate: optional,
  creationDate: optional,
  startMood: required,
  finishMood: optional,
  startText: optional,
  finishText: optional,
  emotionsList: optional,
  emotionsListFinish: optional,
});

/**
 * Build the distortion with this before handing it to gptResponseInput, which would not notice a
 * missing type or description inside it.
 */
export const distortionInput = inputBuilder<DistortionInput>("DistortionInput", {
  type: required,
  description: required,
});

export const gptResponseInput = inputBuilder<GptResponseInput>("GptResponseInput", {
  consolation: optional,
  solutions: optional,
  distortion: optional,
  negativeThought: optional,
  adaptiveResponse: optional,
});

export const gptResponseDreamInput = inputBuilder<GptResponseDreamInput>("GptResponseDreamInput", {
  common: optional,
  symbols: optional,
  transfer: optional,
  desires: optional,
  fears: optional,
  middle: optional,
  deep: optional,
  conclusion: optional,
});

/**
 * The two responses are stored as the same objects that were passed in, so a null inside one of
 * them stays unless its own builder removed it.
 */
export const daybookInput = inputBuilder<DaybookInput>("DaybookInput", {
  id: required,
  text: required,
  formattedDate: required,
  gptResponse: optional,
  gptResponseDream: optional,
  creationDate: optional,
});

export const daybookQuestionInput = inputBuilder<DaybookQuestionInput>("DaybookQuestionInput", {
  id: required,
  text: required,
  questionId: required,
  formattedDate: required,
  creationDate: required,
});
