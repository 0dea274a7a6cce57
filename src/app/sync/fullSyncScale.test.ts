/*
 * Runs the full sync against a test server with hundreds or thousands of records and checks what
 * it writes locally and what it sends. The first group seeds the server as another device would,
 * lets a phone with offline edits start, and then reads the counted transactions and the logged
 * requests. The second group uploads 3,000 records, compares the result with a server that got
 * them in one mutation, and checks that a body over the server's limit fails the sync.
 */
import { print } from "graphql";
import { describe, expect, it } from "vitest";
import {
  activityRow,
  copingRow,
  daybookRow,
  moodRow,
  smerRow,
  testRow,
} from "@/server/converters/fixtureRows.ts";
import { activityRowToJson, uploadLists } from "@/server/converters/index.ts";
import { syncSaveToServerDocument } from "@/server/graphql/documents.ts";
import { syncSaveToServerVariables } from "@/server/graphql/uploads.ts";
import { startAutoSync, uploadAllToServer } from "@/server/sync";
import { deleteSmerRecord, getAllSmer, saveAllSmer, upsertSmerRow } from "@/smer/smerRecords.ts";
import type { DatabaseConnection } from "@/storage/database/DatabaseConnection.ts";
import { LocalDatabase } from "@/storage/database/LocalDatabase.ts";
import { MemoryConnection } from "@/storage/database/MemoryConnection.ts";
import { newFileName } from "@/storage/testing/memoryDatabase.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { recordKeys } from "@/user/SyncJournal.ts";
import { createDevice, offlineEdit, type SyncServer, startSyncServer, syncServerPerTest } from "./testing.ts";

const server = syncServerPerTest();
const uid = "user-1";
const count = 300;
/**
 * The ids run from 20,000,000 to 20,000,299, so 30,000,001 below is an id the server never held.
 */
const ids = Array.from({ length: count }, (_, index) => 20_000_000 + index);

/** The server holds `count` records of each kind, put there by another device. */
async function seedServer(target: SyncServer, rows = ids): Promise<void> {
  const variables = syncSaveToServerVariables(uid, {
    ...uploadLists({
      smer: rows.map((id) => smerRow({ id, event: `server ${id}` })),
      tests: rows.map((id) => testRow({ id })),
      dasTests: [],
      coping: rows.map((id) => copingRow({ id })),
      mood: rows.map((id) => moodRow({ formattedDate: `d${id}` })),
      daybook: rows.map((id) => daybookRow({ id })),
    }),
  });
  const mutation = { query: print(syncSaveToServerDocument), variables };
  expect(
    (await target.dev.app.inject({ method: "POST", url: "/graphql", payload: mutation })).statusCode,
  ).toBe(200);
  // Activities are not among the mutation's lists; they go in through their own REST route, hence
  // the second request.
  const activities = { user: uid, data: rows.map((id) => activityRowToJson(activityRow({ id }))) };
  await target.dev.app.inject({ method: "POST", url: "/sync/toServer/activities", payload: activities });
}

/** The connection's writes, as the tables each run of statements wrote: one run is one transaction. */
function countingDatabase(): { db: LocalDatabase; runs: string[][] } {
  const runs: string[][] = [];
  const inner = new MemoryConnection(newFileName());
  const connection: DatabaseConnection = {
    open: () => inner.open(),
    run: (statements, atomic) => {
      // An insert into "smer_drift" yields smer_drift; a select matches nothing, and flatMap drops
      // the empty array it gives.
      const tables = statements.flatMap(
        ({ sql }) => /^\s*(?:insert into|update|delete from)\s+"?(\w+)"?/i.exec(sql)?.[1] ?? [],
      );
      // The Set folds repeats within a run: 300 inserts into one table count once, while a second
      // run on that table adds another entry and fails the length check in the test. Runs that
      // write no table are left out.
      if (tables.length > 0) runs.push([...new Set(tables)]);
      return inner.run(statements, atomic);
    },
  };
  return { db: new LocalDatabase(connection), runs };
}

/** The records of each list the full sync's mutations carried. */
function uploaded(from: number): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  // The caller takes the request count before its sync and passes it as from, so earlier requests
  // are skipped.
  for (const request of server().requests.slice(from)) {
    if (request.url !== "/graphql" || !String(request.body.query).includes("syncSaveToServer(")) continue;
    const variables = request.body.variables as Record<string, { id?: string; formattedDate?: string }[]>;
    // Variables that are not arrays are passed over. A list split over several mutations is joined
    // again, and a list sent empty still gets its key with [], which the expected object in the
    // test spells out. An item without an id goes by its formattedDate.
    for (const [list, items] of Object.entries(variables))
      if (Array.isArray(items))
        lists[list] = [...(lists[list] ?? []), ...items.map((item) => String(item.id ?? item.formattedDate))];
  }
  // Sorted as text, so the expected lists do not depend on the order of sending; ids of equal
  // length sort as their numbers would.
  for (const list of Object.values(lists)) list.sort();
  return lists;
}

