/*
 * Reads mood records as rows, as day keys or as chart points, each wrapped in a result that tells
 * a failed read from missing data. The chart read selects its four columns with raw SQL and
 * decodes them itself, so a bad value costs one point, while a failing query fails the whole read.
 */
import { reportError } from "@/reporting/reportError.ts";
import { dateTimeCodec, integerCodec, orNull, textCodec } from "../database/columnEncodings.ts";
import { type MoodDriftData, MoodDriftTable } from "../database/tables.ts";
import type { ListResult, ReadResult } from "../ReadResult.ts";
import { readAll, readRecord, textSet } from "./withDatabase.ts";

/** One point of the mood chart. */
export interface MoodStatsPoint {
  readonly startMood: number;
  readonly finishMood: number | null;
  readonly creationDate: Date;
  /** The day key "dd.MM.yyyy". */
  readonly formattedDate: string;
}

/**
 * Lets a NULL finish_mood through as null, for a day that has only its start mood.
 */
const optionalInteger = orNull(integerCodec);

export class MoodRepository {
  getMoodDates(): Promise<ListResult<Set<string>>> {
    return readAll(async (db) =>
      textSet(await db.rawSelect("SELECT DISTINCT formatted_date FROM mood_drift"), "formatted_date"),
    );
  }

  /**
   * The key is compared as text, so it must have the stored form, such as "01.02.2024".
   */
  getMoodOfDay(dayKey: string): Promise<ReadResult<MoodDriftData>> {
    return readRecord((db) =>
      db.selectSingleOrNone(MoodDriftTable, { where: (eb) => eb("formatted_date", "=", dayKey) }),
    );
  }

  /** Oldest first; a row that cannot be read is reported and left out of the chart. */
  getMoodPoints(): Promise<ListResult<MoodStatsPoint[]>> {
    return readAll(async (db) => {
      const rows = await db.rawSelect(
        "SELECT start_mood, finish_mood, creation_date, formatted_date FROM mood_drift ORDER BY creation_date ASC",
      );
      const points: MoodStatsPoint[] = [];
      for (const row of rows) {
        // The try sits inside the loop so that a throwing codec skips its own row only; push runs
        // after all four values are decoded, so no partial point gets in.
        try {
          points.push({
            startMood: integerCodec.fromSql(row.start_mood ?? null),
            finishMood: optionalInteger.fromSql(row.finish_mood ?? null),
            creationDate: dateTimeCodec.fromSql(row.creation_date ?? null),
            formattedDate: textCodec.fromSql(row.formatted_date ?? null),
          });
        } catch (error) {
          void reportError(error);
        }
      }
      return points;
    });
  }

  getAllMood(): Promise<ListResult<MoodDriftData[]>> {
    return readAll((db) => db.select(MoodDriftTable));
  }
}
