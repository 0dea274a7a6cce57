import {
  aiLimitsRecordType,
  dailyStatsRecordType,
  dasTestResultType,
  legacyArticleRecordType,
  legacyCopingCardType,
  userStatsRecordType,
} from "./recordTypes.ts";

/** The box of the sync's change journal: one key per fact, so that a save writes only what it changed. */
export const syncJournalBox = "syncJournal";

/** The boxes opened at start-up, in their order, with the record type each holds ("user" holds plain values). */
export const startupBoxes = [
  { name: "user", recordType: undefined },
  { name: "article", recordType: legacyArticleRecordType },
  { name: "coping", recordType: legacyCopingCardType },
  { name: "ai", recordType: aiLimitsRecordType },
  { name: "userStats", recordType: userStatsRecordType },
  { name: "dailyStats", recordType: dailyStatsRecordType },
  { name: "dasTest", recordType: dasTestResultType },
  { name: syncJournalBox, recordType: undefined },
] as const;

/** Keys under which the single-record boxes keep their record. */
export const boxRecordKeys = { ai: "aiLimits", userStats: "UserStats", dailyStats: "DailyStats" } as const;

/** The GraphQL client's cache box, which start-up opens before the others. */
export const graphqlCacheBox = "graphqlClientStore";

/** Every box start-up reads, in the order it asks for them; index.html reads them before the app runs. */
export const startupBoxNames: readonly string[] = [graphqlCacheBox, ...startupBoxes.map(({ name }) => name)];
