export { type ChosenAnswer, onTestFinished } from "./finishTest.ts";
export {
  daysSince,
  hexColor,
  type PsyTestContent,
  type PsyTestListItem,
  resultRangeTitle,
  testOutdatedAfterDays,
} from "./psyTestData.ts";
export { fetchPsyTest, fetchPsyTestList } from "./psyTestRequests.ts";
export { TestsBase, type TestsServices } from "./TestsBase.ts";
export { getAllTests, saveTestResult } from "./testRecords.ts";
export type { TestDashboardEntry } from "./testsDashboard.ts";
