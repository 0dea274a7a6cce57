// Times a new device's first full sync through the database worker in Chromium, against the local server
// holding N thought records, N diary entries and N mood days, next to the floor: the same rows written in one
// transaction per kind on a fresh database. Run with `npm run bench:sync`, which builds the app first.
import { type Browser, chromium } from "@playwright/test";
import { print } from "graphql";
import { buildDevServer, type DevServer } from "../dev-server/server.ts";
import type { SyncBenchTimings } from "../src/app/devPages/SyncBenchDevPage.tsx";
import { daybookRow, moodRow, smerRow } from "../src/server/converters/fixtureRows.ts";
import { uploadLists } from "../src/server/converters/index.ts";
import { syncSaveToServerDocument } from "../src/server/graphql/documents.ts";
import { syncSaveToServerVariables } from "../src/server/graphql/uploads.ts";
import { benchJournal, journalBenchLines } from "./benchJournal.ts";
import { findChromium } from "./findChromium.mjs";

/**
 * The order matters: the target lines at the end take the first count as the smallest and the last
 * as the largest, so an override in BENCH_SYNC_COUNTS must rise. A single count is compared with
 * itself and gives a growth of 1.00x.
 */
const counts = (process.env.BENCH_SYNC_COUNTS ?? "100,1000,10000").split(",").map(Number);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

/**
 * `words` counts repeats of the six-word phrase, so text(4, id) holds 24 words after its seed. The
 * seed in front keeps the texts of different records apart.
 */
const text = (words: number, seed: number) => `${seed}: ${"a thought that keeps coming back ".repeat(words)}`;

/** The server's copy of a user with `count` records of each of the three kinds, written in full. */
async function seedUser(dev: DevServer, uid: string, count: number): Promise<void> {
  const ids = Array.from({ length: count }, (_, index) => 10_000_000 + index);
  // Date carries days past the end of a month over, so each index gets a day of its own: index 0
  // is 1 January 2018 and index 31 is 1 February, which dayKey writes as "01.02.2018".
  const day = (index: number) => new Date(2018, 0, 1 + index);
  const dayKey = (date: Date) =>
    `${String(date.getDate()).padStart(2, "0")}.${String(date.getMonth() + 1).padStart(2, "0")}.${date.getFullYear()}`;
  // All three kinds go up in one save, through the converters and the mutation the app's own
  // modules define, so the rows have the shape of a real upload.
  const variables = syncSaveToServerVariables(uid, {
    ...uploadLists({
      smer: ids.map((id, index) =>
        smerRow({
          id,
          creationDate: day(index),
          event: text(4, id),
          thoughts: text(4, id),
          feelInBody: text(2, id),
          behaviour: text(2, id),
          conclusion: text(2, id),
          solution: text(2, id),
          emotionsList: { anxiety: 7, sadness: 4 },
        }),
      ),
      tests: [],
      dasTests: [],
      coping: [],
      mood: ids.map((_, index) =>
        moodRow({ creationDate: day(index), formattedDate: dayKey(day(index)), startText: text(3, index) }),
      ),
      daybook: ids.map((id, index) =>
        daybookRow({
          id,
          creationDate: day(index),
          formattedDate: dayKey(day(index)),
          textBody: text(10, id),
        }),
      ),
    }),
  });
  const reply = await dev.app.inject({
    method: "POST",
    url: "/graphql",
    payload: { query: print(syncSaveToServerDocument), variables },
  });
  // A GraphQL reply can carry errors under status 200, so the body is checked as well as the
  // status.
  if (reply.statusCode !== 200 || reply.json().errors) throw new Error(`Seeding failed: ${reply.body}`);
}

/**
 * R is only the caller's word for what the page function returns; nothing checks it at run time.
 */
type BenchRun = <R>(name: "__benchmarkSync" | "__benchmarkSyncFloor", uid: string) => Promise<R>;

