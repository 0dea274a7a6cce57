// Times saving and listing 10,000 thought records through the database worker in Chromium, next to the same
// work on the same engine in memory in Node, and in the worker the calendar's day, the CSV export and the
// statistics screen against one read of the rows. Run with `npm run bench:db`, which builds the app first.
import { chromium } from "@playwright/test";
import { buildDevServer } from "../dev-server/server.ts";
import type { SmerScreenTimings } from "../src/app/devPages/benchmarkSmerScreens.tsx";
import { installFakePlatform } from "../src/platform/fakePlatform.ts";
import { onConnectivityChanged } from "../src/reporting/online.ts";
import { benchmarkDatabase, type DatabaseTimings } from "../src/storage/benchmarkDatabase.ts";
import { installLocalDatabase } from "../src/storage/database/appDatabase.ts";
import { LocalDatabase } from "../src/storage/database/LocalDatabase.ts";
import { MemoryConnection } from "../src/storage/database/MemoryConnection.ts";
import { findChromium } from "./findChromium.mjs";

/**
 * The checks further down compare the listed records with this number, so it has to be a whole
 * number.
 */
const count = Number(process.env.BENCH_RECORDS ?? 10_000);
// Each path runs a few rounds and shows its median, so one hiccup of a busy machine does not decide.
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

/**
 * Each time is the middle one of its own kind, so the three may come from different rounds. Times
 * of 12, 9 and 30 sort to 9, 12, 30, and index floor(3 / 2) = 1 gives 12; with an even number of
 * rounds it is the upper of the two middle ones. The counts take the least value, so a single
 * round that lost records still shows.
 */
function median(timings: DatabaseTimings[]): DatabaseTimings {
  const middle = (pick: (timing: DatabaseTimings) => number) =>
    timings.map(pick).sort((a, b) => a - b)[Math.floor(timings.length / 2)] ?? Number.NaN;
  return {
    insertMs: middle((timing) => timing.insertMs),
    listMs: middle((timing) => timing.listMs),
    dayMs: middle((timing) => timing.dayMs),
    listed: Math.min(...timings.map((timing) => timing.listed)),
    ofDay: Math.min(...timings.map((timing) => timing.ofDay)),
  };
}

/**
 * Sorts the array it is given in place, so callers pass one made for the purpose, as map does. An
 * empty array gives NaN.
 */
const middleOf = (values: number[]) =>
  values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Follows the same rule as median: middle values for times, least values for counts, so that the
 * checks below see the worst round.
 */
function medianScreens(timings: SmerScreenTimings[]): SmerScreenTimings {
  const least = (pick: (timing: SmerScreenTimings) => number) => Math.min(...timings.map(pick));
  return {
    readMs: middleOf(timings.map((timing) => timing.readMs)),
    calendarDayMs: middleOf(timings.map((timing) => timing.calendarDayMs)),
    csvMs: middleOf(timings.map((timing) => timing.csvMs)),
    statsMs: middleOf(timings.map((timing) => timing.statsMs)),
    read: least((timing) => timing.read),
    calendarDayRows: least((timing) => timing.calendarDayRows),
    calendarDays: least((timing) => timing.calendarDays),
    csvRows: least((timing) => timing.csvRows),
    statsRecords: least((timing) => timing.statsRecords),
  };
}

async function inNode(): Promise<DatabaseTimings> {
  installFakePlatform();
  onConnectivityChanged("disconnected");
  const db = new LocalDatabase(new MemoryConnection());
  installLocalDatabase(db);
  // A first query outside the timing, so that whatever the database does on its first use is not
  // charged to round one.
  await db.rawSelect("SELECT 1");
  const timings: DatabaseTimings[] = [];
  for (let round = 0; round < rounds; round++) timings.push(await benchmarkDatabase(count));
  return median(timings);
}

interface WorkerFigures {
  database: DatabaseTimings;
  screens: SmerScreenTimings;
}

/**
 * Returns one entry for each count, in the order given, which the destructuring at the call relies
 * on. Port 0 lets the system pick a free port, so the run does not collide with a server that is
 * already up.
 */
