/*
 * Describes the records kept in typed boxes: each interface gives the shape in memory, and its
 * table gives the field numbers, kinds and nullability that defineRecordType encodes and decodes
 * by. The compiler checks each row against its member but does not notice a member without a row,
 * which would be neither written nor read. The numbers are part of the stored bytes, so a field
 * keeps its number for as long as records with it exist. A field added later has to be nullable,
 * or records stored before it will no longer decode.
 */
import { defineRecordType, type RecordType } from "./RecordType.ts";

/** The day's AI usage counters. */
export interface AiLimitsRecord {
  day: string;
  /**
   * A counter cannot be left out: encode throws on null or undefined, so an unused one is stored
   * as 0.
   */
  smerAnalysis: number;
  recommendsField: number;
  daybookAnalysis: number;
}

/** The stored form of the usage store. */
export interface UserStatsRecord {
  lastSeenAppVersion: number;
  isPartnerVisited: boolean;
  daysVisited: string[];
  /**
   * Null is stored as a value of its own and stays distinct from index 0.
   */
  daybookQuestionIndex: number | null;
  articlesRead: string[] | null;
  /**
   * Null and an empty list are different stored values, and both come back as they were written.
   */
  likeIds: string[] | null;
  dislikeIds: string[] | null;
}

/** The home tab's state of one day. */
export interface DailyStatsRecord {
  /**
   * May be null here, unlike the day of AiLimitsRecord.
   */
  day: string | null;
  homeBotHeader: string | null;
  homeBotStats: string | null;
  homeBotContent: string | null;
  /**
   * This list and finishedTasks are required, so a day without tasks holds [] and not null.
   */
  homeBotTasks: string[];
  finishedTasks: string[];
  articleToReadId: string | null;
  articleToReadTitle: string | null;
  doNotRepeatTasks: string[] | null;
  articleToReadImg: string | null;
  daybookQuestion: string | null;
  daybookQuestionKey: string | null;
  testId: string | null;
}

/** One finished attitudes test, keyed in its box by `dt` as decimal text. */
export interface DasTestResult {
  /**
   * Two results with the same `dt` would share one key in the box.
   */
  dt: number;
  scoreList: number[];
  resultList: number[];
}

/** A coping card of earlier versions, moved into the database at start-up. */
export interface LegacyCopingCard {
  dt: number;
  negative: string;
  positive: string;
  level: number | null;
  maxLevel: number | null;
}

/** Kept by earlier versions; only opened, never read. */
export interface LegacyArticleRecord {
  dt: number;
  /**
   * A single number despite its name, stored as a float.
   */
  scoreList: number;
  isRead: boolean;
}

/**
 * encode does not write the type id 13 into the record's bytes; they start with the field count 4,
 * then number 0 and the day's text.
 */
export const aiLimitsRecordType: RecordType<AiLimitsRecord> = defineRecordType("AiLimitsRecord", 13, [
  { number: 0, name: "day", kind: "text", nullable: false },
  { number: 1, name: "smerAnalysis", kind: "int", nullable: false },
  { number: 2, name: "recommendsField", kind: "int", nullable: false },
  { number: 3, name: "daybookAnalysis", kind: "int", nullable: false },
]);

export const userStatsRecordType: RecordType<UserStatsRecord> = defineRecordType("UserStatsRecord", 14, [
  { number: 0, name: "lastSeenAppVersion", kind: "int", nullable: false },
  { number: 1, name: "isPartnerVisited", kind: "bool", nullable: false },
  { number: 2, name: "daysVisited", kind: "textList", nullable: false },
  { number: 3, name: "daybookQuestionIndex", kind: "int", nullable: true },
  { number: 4, name: "articlesRead", kind: "textList", nullable: true },
  { number: 5, name: "likeIds", kind: "textList", nullable: true },
  { number: 6, name: "dislikeIds", kind: "textList", nullable: true },
]);

// Field numbers 8 and 11 belonged to fields that are gone; they stay unused.
export const dailyStatsRecordType: RecordType<DailyStatsRecord> = defineRecordType("DailyStatsRecord", 15, [
  { number: 0, name: "day", kind: "text", nullable: true },
  { number: 1, name: "homeBotHeader", kind: "text", nullable: true },
  { number: 2, name: "homeBotStats", kind: "text", nullable: true },
  { number: 3, name: "homeBotContent", kind: "text", nullable: true },
  { number: 4, name: "homeBotTasks", kind: "textList", nullable: false },
  { number: 5, name: "finishedTasks", kind: "textList", nullable: false },
  { number: 6, name: "articleToReadId", kind: "text", nullable: true },
  { number: 7, name: "articleToReadTitle", kind: "text", nullable: true },
  { number: 9, name: "doNotRepeatTasks", kind: "textList", nullable: true },
  { number: 10, name: "articleToReadImg", kind: "text", nullable: true },
  { number: 12, name: "daybookQuestion", kind: "text", nullable: true },
  { number: 13, name: "daybookQuestionKey", kind: "text", nullable: true },
  { number: 14, name: "testId", kind: "text", nullable: true },
]);

/**
 * The compiler accepts both "int" and "float" for a number, so choosing int for `dt` is up to this
 * table; a stored float would make decode throw.
 */
export const dasTestResultType: RecordType<DasTestResult> = defineRecordType("DasTestResult", 12, [
  { number: 0, name: "dt", kind: "int", nullable: false },
  { number: 1, name: "scoreList", kind: "intList", nullable: false },
  { number: 2, name: "resultList", kind: "intList", nullable: false },
]);

/**
 * A card stored without level or maxLevel still decodes, with null for them; one without its texts
 * does not.
 */
export const legacyCopingCardType: RecordType<LegacyCopingCard> = defineRecordType("LegacyCopingCard", 8, [
  { number: 0, name: "dt", kind: "int", nullable: false },
  { number: 1, name: "negative", kind: "text", nullable: false },
  { number: 2, name: "positive", kind: "text", nullable: false },
  { number: 3, name: "level", kind: "int", nullable: true },
  { number: 4, name: "maxLevel", kind: "int", nullable: true },
]);

/**
 * The numbers are floats here, so both 1600000000.5 and the whole number 3 can be read. As int
 * fields they would refuse any value stored as a float.
 */
export const legacyArticleRecordType: RecordType<LegacyArticleRecord> = defineRecordType(
  "LegacyArticleRecord",
  7,
  [
    { number: 0, name: "dt", kind: "float", nullable: false },
    { number: 1, name: "scoreList", kind: "float", nullable: false },
    { number: 2, name: "isRead", kind: "bool", nullable: false },
  ],
);