describe("a new device's first full sync", () => {
  it("writes each kind in one transaction, keeps a pending change and a queued removal, and uploads only those", async () => {
    await seedServer(server());
    const { db, runs } = countingDatabase();
    const phone = await createDevice(server().origin, uid, { boxesName: "scale-phone", db });
    // The first two are also on the server. Only deleted gets a local row before the offline
    // edits, so that there is something to remove; edited is first written by its edit.
    const [edited, deleted, localOnly] = [20_000_000, 20_000_001, 30_000_001];
    // A row this device holds that the server never saw, written without a mark (as an older version might).
    expect(
      await saveAllSmer([smerRow({ id: deleted }), smerRow({ id: localOnly, event: "only here" })]),
    ).toBe(true);
    await offlineEdit(server(), phone, async () => {
      await upsertSmerRow(phone.context, smerRow({ id: edited, event: "edited offline" }));
      await deleteSmerRecord(phone.context, deleted);
    });

    // Counted after the offline edits, whose own writes to smer_drift would otherwise break the
    // rule of one transaction per table.
    const before = runs.length;
    const from = server().requests.length;
    expect(await startAutoSync(phone.context)).toBe(true);
    await server().quiet();

    const writes = runs.slice(before);
    for (const table of [
      "smer_drift",
      "tests_drift",
      "coping_drift",
      "mood_drift",
      "daybook_drift",
      "activities_drift",
    ])
      expect(
        writes.filter((tables) => tables.includes(table)),
        table,
      ).toHaveLength(1);
    phone.use();
    const smer = new Map((await rowsOf(getAllSmer())).map((row) => [row.id, row.event]));
    // 300 from the server, plus the local-only row, minus the deleted one: 300 again.
    expect(smer.size).toBe(count + 1 - 1);
    expect(smer.get(edited)).toBe("edited offline");
    expect(smer.has(deleted)).toBe(false);
    // 20,000,002 is the first id the phone did not touch, so it must carry the server's text.
    expect(smer.get(ids[2] as number)).toBe(`server ${ids[2]}`);

    // The 300 records of each kind it just downloaded do not travel back.
    expect(uploaded(from)).toEqual({
      smer: [String(edited), String(localOnly)],
      baseTest: [],
      dasTest: [],
      coping: [],
      mood: [],
      daybook: [],
      daybookQuestion: [],
    });
    const onServer = server().dev.sync.user(uid)?.records.smer ?? {};
    expect(onServer[String(edited)]).toMatchObject({ event: "edited offline" });
    expect(onServer[String(deleted)]).toBeUndefined();
    expect(phone.user.journal.hasUnconfirmed(uid)).toBe(false);
  });

  it("clears a pending mark whose record has no row and no queued removal, so the next start transfers nothing", async () => {
    const phone = await createDevice(server().origin, uid);
    // None of these records was ever saved on the phone. The last key is written by hand, as its
    // kind has no builder used here.
    await phone.user.journal.markChanged(uid, [
      recordKeys.smer(1),
      recordKeys.mood("01.01.2020"),
      "oldKind:7",
    ]);
    expect(await startAutoSync(phone.context)).toBe(true);
    await server().quiet();
    expect(phone.user.journal.hasUnconfirmed(uid)).toBe(false);
    // Counted after the first start has cleared the marks; the second may then send one GraphQL
    // request and nothing else.
    const from = server().requests.length;
    server().fake.clock.advance(1000);
    expect(await startAutoSync(phone.context)).toBe(true);
    expect(
      server()
        .requests.slice(from)
        .map((request) => request.url),
    ).toEqual(["/graphql"]);
  });
});

describe("a large upload", () => {
  it("travels in several mutations that leave the server as one mutation would", async () => {
    const many = Array.from({ length: 3_000 }, (_, index) => 40_000_000 + index);
    const phone = await createDevice(server().origin, uid);
    // Each event is 8 times 20 bytes in UTF-8, as the Cyrillic letters take two bytes each: 160
    // bytes, or 480,000 for the 3,000 rows, before their other fields.
    expect(await saveAllSmer(many.map((id) => smerRow({ id, event: `мысль ${id} `.repeat(8) })))).toBe(true);
    expect(await uploadAllToServer(phone.context)).not.toBeNull();
    const mutations = server().sent("syncSaveToServer(");
    expect(mutations.length).toBeGreaterThan(1);
    // Measured in bytes, not characters, because the Cyrillic text is longer on the wire than its
    // string length says.
    for (const { body } of mutations)
      expect(Buffer.byteLength(JSON.stringify(body))).toBeLessThan(1024 * 1024);
    const split = server().dev.sync.user(uid)?.records;

    const single = await startSyncServer();
    try {
      // The same rows go to a second server in one request, as the state the split upload has to
      // match.
      const variables = syncSaveToServerVariables(uid, {
        ...uploadLists({
          smer: many.map((id) => smerRow({ id, event: `мысль ${id} `.repeat(8) })),
          tests: [],
          dasTests: [],
          coping: [],
          mood: [],
          daybook: [],
        }),
      });
      await single.dev.app.inject({
        method: "POST",
        url: "/graphql",
        payload: { query: print(syncSaveToServerDocument), variables },
      });
      expect(split?.smer).toEqual(single.dev.sync.user(uid)?.records.smer);
      // The comparison above would also hold if both sides were undefined; the count shows that
      // the records really arrived.
      expect(Object.keys(split?.smer ?? {})).toHaveLength(3_000);
    } finally {
      // The test started this server itself, so it closes it even when an expectation fails.
      await single.dev.app.close();
    }
  });

  it("refused by the server for its size fails the sync", async () => {
    const small = await startSyncServer({ bodyLimit: 64 * 1024 });
    try {
      const phone = await createDevice(small.origin, uid);
      // The event texts alone are 300 times 400, or 120,000 bytes, against a limit of 65,536.
      expect(await saveAllSmer(ids.map((id) => smerRow({ id, event: "x".repeat(400) })))).toBe(true);
      expect(await startAutoSync(phone.context)).toBe(false);
      await small.quiet();
      expect(small.dev.sync.user(uid)?.records.smer ?? {}).toEqual({});
    } finally {
      await small.dev.app.close();
    }
  });
});
