/*
 * Runs saving, loading and deleting of records on a test device with a test server. A test gets
 * its device from phone(), fills the SmerBase store, calls save() or deleteSmerRecord, and then
 * checks the local rows, the store, the change journal or the requests the server recorded.
 * Requests are counted from a position noted before the action, so set-up traffic stays out, and
 * after quiet(), so late ones are not missed. The deletion failures break one write, check that
 * the record survived, then mend the write and try again.
 */
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { DailyStatsBase } from "@/content";
import { startAutoSync } from "@/server/sync";
import { localDatabase, SmerRepository } from "@/storage";
import { syncJournalBox } from "@/storage/boxes";
import { failDiskWrites, settle } from "@/storage/boxes/testing.ts";
import { refuseRows } from "@/storage/testing/refuseRows.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { SmerBase } from "./SmerBase.ts";
import { deleteSmerRecord, getAllSmer, loadSmerRecordById, saveSmerRecord } from "./smerRecords.ts";

const server = syncServerPerTest();
const uid = "smer-user";

interface Phone extends TestDevice {
  smer: SmerBase;
  daily: DailyStatsBase;
  save(): ReturnType<typeof saveSmerRecord>;
}

/**
 * A device with its own store and daily stats, and a save() bound to them. With `signedIn` false
 * it has no user id and auto-sync is not started.
 */
async function phone(signedIn = true): Promise<Phone> {
  const device = await createDevice(server().origin, signedIn ? uid : null);
  if (signedIn) await startAutoSync(device.context);
  await settle();
  // Moves the fake clock a second past the start-up. The test of the mark relies on it:
  // lastUpdated has to be at or after this new time.
  server().fake.clock.advance(1000);
  const smer = new SmerBase(device.userBox);
  const daily = new DailyStatsBase();
  const save = () => saveSmerRecord({ smer, dailyStats: daily, sync: async () => device.context });
  return { ...device, smer, daily, save };
}

const removalsSince = (from: number) =>
  server()
    .requests.slice(from)
    .filter((request) => request.url === "/sync/remove");

/** The SMER mutations sent since `from`, with their variables. */
function smerUploads(from: number) {
  return server()
    .requests.slice(from)
    .filter(
      (request) => request.url === "/graphql" && String(request.body.query).includes("syncSaveToServer"),
    )
    .map((request) => (request.body.variables ?? {}) as Record<string, unknown>);
}