/** A page of its own browser context: a fresh device, its boxes and database empty. */
async function onFreshDevice<T>(
  browser: Browser,
  origin: string,
  work: (run: BenchRun) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/dev/sync-bench`);
  // The page is used only once its state reads exactly "ready"; a label that merely contains the
  // word does not match.
  await page
    .getByLabel("Benchmark state")
    .filter({ hasText: /^ready$/ })
    .waitFor({ timeout: 30_000 });
  // The inner function runs in the page and cannot see this scope, so name and uid travel as its
  // serialised argument.
  const run: BenchRun = (name, uid) =>
    page.evaluate(
      async ({ name, uid }) => {
        const bench = window[name];
        if (!bench) throw new Error("This build has no development pages: build with VITE_DEV_PAGES=1");
        return bench(uid);
      },
      { name, uid },
    ) as Promise<never>;
  // Closing the context also drops its storage, so no round finds rows left by the one before.
  try {
    return await work(run);
  } finally {
    await context.close();
  }
}

/**
 * Sorts the given array in place. An even number of values gives the upper of the middle two, so
 * 1, 2, 3, 4 gives 3; no values give NaN.
 */
const median = (values: number[]) =>
  values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

interface Figures {
  count: number;
  firstMs: number;
  nextMs: number;
  floorMs: number;
}

const dev = await buildDevServer({ snapshotPath: null, serveApp: true });
/**
 * Port 0 lets the system pick a free port, and the address returned by listen carries it.
 */
const origin = await dev.app.listen({ host: "127.0.0.1", port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu"],
});
const figures: Figures[] = [];
try {
  for (const count of counts) {
    // One server holds the users of all counts, so each count needs its own uid or its sync would
    // also fetch the smaller sets.
    const uid = `bench-sync-${count}`;
    // Seeded once per count and before the rounds, so its time is in no figure.
    await seedUser(dev, uid, count);
    const first: number[] = [];
    const next: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const timings = await onFreshDevice(browser, origin, (run) =>
        run<SyncBenchTimings>("__benchmarkSync", uid),
      );
      const { smer, daybook, mood } = timings.rows;
      // A sync that stopped early would look fast, so a round counts only if every row arrived.
      if (smer !== count || daybook !== count || mood !== count)
        throw new Error(`The sync wrote ${smer}, ${daybook} and ${mood} rows, not ${count} of each`);
      first.push(timings.firstMs);
      next.push(timings.nextMs);
      // The floor gets a fresh device too, so it writes into an empty database just as the first
      // sync did.
      floor.push(await onFreshDevice(browser, origin, (run) => run<number>("__benchmarkSyncFloor", uid)));
    }
    figures.push({ count, firstMs: median(first), nextMs: median(next), floorMs: median(floor) });
  }
} finally {
  await browser.close();
  await dev.app.close();
}

/**
 * The widths 12 and 8 match the padding of the header's columns; change them together.
 */
const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(12);
const ratio = (value: number) => `${value.toFixed(2)}x`.padStart(8);
console.log(`Median of ${rounds} rounds each; N thought records, N diary entries and N mood days`);
console.log(
  `${"N".padStart(7)}${"first sync".padStart(12)}${"floor".padStart(12)}${"ratio".padStart(8)}${"next start".padStart(12)}`,
);
for (const { count, firstMs, nextMs, floorMs } of figures)
  console.log(
    `${String(count).padStart(7)}${ms(firstMs)}${ms(floorMs)}${ratio(firstMs / floorMs)}${ms(nextMs)}`,
  );
const largest = figures[figures.length - 1];
const smallest = figures[0];
// For example, a first sync of 900 ms over a floor of 400 ms is 2.25x and met, while a next start
// going from 50 to 65 ms is 1.30x and missed. With zero rounds the medians are NaN, which fails
// both comparisons and prints MISSED.
if (largest && smallest) {
  const firstRatio = largest.firstMs / largest.floorMs;
  const growth = largest.nextMs / smallest.nextMs;
  console.log(
    `Targets: first sync of ${largest.count} within 3x of its floor (${firstRatio.toFixed(2)}x) ${firstRatio <= 3 ? "met" : "MISSED"}; ` +
      `next start from ${smallest.count} to ${largest.count} within 1.2x (${growth.toFixed(2)}x) ${growth <= 1.2 ? "met" : "MISSED"}`,
  );
}

// A save's time with few and with many confirmed records in the journal.
console.log("");
// The 15 is plain text, not read from benchJournal, so it must be kept in step by hand.
console.log("Median of 15 saves each, in Node over fake-indexeddb and the local server");
// Runs after the browser and server are closed, so they take no CPU from these timings.
for (const line of journalBenchLines(await benchJournal())) console.log(line);