async function inChromium(counts: number[]): Promise<WorkerFigures[]> {
  const { app } = await buildDevServer({ snapshotPath: null, serveApp: true });
  const origin = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/dev/database`);
    // Timing begins only once the page reports the database as open, so the opening is not
    // measured.
    await page
      .getByLabel("Database state")
      .filter({ hasText: /^open$/ })
      .waitFor({ timeout: 30_000 });
    // The function runs inside the page and cannot see this script's variables, so name and count
    // are handed over as an argument. T is only asserted: the caller has to pair the right type
    // with the name.
    const run = <T>(name: "__benchmarkDatabase" | "__benchmarkSmerScreens", records: number) =>
      page.evaluate(
        async ({ name, records }) => {
          const bench = window[name];
          if (!bench) throw new Error("This build has no development pages: build with VITE_DEV_PAGES=1");
          return bench(records);
        },
        { name, records },
      ) as Promise<T>;
    const figures: WorkerFigures[] = [];
    for (const records of counts) {
      const database: DatabaseTimings[] = [];
      const screens: SmerScreenTimings[] = [];
      // The two benchmarks take turns in one page; run at the same time, they would slow each
      // other down.
      for (let round = 0; round < rounds; round++) {
        database.push(await run<DatabaseTimings>("__benchmarkDatabase", records));
        screens.push(await run<SmerScreenTimings>("__benchmarkSmerScreens", records));
      }
      figures.push({ database: median(database), screens: medianScreens(screens) });
    }
    return figures;
  } finally {
    // Reached after a failed round too. A server left listening would keep Node from ending.
    await browser.close();
    await app.close();
  }
}

/**
 * Finished before Chromium starts, so the two measurements do not compete for the processor.
 */
const node = await inNode();
// A day's list should cost the same however many records the other days hold.
const fewRecords = 100;
const [large, small] = (await inChromium([count, fewRecords])) as [WorkerFigures, WorkerFigures];
const [worker, few] = [large.database, small.database];
// Runs before anything is printed, so no figures appear for a run that lost records.
if (node.listed !== count || worker.listed !== count || few.listed !== fewRecords)
  throw new Error("Not every record was saved and listed");
for (const [records, { screens }] of [
  [count, large],
  [fewRecords, small],
] as const) {
  // The first three counts grow with the records, but the calendar's day must have 20 rows at both
  // sizes. Only then do its two times stand for the same list.
  if (
    screens.read !== records ||
    screens.csvRows !== records ||
    screens.statsRecords !== records ||
    screens.calendarDayRows !== 20
  )
    throw new Error(`The screens did not see all ${records} records: ${JSON.stringify(screens)}`);
}

/**
 * Fills a column of 11 characters, the width of the headings: 12.34 becomes "12.3 ms" with four
 * spaces before it. Where a figure stands inside a sentence, trim takes them off again.
 */
const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(11);
const rows: [string, number, number][] = [
  [`save ${count} records (one batch)`, worker.insertMs, node.insertMs],
  [`list all ${count}`, worker.listMs, node.listMs],
  [`list one day (${worker.ofDay} records)`, worker.dayMs, node.dayMs],
];
/**
 * The time for one day is left out, as it has a target of its own.
 */
const total = (timings: DatabaseTimings) => timings.insertMs + timings.listMs;
console.log(`Median of ${rounds} rounds each, ${count} thought records`);
console.log(`${"".padEnd(34)}${"worker".padStart(11)}${"in memory".padStart(11)}${"ratio".padStart(8)}`);
for (const [label, inWorker, inMemory] of rows) {
  console.log(
    `${label.padEnd(34)}${ms(inWorker)}${ms(inMemory)}${`${(inWorker / inMemory).toFixed(2)}x`.padStart(8)}`,
  );
}
/**
 * Above 1 the worker is the slower one. With 300 + 60 ms against 100 + 50 ms it is 360 / 150 =
 * 2.40x, which meets the target; exactly 3 still does.
 */
const ratio = total(worker) / total(node);
console.log(
  `${"save and list, total".padEnd(34)}${ms(total(worker))}${ms(total(node))}${`${ratio.toFixed(2)}x`.padStart(8)}`,
);
// A missed target is only printed and does not make the run fail, unlike a wrong count above.
console.log(
  `Targets: worker within 3x of memory ${ratio <= 3 ? "met" : "MISSED"}; one day under 20 ms ${worker.dayMs < 20 ? "met" : "MISSED"}`,
);
/**
 * With 4 ms at 100 records and 5 ms at the full count this is 1.25x, which passes as flat.
 */
const growth = worker.dayMs / few.dayMs;
console.log(
  `One day's list in the worker: ${ms(few.dayMs).trim()} at ${fewRecords} records, ${ms(worker.dayMs).trim()} at ${count} (${growth.toFixed(2)}x); flat within 1.5x ${growth <= 1.5 ? "met" : "MISSED"}`,
);

// The screens that read every record, against that one read of them in the same worker.
const { screens } = large;
/**
 * Printed for comparison only; this growth has no target.
 */
const calendarGrowth = screens.calendarDayMs / small.screens.calendarDayMs;
/**
 * The plain read is the unit for both ratios. If it takes 80 ms, an export of 140 ms is 1.75x and
 * meets the target, while a statistics screen of 180 ms is 2.25x and misses it.
 */
const csvRatio = screens.csvMs / screens.readMs;
const statsRatio = screens.statsMs / screens.readMs;
const met = (holds: boolean) => (holds ? "met" : "MISSED");
console.log("");
console.log(`In the worker, ${count} thought records, median of ${rounds} rounds of 5`);
console.log(`${"".padEnd(34)}${"time".padStart(11)}${"ratio".padStart(8)}`);
console.log(`${`read all ${count}`.padEnd(34)}${ms(screens.readMs)}${"1.00x".padStart(8)}`);
console.log(
  `${"CSV export".padEnd(34)}${ms(screens.csvMs)}${`${csvRatio.toFixed(2)}x`.padStart(8)}  within 2x of the read ${met(csvRatio <= 2)}`,
);
console.log(
  `${"statistics screen drawn".padEnd(34)}${ms(screens.statsMs)}${`${statsRatio.toFixed(2)}x`.padStart(8)}  within 2x of the read ${met(statsRatio <= 2)}`,
);
console.log(
  `Calendar's day (its ${screens.calendarDayRows} records and the marked days): ${ms(small.screens.calendarDayMs).trim()} at ${fewRecords} records, ${ms(screens.calendarDayMs).trim()} at ${count} (${calendarGrowth.toFixed(2)}x)`,
);
