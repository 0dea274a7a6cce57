/*
 * Runs a test device against a test server and checks that a save which fails partway leaves the
 * journal, the stored rows and the server agreeing with each other. The faults come from an SQL
 * trigger on the record table, from refused box writes and from a failing GraphQL endpoint. Tests
 * sync first, so the device starts in step. Most then note the request count, so that later
 * assertions cover only what the save caused. Requests are counted after the server has gone
 * quiet, because `saveJournalled` starts an upload without waiting for it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { storeDasResult } from "@/psytests/dasResults.ts";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import { getAllSmer, upsertSmerRow } from "@/smer/smerRecords.ts";
import { localDatabase } from "@/storage";
import { syncJournalBox } from "@/storage/boxes";
import { failDiskWrites } from "@/storage/boxes/testing.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { recordKeys } from "@/user/SyncJournal.ts";
import { startAutoSync } from "./autoSync.ts";

const server = syncServerPerTest();
const uid = "marks-user";
const key = recordKeys.smer(10000001);
let healDisk = () => {};

// Runs even when an expectation throws before the test's own heal, so refused writes can't leak
// into the next test. After a test that healed the disk itself this is a second call, which the
// function has to tolerate.
afterEach(() => healDisk());

async function sync(device: TestDevice): Promise<void> {
  device.use();
  server().fake.clock.advance(1000);
  await startAutoSync(device.context);
  await server().quiet();
}

/** The GraphQL operations sent since `from`, by name. */
function operationsSince(from: number): string[] {
  // One of the two groups matches: "mutation syncSaveToServer" gives [name, undefined], and
  // `find(Boolean)` takes the name. An unnamed operation stays in the list as "", so it still
  // breaks an exact comparison. REST calls are left out.
  return server()
    .requests.slice(from)
    .filter((request) => request.url === "/graphql")
    .map(
      (request) =>
        /mutation (\w+)|query (\w+)/.exec(String(request.body.query))?.slice(1).find(Boolean) ?? "",
    );
}

/** Makes the database refuse a thought record's insert or update, as a full disk would. */
async function refuse(kind: "INSERT" | "UPDATE"): Promise<() => Promise<void>> {
  const db = await localDatabase();
  // The trigger stays in the database until the returned function drops it, and its fixed name
  // allows only one refusal at a time.
  await db.rawStatement(
    `CREATE TRIGGER refused BEFORE ${kind} ON smer_drift BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );
  return () => db.rawStatement("DROP TRIGGER refused");
}

describe("a save whose row or journal is not written", () => {
  it("leaves no mark after a failed first write, so the next start is in step and transfers nothing", async () => {
    let phone = await createDevice(server().origin, uid);
    await sync(phone);
    const allow = await refuse("INSERT");
    const from = server().requests.length;
    expect(await upsertSmerRow(phone.context, smerRow({ event: "never written" }))).toBe(false);
    await allow();
    await server().quiet();
    expect(phone.user.journal.hasUnconfirmed(uid)).toBe(false);

    phone = await phone.restart();
    await sync(phone);
    // A leftover mark would make `isInStep` false and add the operations of a full sync here.
    expect(operationsSince(from)).toEqual(["downloadDataFromServerLastTime"]);
  });

  it("keeps the mark of an earlier change not yet sent when an update fails, and sends that change later", async () => {
    let phone = await createDevice(server().origin, uid);
    await sync(phone);
    // The upload fails while the row is stored, which leaves the first change pending.
    await server().fail("POST /graphql");
    await upsertSmerRow(phone.context, smerRow({ event: "kept offline" }));
    await server().quiet();
    await server().heal();
    const pending = phone.user.journal.versions(uid, [key]);
    const allow = await refuse("UPDATE");
    expect(await upsertSmerRow(phone.context, smerRow({ event: "refused" }))).toBe(false);
    await allow();
    // Withdrawing has to bring back the earlier version, not delete the key: with no mark left,
    // the next start could count as in step and never send "kept offline".
    expect(phone.user.journal.versions(uid, [key])).toEqual(pending);

    phone = await phone.restart();
    await sync(phone);
    expect(server().dev.sync.user(uid)?.records.smer["10000001"]).toMatchObject({ event: "kept offline" });
    expect(phone.user.journal.hasUnconfirmed(uid)).toBe(false);
  });

  it("fails when its journal mark cannot be stored: no row, no upload, no mark", async () => {
    const phone = await createDevice(server().origin, uid);
    await sync(phone);
    const from = server().requests.length;
    // Only the journal's box refuses writes. The table would still accept the row, so its absence
    // shows that the save stopped before writing.
    healDisk = failDiskWrites((write) => write.box === syncJournalBox);
    expect(await upsertSmerRow(phone.context, smerRow({ event: "unjournalled" }))).toBe(false);
    await server().quiet();
    healDisk();
    expect(await rowsOf(getAllSmer())).toEqual([]);
    expect(operationsSince(from)).toEqual([]);
    expect(phone.user.journal.hasUnconfirmed(uid)).toBe(false);
  });
});

describe("an attitudes-test result whose box write fails", () => {
  it("ticks no task, journals and uploads nothing; the retry that is stored does it all once", async () => {
    const day: string[] = [];
    const hooks = {
      finishTasks: (kinds: readonly string[]) => day.push(...kinds),
      clearMarker: () => day.push("marker"),
    };
    const phone = await createDevice(server().origin, uid);
    await sync(phone);
    const from = server().requests.length;
    const result = { dt: 1768467600, scoreList: [1, 2], resultList: [3] };
    healDisk = failDiskWrites((write) => write.box === "dasTest");
    expect(await storeDasResult(phone.context, result, hooks)).toBe(false);
    await server().quiet();
    healDisk();
    expect([day, operationsSince(from), phone.user.journal.hasUnconfirmed(uid)]).toEqual([[], [], false]);

    expect(await storeDasResult(phone.context, result, hooks)).toBe(true);
    await server().quiet();
    // `day` is never reset, so the exact list also proves that the failed attempt added nothing.
    expect(day).toEqual(["TEST_DAS", "TEST_DAS_OUTDATED", "marker"]);
    expect(operationsSince(from)).toEqual(["syncSaveToServer"]);
    expect(Object.keys(server().dev.sync.user(uid)?.records.dasTest ?? {})).toEqual(["1768467600"]);
  });
});
