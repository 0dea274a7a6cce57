import { localDatabase } from "./database/appDatabase.ts";
import type { SmerDriftCompanion } from "./database/tables.ts";
import { foundOrNull } from "./ReadResult.ts";
import { SmerRepository } from "./repositories/SmerRepository.ts";

export interface DatabaseTimings {
  readonly insertMs: number;
  readonly listMs: number;
  readonly dayMs: number;
  readonly listed: number;
  readonly ofDay: number;
}

const recordsPerDay = 20;
const spacingMs = (24 * 60 * 60 * 1000) / recordsPerDay;
const sampleStart = new Date(2024, 0, 1, 0, 30).getTime();

function sampleRecord(index: number, start: number): SmerDriftCompanion {
  return {
    id: 10_000_000 + index,
    creationDate: new Date(start + index * spacingMs),
    event: `A talk with my manager, number ${index}`,
    thoughts: "I will be fired, I always get things wrong",
    feelInBody: "tight chest",
    behaviour: "stayed silent",
    conclusion: "one mistake is not always",
    solution: "ask for feedback on Friday",
    beliefLevel: 7,
    newBeliefLevel: 3,
    errorsList: ["catastrophization", "blackAndWhite"],
    emotionsList: { fear: 7, shame: 4 },
    comparison: {
      comparisonFor: [{ text: "I missed a deadline", score: 6, id: 20_000_000 + index }],
      comparisonAgainst: [{ text: "My last review was good", score: 8, id: 30_000_000 + index }],
      commonScore: 14,
      forScore: 6,
      againstScore: 8,
    },
  };
}

/** `count` thought records as the benchmarks store them, twenty a day from the first of January 2024. */
export const sampleSmerRecords = (count: number): SmerDriftCompanion[] =>
  Array.from({ length: count }, (_, index) => sampleRecord(index, sampleStart));

/** A day amid `count` sample records, holding twenty of them. */
export const sampleMiddleDay = (count: number): Date =>
  new Date(sampleStart + Math.floor(count / 2) * spacingMs);

/**
 * Saves `count` thought records in one restore batch, then lists them all and one day's twenty, on the
 * installed database. The table is emptied first; the opening is not timed.
 */
export async function benchmarkDatabase(count = 10_000): Promise<DatabaseTimings> {
  const db = await localDatabase();
  await db.rawStatement("DELETE FROM smer_drift");
  const records = sampleSmerRecords(count);
  const repository = new SmerRepository();

  let began = performance.now();
  await repository.saveAllSmer(records);
  const insertMs = performance.now() - began;

  began = performance.now();
  const listed = foundOrNull(await repository.getAllSmer())?.length ?? 0;
  const listMs = performance.now() - began;

  // The day's list is the median of a few queries, so the collection of the full list just before does not
  // decide it.
  const middleDay = sampleMiddleDay(count);
  const dayTimes: number[] = [];
  let ofDay = 0;
  for (let query = 0; query < 5; query++) {
    began = performance.now();
    ofDay = foundOrNull(await repository.getSmerOfDay(middleDay))?.length ?? 0;
    dayTimes.push(performance.now() - began);
  }
  const dayMs = dayTimes.sort((a, b) => a - b)[2] ?? Number.NaN;

  await db.rawStatement("DELETE FROM smer_drift");
  return { insertMs, listMs, dayMs, listed, ofDay };
}
