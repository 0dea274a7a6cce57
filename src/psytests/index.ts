export { DasPromoCard } from "./dasPromoCardLazy.ts";
export { dasOutdatedMarker, dasRepeatDays } from "./dasTest.ts";
export { type ChosenAnswer, onTestFinished } from "./finishTest.ts";
export { openDasContainer } from "./openDasContainer.ts";
export {
  daysSince,
  hexColor,
  type PsyTestContent,
  type PsyTestListItem,
  resultRangeTitle,
  testOutdatedAfterDays,
} from "./psyTestData.ts";
export { fetchPsyTest, fetchPsyTestList } from "./psyTestRequests.ts";
export { readDasResults } from "./saveDasResult.ts";
export { TestsBase, type TestsServices } from "./TestsBase.ts";
export { getAllTests, saveTestResult } from "./testRecords.ts";
export type { TestDashboardEntry } from "./testsDashboard.ts";
