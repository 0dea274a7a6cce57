// Times one save with 100 and with 30,000 records in the sync journal: the journal writes only what a save
// changed, so the two should cost the same. Runs in Node over fake-indexeddb (the figure compares the journal's
// work at two sizes, which the browser would not change). Run with `npm run bench:journal`.
import { pathToFileURL } from "node:url";
import { createServer } from "vite";
import type { JournalSaveTiming } from "./benchJournalSave.ts";

export interface JournalBench {
  few: JournalSaveTiming;
  many: JournalSaveTiming;
  /** The save with many confirmed records over the one with few. */
  ratio: number;
}

/** Times the saves; `few` and `many` are the journal's confirmed records. */
export async function benchJournal(few = 100, many = 30_000, saves = 15): Promise<JournalBench> {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
    logLevel: "warn",
  });
  try {
    const { timeJournalSaves } = (await vite.ssrLoadModule(
      "/scripts/benchJournalSave.ts",
    )) as typeof import("./benchJournalSave.ts");
    const fewTiming = await timeJournalSaves(few, saves);
    const manyTiming = await timeJournalSaves(many, saves);
    return { few: fewTiming, many: manyTiming, ratio: manyTiming.saveMs / fewTiming.saveMs };
  } finally {
    await vite.close();
  }
}

/** The figure's lines, for this script and for the sync benchmark. */
export function journalBenchLines({ few, many, ratio }: JournalBench): string[] {
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
  const row = (timing: JournalSaveTiming) =>
    `${`one save, ${timing.confirmed} confirmed`.padEnd(32)}${ms(timing.saveMs)}${ms(timing.journalMs)}`;
  return [
    `${"".padEnd(32)}${"save".padStart(10)}${"journal".padStart(10)}`,
    row(few),
    row(many),
    `One save at ${many.confirmed} over ${few.confirmed}: ${ratio.toFixed(2)}x; within 1.5x ${ratio <= 1.5 ? "met" : "MISSED"}`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const result = await benchJournal();
  console.log("Median of 15 saves each, in Node over fake-indexeddb and the local server");
  for (const line of journalBenchLines(result)) console.log(line);
}
