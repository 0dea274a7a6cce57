import { reportError } from "@/reporting/reportError.ts";
import type { DasTestResult } from "@/storage/boxes/recordTypes.ts";
import type {
  CopingDriftData,
  DaybookDriftData,
  MoodDriftData,
  SmerDriftData,
  TestsDriftData,
} from "@/storage/index.ts";
import type { SyncSaveToServerVariables } from "../graphql/uploads.ts";
import {
  buildBaseTestInput,
  buildCopingInput,
  buildDasTestInput,
  buildDaybookInput,
  buildDaybookQuestionInput,
  buildMoodInput,
  toSmerInput,
} from "./uploadConverters.ts";

export interface LocalRecords {
  smer: readonly SmerDriftData[];
  tests: readonly TestsDriftData[];
  dasTests: readonly DasTestResult[];
  coping: readonly CopingDriftData[];
  mood: readonly MoodDriftData[];
  daybook: readonly DaybookDriftData[];
}

/** Converts every record; one that cannot travel is reported and left out, so it does not stop the rest. */
function convertEach<Row, Input>(rows: readonly Row[], convert: (row: Row) => Input): Input[] {
  const inputs: Input[] = [];
  for (const row of rows) {
    try {
      inputs.push(convert(row));
    } catch (error) {
      void reportError(error);
    }
  }
  return inputs;
}

/**
 * The record lists of the full upload, every list given even when empty. Diary rows with a question id are
 * answers and travel as "daybookQuestion", the others as "daybook".
 */
export function uploadLists(records: LocalRecords): Omit<SyncSaveToServerVariables, "user" | "userData"> {
  return {
    smer: convertEach(records.smer, toSmerInput),
    baseTest: convertEach(records.tests, buildBaseTestInput),
    dasTest: convertEach(records.dasTests, buildDasTestInput),
    coping: convertEach(records.coping, buildCopingInput),
    mood: convertEach(records.mood, buildMoodInput),
    daybook: convertEach(
      records.daybook.filter((row) => row.questionId === null),
      buildDaybookInput,
    ),
    daybookQuestion: convertEach(
      records.daybook.filter((row) => row.questionId !== null),
      buildDaybookQuestionInput,
    ),
  };
}
