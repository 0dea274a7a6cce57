/*
 * Turns the raw data of the two download queries into typed results and builds the options that
 * run those queries. The interfaces describe what callers receive; the shapes repeat the same
 * structure for checking at run time. An option builder pairs a document with its parser, and the
 * client's OperationResult calls that parser when parsedData is first read. A malformed record in
 * a top-level list is dropped, while a fault in the reply around the lists throws.
 */
import { downloadDataFromServerDocument, downloadDataFromServerLastTimeDocument } from "./documents.ts";
import type { FetchPolicy, OperationOptions } from "./OperationOptions.ts";
import { listOf, objectOf, opt, parseShape, req, type Shape, shape } from "./resultShapes.ts";

// Downloaded ids, dates and the sync time stay text; the converters parse them. Dates are milliseconds
// since the epoch.

interface Typed {
  /**
   * The shapes below do not list this key, yet parsing requires it: a reply without it fails with
   * "DownloadDataResult.__typename is required".
   */
  __typename: string;
}

export interface ServerSyncState extends Typed {
  lastSyncTime: string;
  shareWithPSY: boolean;
}

export interface SyncStateRoot extends Typed {
  /**
   * Null for a user the server does not know, so callers must handle it before reading the sync
   * time.
   */
  userData: ServerSyncState | null;
}

export interface SyncStateResult extends Typed {
  downloadDataFromServer: SyncStateRoot;
}

export interface DownloadedSmerEmotion extends Typed {
  name: string;
  value: number;
}

export interface DownloadedComparisonItem extends Typed {
  id: string;
  score: number;
  text: string;
}

export interface DownloadedComparison extends Typed {
  againstScore: number;
  commonScore: number;
  forScore: number;
  comparisonFor: DownloadedComparisonItem[];
  comparisonAgainst: DownloadedComparisonItem[];
}

export interface DownloadedSmer extends Typed {
  id: string;
  behaviour: string | null;
  beliefLevel: number;
  /**
   * Null both when the server sent null and when the key was absent; the parser does not keep the
   * two apart. The same holds for the other nullable fields here.
   */
  newBeliefLevel: number | null;
  conclusion: string | null;
  creationDate: string | null;
  emotions: DownloadedSmerEmotion[];
  errors: string[];
  event: string | null;
  feelInBody: string | null;
  solution: string | null;
  thoughts: string | null;
  comparison: DownloadedComparison | null;
}

export interface DownloadedBaseTest extends Typed {
  id: string;
  score: number;
  scoreList: number[];
  type: string;
  creationDate: string | null;
}

export interface DownloadedDasTest extends Typed {
  id: string;
  resultList: number[];
  scoreList: number[];
}

/**
 * Every field is nullable, so an object with nothing but __typename still parses. That differs
 * from userData being null, where there is no object at all.
 */
export interface DownloadedUserData extends Typed {
  emotionsInit: string[] | null;
  pin: string | null;
  daysVisited: string[] | null;
  daybookQuestionIndex: number | null;
  articlesRead: string[] | null;
  likeIds: string[] | null;
  dislikeIds: string[] | null;
}

export interface DownloadedCoping extends Typed {
  id: string;
  level: number | null;
  maxLevel: number | null;
  negative: string;
  positive: string;
  creationDate: string | null;
}

export interface DownloadedMoodEmotion extends Typed {
  emotion: string;
  startVal: number;
  endVal: number | null;
}

/**
 * Has no endVal because the query does not select one for this list; a value sent anyway is
 * dropped in parsing.
 */
export interface DownloadedMoodFinishEmotion extends Typed {
  emotion: string;
  startVal: number;
}

export interface DownloadedMood extends Typed {
  id: string | null;
  formattedDate: string | null;
  creationDate: string | null;
  /**
   * The one field besides __typename that a mood must have. A mood can arrive without an id or
   * either date, so code that matches moods cannot count on them.
   */
  startMood: number;
  finishMood: number | null;
  startText: string | null;
  finishText: string | null;
  emotionsList: DownloadedMoodEmotion[] | null;
  emotionsListFinish: DownloadedMoodFinishEmotion[] | null;
}

export interface DownloadedDistortion extends Typed {
  /**
   * Must arrive as a number: the text "4" is refused, and the daybook that holds it is skipped.
   */
  type: number;
  description: string;
}

export interface DownloadedGptResponse extends Typed {
  adaptiveResponse: string | null;
  consolation: string | null;
  distortion: DownloadedDistortion | null;
  negativeThought: string | null;
  solutions: string[] | null;
}

