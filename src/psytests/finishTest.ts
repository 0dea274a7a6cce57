import { platform } from "@/platform";
import { logEvent } from "@/reporting/logEvent.ts";
import { reportError } from "@/reporting/reportError.ts";
import { newRecordId, type TestsDriftData } from "@/storage";
import { scheduleTestReminder } from "@/user/notifications/reminders.ts";
import type { UserBase } from "@/user/UserBase.ts";
import { testOutdatedAfterDays } from "./psyTestData.ts";
import type { TestsBase } from "./TestsBase.ts";
import { saveAnswerPositions, saveTestResult } from "./testRecords.ts";

/** The chosen answer of one question: its score and its place among the question's answers. */
export interface ChosenAnswer {
  readonly score: number;
  readonly position: number;
}

export interface FinishContext {
  tests: TestsBase;
  user: UserBase;
  t: (key: string, options?: Record<string, string>) => string;
}

export const testTasks = ["TEST_NEW", "TEST_OUTDATED"] as const;

/**
 * One finishing of a test and its retries: the result's id is drawn at the first try and kept, so a retry
 * after a failed save writes that one result again rather than a second one.
 */
export class TestResultAttempt {
  private id: number | null = null;

  resultId = async (): Promise<number> => {
    this.id ??= await newRecordId("tests_drift");
    return this.id;
  };
}

/**
 * Stores a finished test and does what a new result brings: the day's test tasks, the analytics event, the
 * dashboard, the repeat reminder, each only once the row is written. Resolves with the stored row, or null
 * when it could not be written, so the screen keeps the answers and says so; its retry passes the same attempt.
 */
export async function onTestFinished(
  context: FinishContext,
  type: string,
  answers: readonly ChosenAnswer[],
  attempt: TestResultAttempt = new TestResultAttempt(),
): Promise<TestsDriftData | null> {
  const { tests, user, t } = context;
  try {
    const scoreList = answers.map((answer) => answer.score);
    const row: TestsDriftData = {
      id: await attempt.resultId(),
      creationDate: new Date(platform().clock.now()),
      scoreList,
      score: scoreList.reduce((sum, score) => sum + score, 0),
      type,
    };
    // The positions first: a row never shows without them, and positions without their row are never read.
    await saveAnswerPositions(
      row.id,
      answers.map((answer) => answer.position),
    );
    const saved = await saveTestResult(await tests.services.syncContext(), row);
    if (!saved) return null;
    tests.services.finishTasks(testTasks);
    // A new result answers the expired-test message; the next expired test may be announced again.
    tests.services.clearMarker("TEST_OUTDATED");
    void logEvent(`${type}_test`);
    tests.recountDashboard();
    const test = tests.testById(type);
    // Without the catalogue the repeat period is unknown: no reminder rather than one on a guess.
    if (test) void scheduleTestReminder({ user, t }, testOutdatedAfterDays(test, row.score));
    return row;
  } catch (error) {
    void reportError(error);
    return null;
  }
}
