// Times saving and listing 10,000 thought records through the database worker in Chromium, next to the same
// work on the same engine in memory in Node. Run with `npm run bench:db`, which builds the app first.
import { chromium } from "@playwright/test";
import { buildDevServer } from "../dev-server/server.ts";
import { installFakePlatform } from "../src/platform/fakePlatform.ts";
import { onConnectivityChanged } from "../src/reporting/online.ts";
import { benchmarkDatabase, type DatabaseTimings } from "../src/storage/benchmarkDatabase.ts";
import { installLocalDatabase } from "../src/storage/database/appDatabase.ts";
import { LocalDatabase } from "../src/storage/database/LocalDatabase.ts";
import { MemoryConnection } from "../src/storage/database/MemoryConnection.ts";
import { findChromium } from "./findChromium.mjs";

const count = Number(process.env.BENCH_RECORDS ?? 10_000);
// Each path runs a few rounds and shows its median, so one hiccup of a busy machine does not decide.
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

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

async function inNode(): Promise<DatabaseTimings> {
  installFakePlatform();
  onConnectivityChanged("disconnected");
  const db = new LocalDatabase(new MemoryConnection());
  installLocalDatabase(db);
  await db.rawSelect("SELECT 1");
  const timings: DatabaseTimings[] = [];
  for (let round = 0; round < rounds; round++) timings.push(await benchmarkDatabase(count));
  return median(timings);
}

async function inChromium(counts: number[]): Promise<DatabaseTimings[]> {
  const { app } = await buildDevServer({ snapshotPath: null, serveApp: true });
  const origin = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/dev/database`);
    await page
      .getByLabel("Database state")
      .filter({ hasText: /^open$/ })
      .waitFor({ timeout: 30_000 });
    const medians: DatabaseTimings[] = [];
    for (const records of counts) {
      const timings: DatabaseTimings[] = [];
      for (let round = 0; round < rounds; round++) {
        timings.push(
          (await page.evaluate(async (records) => {
            const run = window.__benchmarkDatabase;
            if (!run) throw new Error("This build has no development pages: build with VITE_DEV_PAGES=1");
            return run(records);
          }, records)) as DatabaseTimings,
        );
      }
      medians.push(median(timings));
    }
    return medians;
  } finally {
    await browser.close();
    await app.close();
  }
}

const node = await inNode();
// A day's list should cost the same however many records the other days hold.
const fewRecords = 100;
const [worker, few] = (await inChromium([count, fewRecords])) as [DatabaseTimings, DatabaseTimings];
if (node.listed !== count || worker.listed !== count || few.listed !== fewRecords)
  throw new Error("Not every record was saved and listed");

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(11);
const rows: [string, number, number][] = [
  [`save ${count} records (one batch)`, worker.insertMs, node.insertMs],
  [`list all ${count}`, worker.listMs, node.listMs],
  [`list one day (${worker.ofDay} records)`, worker.dayMs, node.dayMs],
];
const total = (timings: DatabaseTimings) => timings.insertMs + timings.listMs;
console.log(`Median of ${rounds} rounds each, ${count} thought records`);
console.log(`${"".padEnd(34)}${"worker".padStart(11)}${"in memory".padStart(11)}${"ratio".padStart(8)}`);
for (const [label, inWorker, inMemory] of rows) {
  console.log(
    `${label.padEnd(34)}${ms(inWorker)}${ms(inMemory)}${`${(inWorker / inMemory).toFixed(2)}x`.padStart(8)}`,
  );
}
const ratio = total(worker) / total(node);
console.log(
  `${"save and list, total".padEnd(34)}${ms(total(worker))}${ms(total(node))}${`${ratio.toFixed(2)}x`.padStart(8)}`,
);
console.log(
  `Targets: worker within 3x of memory ${ratio <= 3 ? "met" : "MISSED"}; one day under 20 ms ${worker.dayMs < 20 ? "met" : "MISSED"}`,
);
const growth = worker.dayMs / few.dayMs;
console.log(
  `One day's list in the worker: ${ms(few.dayMs).trim()} at ${fewRecords} records, ${ms(worker.dayMs).trim()} at ${count} (${growth.toFixed(2)}x); flat within 1.5x ${growth <= 1.5 ? "met" : "MISSED"}`,
);