export interface DownloadedGptResponseDream extends Typed {
  common: string | null;
  symbols: string[] | null;
  transfer: string[] | null;
  desires: string | null;
  fears: string | null;
  middle: string | null;
  deep: string | null;
  conclusion: string | null;
}

export interface DownloadedDaybook extends Typed {
  id: string;
  text: string;
  formattedDate: string;
  gptResponseDream: DownloadedGptResponseDream | null;
  gptResponse: DownloadedGptResponse | null;
  creationDate: string | null;
}

export interface DownloadedDaybookQuestion extends Typed {
  id: string;
  text: string;
  shared: boolean | null;
  formattedDate: string;
  /**
   * Required here, though the other records that have a creationDate may leave it null. A daybook
   * question without one is skipped, while a daybook without one is kept.
   */
  creationDate: string;
  questionId: string;
  questionText: string;
}

export interface DownloadedData extends Typed {
  /**
   * Null means the reply had no such list. A list can also be shorter than what the server sent,
   * because malformed records are left out, so a missing record is no proof that the server lacks
   * it.
   */
  smer: DownloadedSmer[] | null;
  baseTest: DownloadedBaseTest[] | null;
  dasTest: DownloadedDasTest[] | null;
  userData: DownloadedUserData | null;
  copingData: DownloadedCoping[] | null;
  moodData: DownloadedMood[] | null;
  daybookData: DownloadedDaybook[] | null;
  daybookQuestionData: DownloadedDaybookQuestion[] | null;
}

export interface DownloadDataResult extends Typed {
  downloadDataFromServer: DownloadedData;
}

/**
 * These lists do not ask for bad items to be skipped, so one wrong element, such as a number among
 * the texts, fails the object that holds the list.
 */
const texts = listOf("text");
const integers = listOf("int");

/**
 * Both fields are required, so user data that lacks the sharing flag makes the parse throw instead
 * of giving a default.
 */
const serverSyncStateShape = shape("ServerSyncState", {
  lastSyncTime: req("text"),
  shareWithPSY: req("bool"),
});
const syncStateResultShape = shape("SyncStateResult", {
  downloadDataFromServer: req(
    objectOf(shape("SyncStateRoot", { userData: opt(objectOf(serverSyncStateShape)) })),
  ),
});

const comparisonItemShape = shape("DownloadedComparisonItem", {
  id: req("text"),
  score: req("int"),
  text: req("text"),
});

/**
 * The order of the fields matters: resultToJson writes the keys of a parsed smer in this order,
 * and a test compares them. The nested lists of emotions and comparison items do not skip bad
 * items, so one malformed emotion costs the whole smer.
 */
const smerShape = shape("DownloadedSmer", {
  id: req("text"),
  behaviour: opt("text"),
  beliefLevel: req("int"),
  newBeliefLevel: opt("int"),
  conclusion: opt("text"),
  creationDate: opt("text"),
  emotions: req(listOf(objectOf(shape("DownloadedSmerEmotion", { name: req("text"), value: req("int") })))),
  errors: req(texts),
  event: opt("text"),
  feelInBody: opt("text"),
  solution: opt("text"),
  thoughts: opt("text"),
  comparison: opt(
    objectOf(
      shape("DownloadedComparison", {
        againstScore: req("int"),
        commonScore: req("int"),
        forScore: req("int"),
        comparisonFor: req(listOf(objectOf(comparisonItemShape))),
        comparisonAgainst: req(listOf(objectOf(comparisonItemShape))),
      }),
    ),
  ),
});

/**
 * The two emotion lists need separate shapes because just the first reads endVal. Null or an
 * absent list is accepted for both, but an emotion without startVal fails the mood.
 */
const moodShape = shape("DownloadedMood", {
  id: opt("text"),
  formattedDate: opt("text"),
  creationDate: opt("text"),
  startMood: req("int"),
  finishMood: opt("int"),
  startText: opt("text"),
  finishText: opt("text"),
  emotionsList: opt(
    listOf(
      objectOf(
        shape("DownloadedMoodEmotion", { emotion: req("text"), startVal: req("int"), endVal: opt("int") }),
      ),
    ),
  ),
  emotionsListFinish: opt(
    listOf(objectOf(shape("DownloadedMoodFinishEmotion", { emotion: req("text"), startVal: req("int") }))),
  ),
});

/**
 * Both response objects are optional, and so are all the dream response's own fields. In the other
 * one a distortion, once present, needs both its type and its description.
 */