describe("saveSmerRecord", () => {
  it("saves nothing and keeps the store while the six texts are empty", async () => {
    const { smer, save, daily } = await phone();
    // Belief, distortion and emotion are set, but none of them is a text, so together they still
    // give "empty".
    smer.setBeliefLevel(6);
    smer.toggleError("emo");
    smer.emotionsList.set("fear", 4);
    expect(await save()).toBe("empty");
    expect(await rowsOf(getAllSmer())).toEqual([]);
    // The daily task has to stay open too, as no record was stored.
    expect([smer.beliefLevel, [...smer.errorsList], daily.finishedTasks.has("EXERCISE_DIARY")]).toEqual([
      6,
      ["emo"],
      false,
    ]);
  });

  it("stores a new record under a fresh eight-digit id, empty texts as null, then empties the store", async () => {
    const { smer, save, daily } = await phone();
    smer.updateTextField("event", "Missed the bus");
    smer.setBeliefLevel(7);
    expect(await save()).toBe("saved");
    const [row, ...others] = await rowsOf(getAllSmer());
    expect(others).toEqual([]);
    // The first digit is 1 to 9, so ids lie between 10000000 and 99999999 and keep eight digits as
    // numbers.
    expect(String(row?.id)).toMatch(/^[1-9]\d{7}$/);
    expect(row).toMatchObject({
      event: "Missed the bus",
      thoughts: null,
      feelInBody: null,
      behaviour: null,
      conclusion: null,
      solution: null,
      beliefLevel: 7,
      comparison: null,
      emotionsList: null,
    });
    // The id is back to null as well; a store that kept it would still point at the record just
    // saved.
    expect([smer.event, smer.beliefLevel, smer.id]).toEqual(["", 0, null]);
    expect(daily.finishedTasks.has("EXERCISE_DIARY")).toBe(true);
  });

  it("uploads exactly one SMER input when auto-sync is allowed, and the server keeps it", async () => {
    const { smer, save } = await phone();
    const from = server().requests.length;
    smer.updateTextField("thoughts", "They will laugh at me");
    smer.addComparison("FOR", { text: "They laughed once", score: 1, id: 11111111 });
    await save();
    await server().quiet();
    const uploads = smerUploads(from);
    expect(uploads).toHaveLength(1);
    const variables = uploads[0] ?? {};
    expect(Object.keys(variables).sort()).toEqual(["smer", "user"]);
    expect(variables.smer).toHaveLength(1);
    const [row] = await rowsOf(getAllSmer());
    // The single argument "FOR" with score 1 gives 1 for, 0 against and 1 as the common score.
    expect(row?.comparison).toMatchObject({ commonScore: 1, forScore: 1, againstScore: 0 });
    expect(Object.keys(server().dev.sync.user(uid)?.records.smer ?? {})).toEqual([String(row?.id)]);
  });

  // While the start sync runs the record waits in the change journal for that sync's upload, and the mark
  // moves as the sync's rules say, so the decision at the end of that sync sees the change.
  it.each([
    ["auto-sync off", (device: Phone) => device.user.toggleAutoSync(false)],
    ["the start sync running", (device: Phone) => device.user.setAutoSyncInProcess(true)],
  ] as const)(
    "with %s sends nothing, stamps the mark and keeps the change pending",
    async (_situation, arrange) => {
      const device = await phone();
      arrange(device);
      const from = server().requests.length;
      device.smer.updateTextField("event", "Quarrel");
      expect(await device.save()).toBe("saved");
      await server().quiet();
      expect(smerUploads(from)).toEqual([]);
      expect(await rowsOf(getAllSmer())).toHaveLength(1);
      expect(device.daily.finishedTasks.has("EXERCISE_DIARY")).toBe(true);
      expect(Number(device.user.lastUpdated)).toBeGreaterThanOrEqual(server().fake.clock.now());
      expect(device.user.journal.hasUnconfirmed(uid)).toBe(true);
    },
  );

  it("says a failed write, keeps the record in the store and uploads nothing", async () => {
    const { smer, save } = await phone();
    // With the table gone the write cannot succeed. The text has to stay in the store, as it is
    // then the only copy.
    await (await localDatabase()).rawStatement("DROP TABLE smer_drift");
    const from = server().requests.length;
    smer.updateTextField("event", "Kept while the write fails");
    expect(await save()).toBe("failed");
    await server().quiet();
    expect(smer.event).toBe("Kept while the write fails");
    expect(smerUploads(from)).toEqual([]);
  });

  it("saves one record however often finish is pressed while the save runs", async () => {
    const { smer, save } = await phone();
    smer.updateTextField("event", "Pressed twice");
    // All three calls start before the first has ended and all report "saved", so it is the row
    // count that tells one record from three.
    const results = await Promise.all([save(), save(), save()]);
    expect(results).toEqual(["saved", "saved", "saved"]);
    expect(await rowsOf(getAllSmer())).toHaveLength(1);
  });

  it("updates a loaded record in place, keeping its id and date, and stores an emptied text as null", async () => {
    const { smer, save } = await phone();
    smer.updateTextField("event", "First");
    smer.updateTextField("behaviour", "Left the room");
    await save();
    const [stored] = await rowsOf(getAllSmer());
    // An id without a row leaves the store as it was, which the null id on the next check shows.
    expect(await loadSmerRecordById(smer, 12345678)).toEqual({ status: "absent" });
    expect(smer.id).toBeNull();
    expect(await loadSmerRecordById(smer, stored?.id ?? 0)).toMatchObject({ status: "found" });
    // Loading puts the row's id and date into the store, and the save further down then updates
    // that row instead of adding a second.
    expect([smer.id, smer.event, smer.creationDate.getTime()]).toEqual([
      stored?.id,
      "First",
      stored?.creationDate.getTime(),
    ]);
    // The empty text has to overwrite the stored one: a save that skipped empty fields would leave
    // "Left the room" in the row.
    smer.updateTextField("behaviour", "");
    await save();
    const rows = await rowsOf(getAllSmer());
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: stored?.id, event: "First", behaviour: null });
  });
});

