// The saves the journal benchmark times (scripts/benchJournal.ts loads this file through Vite, so the app's
// modules see their build settings): in Node, over the real SQLite engine in memory, the box store over
// fake-indexeddb and the local server on loopback.
import { createDevice, startSyncServer } from "@/app/sync/testing.ts";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import { upsertSmerRow } from "@/smer/smerRecords.ts";
import { boxWritesSettled } from "@/storage/boxes/BoxStore.ts";
import { recordKeys } from "@/user/SyncJournal.ts";

export interface JournalSaveTiming {
  /** Records the journal has seen on the server. */
  confirmed: number;
  /** Median of one thought record's save: row, journal marks, upload and its confirmation, all stored. */
  saveMs: number;
  /** Median of the journal's own part of a save: mark, confirm and the server's time, stored. */
  journalMs: number;
}

const median = (values: number[]) =>
  values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** Times `saves` saves of new thought records on a device whose journal has seen `confirmed` records. */
export async function timeJournalSaves(confirmed: number, saves: number): Promise<JournalSaveTiming> {
  const server = await startSyncServer();
  try {
    const uid = "bench-journal";
    const device = await createDevice(server.origin, uid);
    const { journal } = device.user;
    await journal.addConfirmed(
      uid,
      Array.from({ length: confirmed }, (_, index) => recordKeys.smer(20_000_000 + index)),
    );
    // In step with the server, so that each confirmed save also moves the journal's server time.
    await journal.setSyncedTime(uid, String(server.fake.clock.now()));
    await boxWritesSettled();

    let id = 10_000_000;
    const save = async () => {
      id += 1;
      server.fake.clock.set(server.fake.clock.now() + 1000);
      const before = journal.syncedTime(uid);
      const start = performance.now();
      if (!(await upsertSmerRow(device.context, smerRow({ id, event: `Save ${id}` }))))
        throw new Error("The save failed");
      while (journal.isPending(uid, recordKeys.smer(id)) || journal.syncedTime(uid) === before) await tick();
      await boxWritesSettled();
      return performance.now() - start;
    };
    const journalOnly = async () => {
      id += 1;
      const start = performance.now();
      const sent = await journal.markChanged(uid, [recordKeys.smer(id)]);
      await journal.confirmSent(uid, sent);
      await journal.setSyncedTime(uid, String(id));
      await boxWritesSettled();
      return performance.now() - start;
    };

    for (let warm = 0; warm < 3; warm++) await save();
    const saveTimes: number[] = [];
    const journalTimes: number[] = [];
    for (let round = 0; round < saves; round++) {
      saveTimes.push(await save());
      journalTimes.push(await journalOnly());
    }
    return { confirmed, saveMs: median(saveTimes), journalMs: median(journalTimes) };
  } finally {
    await server.dev.app.close();
  }
}