const daybookShape = shape("DownloadedDaybook", {
  id: req("text"),
  text: req("text"),
  formattedDate: req("text"),
  gptResponseDream: opt(
    objectOf(
      shape("DownloadedGptResponseDream", {
        common: opt("text"),
        symbols: opt(texts),
        transfer: opt(texts),
        desires: opt("text"),
        fears: opt("text"),
        middle: opt("text"),
        deep: opt("text"),
        conclusion: opt("text"),
      }),
    ),
  ),
  gptResponse: opt(
    objectOf(
      shape("DownloadedGptResponse", {
        adaptiveResponse: opt("text"),
        consolation: opt("text"),
        distortion: opt(
          objectOf(shape("DownloadedDistortion", { type: req("int"), description: req("text") })),
        ),
        negativeThought: opt("text"),
        solutions: opt(texts),
      }),
    ),
  ),
  creationDate: opt("text"),
});

// Each downloaded record is checked on its own: a bad one is reported and skipped, the others are kept.
const records = (recordShape: Shape) => opt(listOf(objectOf(recordShape), { skipBadItems: true }));

/**
 * The lists go through records, so a fault stays within one item. userData is a single object
 * without that protection: null is fine, but a wrong type inside it, such as a text for
 * daybookQuestionIndex, fails the whole download.
 */
const downloadedDataShape = shape("DownloadedData", {
  smer: records(smerShape),
  baseTest: records(
    shape("DownloadedBaseTest", {
      id: req("text"),
      score: req("int"),
      scoreList: req(integers),
      type: req("text"),
      creationDate: opt("text"),
    }),
  ),
  dasTest: records(
    shape("DownloadedDasTest", { id: req("text"), resultList: req(integers), scoreList: req(integers) }),
  ),
  userData: opt(
    objectOf(
      shape("DownloadedUserData", {
        emotionsInit: opt(texts),
        pin: opt("text"),
        daysVisited: opt(texts),
        daybookQuestionIndex: opt("int"),
        articlesRead: opt(texts),
        likeIds: opt(texts),
        dislikeIds: opt(texts),
      }),
    ),
  ),
  copingData: records(
    shape("DownloadedCoping", {
      id: req("text"),
      level: opt("int"),
      maxLevel: opt("int"),
      negative: req("text"),
      positive: req("text"),
      creationDate: opt("text"),
    }),
  ),
  moodData: records(moodShape),
  daybookData: records(daybookShape),
  daybookQuestionData: records(
    shape("DownloadedDaybookQuestion", {
      id: req("text"),
      text: req("text"),
      shared: opt("bool"),
      formattedDate: req("text"),
      creationDate: req("text"),
      questionId: req("text"),
      questionText: req("text"),
    }),
  ),
});

/**
 * This name opens the path in error messages, followed by keys and indexes, as in
 * DownloadDataResult.downloadDataFromServer.moodData[0].startMood. The names of nested shapes do
 * not appear there.
 */
const downloadDataResultShape = shape("DownloadDataResult", {
  downloadDataFromServer: req(objectOf(downloadedDataShape)),
});

/**
 * Throws ResultShapeError when the data does not fit; there is no record list here, so nothing is
 * skipped. Through OperationResult the throw comes when parsedData is read, not when the query is
 * awaited.
 */
export function parseSyncStateResult(data: unknown): SyncStateResult {
  return parseShape(syncStateResultShape, data);
}

/**
 * Reports the records it skips as it parses. OperationResult keeps the parsed value, so reading
 * parsedData again does not report them twice; calling this function again on the same data does.
 */
export function parseDownloadDataResult(data: unknown): DownloadDataResult {
  return parseShape(downloadDataResultShape, data);
}

/** The server's sync time and sharing flag; the policy is the caller's (unset: the client's default). */
export function downloadDataFromServerLastTimeOptions(
  user: string,
  fetchPolicy?: FetchPolicy,
): OperationOptions<SyncStateResult> {
  // Without a policy the key is left out, and the client's defaults decide: cache-and-network for
  // a watched query, cache-first for a single one. A caller that needs the server's current sync
  // time must therefore pass "network-only" or "no-cache".
  return {
    document: downloadDataFromServerLastTimeDocument,
    variables: { user },
    parse: parseSyncStateResult,
    ...(fetchPolicy ? { fetchPolicy } : {}),
  };
}

/** Everything the server holds for the user, always past the cache. */
export function downloadDataFromServerOptions(user: string): OperationOptions<DownloadDataResult> {
  // With "no-cache" the reply is not written to the normalised cache, and the client also skips
  // saving that cache to its box afterwards. The downloaded records therefore live just in the
  // returned result, and the caller has to store what it wants to keep.
  return {
    document: downloadDataFromServerDocument,
    variables: { user },
    parse: parseDownloadDataResult,
    fetchPolicy: "no-cache",
  };
}