describe("deleteSmerRecord", () => {
  it("deletes here and on the server when auto-sync is allowed", async () => {
    const { smer, save, context } = await phone();
    smer.updateTextField("event", "To delete");
    await save();
    await server().quiet();
    const [row] = await rowsOf(getAllSmer());
    expect(await deleteSmerRecord(context, row?.id ?? 0)).toBe(true);
    await server().quiet();
    expect(await new SmerRepository().getSmerById(row?.id ?? 0)).toEqual({ status: "absent" });
    // The fallback also accepts a server that holds no SMER map for this user.
    expect(server().dev.sync.user(uid)?.records.smer ?? {}).toEqual({});
  });

  it("without sync deletes here only and moves the mark; an id without a row gives false", async () => {
    const device = await phone(false);
    device.smer.updateTextField("event", "Offline record");
    await device.save();
    const [row] = await rowsOf(getAllSmer());
    const from = server().requests.length;
    expect(await deleteSmerRecord(device.context, row?.id ?? 0)).toBe(true);
    expect(await deleteSmerRecord(device.context, 12345678)).toBe(false);
    await server().quiet();
    expect(
      server()
        .requests.slice(from)
        .filter((request) => request.url === "/sync/remove"),
    ).toEqual([]);
    // The mark moves although no removal was sent.
    expect(Number(device.user.lastUpdated)).toBeGreaterThan(0);
    expect(await rowsOf(getAllSmer())).toEqual([]);
  });

  // Each entry names a failure and holds the function that starts it; that function gives back
  // another that ends it. The two cover both writes a deletion needs, the journal entry and the
  // removal of the row, so neither may be left done without the other.
  const failures = [
    ["its removal cannot be journalled", async () => failDiskWrites((write) => write.box === syncJournalBox)],
    ["its row cannot be deleted", () => refuseRows("DELETE", "smer_drift")],
  ] as const;

  it.each(failures)(
    "keeps the record and queues no removal when %s; the retry deletes it",
    async (_, fail) => {
      const device = await phone();
      device.smer.updateTextField("event", "Kept");
      await device.save();
      await server().quiet();
      const [row] = await rowsOf(getAllSmer());
      const id = row?.id ?? 0;
      const from = server().requests.length;
      const heal = await fail();
      expect(await deleteSmerRecord(device.context, id)).toBe(false);
      // The failure has to end before the next save, which needs the disk again.
      await heal();
      // The journal's next write stores what it holds in memory: no removal may be among it.
      device.smer.updateTextField("event", "Another");
      expect(await device.save()).toBe("saved");
      await server().quiet();
      const restarted = await device.restart();
      // In order: the row is still stored, no removal waits in the restarted device's journal,
      // none was sent, and the server still has the record.
      expect([
        (await rowsOf(getAllSmer())).map((stored) => stored.id).includes(id),
        restarted.user.journal.removals(uid),
        removalsSince(from),
        Object.keys(server().dev.sync.user(uid)?.records.smer ?? {}).includes(String(id)),
      ]).toEqual([true, [], [], true]);

      expect(await deleteSmerRecord(restarted.context, id)).toBe(true);
      await server().quiet();
      // Counted from before the failed attempt, so exactly one removal means that the first try
      // sent none, not even late.
      expect(removalsSince(from)).toHaveLength(1);
      expect(Object.keys(server().dev.sync.user(uid)?.records.smer ?? {})).not.toContain(String(id));
    },
  );
});
