/*
 * Runs `LocalDatabase` against an in-memory database and checks its promises: one opening,
 * all-or-nothing batches, tolerant lists, strict single reads and validation ahead of SQL. Where a
 * test must see or refuse what reaches the engine, it puts `watched` between the two and reads the
 * counts afterwards.
 */
import { describe, expect, it } from "vitest";
import { openMemoryDatabase } from "../testing/memoryDatabase.ts";
import type { DatabaseConnection } from "./DatabaseConnection.ts";
import { moreThanOneMessage } from "./LocalDatabase.ts";
import type { SqlStatement } from "./SqlEngine.ts";
import { entityList, SmerDriftTable, TestsDriftTable, whereSmerId } from "./tables.ts";

/** Counts openings and statements, and can fail the statements that match. */
function watched(connection: DatabaseConnection, failOn?: RegExp) {
  // Filled in as calls arrive, so tests read it after the operations they await.
  const seen = { opens: 0, statements: [] as string[] };
  const wrapped: DatabaseConnection = {
    open: (onEvent) => {
      seen.opens += 1;
      return connection.open(onEvent);
    },
    run: (statements: readonly SqlStatement[], atomic) => {
      // Recorded before the refusal below, so refused statements are listed too.
      seen.statements.push(...statements.map((statement) => statement.sql));
      // One matching statement refuses the whole call, and nothing of it reaches the connection.
      // `failOn` must not carry the `g` flag, since `test` would then remember its position
      // between calls.
      if (failOn && statements.some((statement) => failOn.test(statement.sql))) {
        return Promise.reject(new Error(`refused: ${failOn}`));
      }
      return connection.run(statements, atomic);
    },
  };
  return { seen, wrapped };
}

/**
 * Holds just enough for a valid insert. The date follows from the id, one second apart, so id 3
 * gives 1_700_000_003_000.
 */
const record = (id: number, beliefLevel = 5) => ({
  id,
  creationDate: new Date(1_700_000_000_000 + id * 1000),
  beliefLevel,
  errorsList: [],
});

describe("LocalDatabase", () => {
  it("creates the six tables and thirteen indexes of a fresh file in order, at version 12", async () => {
    const { db } = openMemoryDatabase();
    // Row ids in `sqlite_master` follow the order of creation here, and the name filter drops
    // SQLite's internal entries.
    const created = await db.rawSelect(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(created).toEqual(entityList.map((entity) => ({ type: entity.kind, name: entity.name })));
    expect(await db.rawSelect("PRAGMA user_version")).toEqual([{ user_version: 12 }]);
  });

  it("opens once for statements issued together before the file is open", async () => {
    let watch: ReturnType<typeof watched> | undefined;
    const { db } = openMemoryDatabase(undefined, (connection) => {
      watch = watched(connection);
      return watch.wrapped;
    });
    // Both reads are issued before either is awaited. `open` keeps its promise, so the second read
    // finds the first one's opening instead of starting another.
    const [first, second] = await Promise.all([db.select(SmerDriftTable), db.select(TestsDriftTable)]);
    expect([first, second]).toEqual([[], []]);
    expect(watch?.seen.opens).toBe(1);
    // The version query appearing once shows that the schema setup also ran once, not just the
    // connection's `open`.
    expect(watch?.seen.statements.filter((sql) => sql === "PRAGMA user_version;")).toHaveLength(1);
  });

  it("fails every statement of the run after a failed opening, without trying again", async () => {
    let watch: ReturnType<typeof watched> | undefined;
    const { db } = openMemoryDatabase(undefined, (connection) => {
      // A select sends no BEGIN IMMEDIATE itself, so the refusal falls in the schema setup, after
      // the connection has opened.
      watch = watched(connection, /^BEGIN IMMEDIATE/);
      return watch.wrapped;
    });
    await expect(db.select(SmerDriftTable)).rejects.toThrow("refused");
    // Gets the same rejected promise that `open` kept from the first attempt, which is why `opens`
    // stays at 1.
    await expect(db.select(SmerDriftTable)).rejects.toThrow("refused");
    expect(watch?.seen.opens).toBe(1);
  });

  it("keeps none of a batch's writes when its third write fails", async () => {
    const { db } = openMemoryDatabase();
    await db.insert(SmerDriftTable, record(3));
    const failing = db.batch((batch) => {
      batch.insertOrUpdate(SmerDriftTable, record(1));
      batch.insertOrUpdate(SmerDriftTable, record(2));
      // Row 3 already exists and this is a plain insert, so it clashes after rows 1 and 2 were
      // written. The transaction must take those two back.
      batch.insert(SmerDriftTable, record(3));
      batch.insert(SmerDriftTable, record(4));
    });
    await expect(failing).rejects.toThrow(
      /UNIQUE constraint failed.*while running: insert into "smer_drift"/,
    );
    expect((await db.select(SmerDriftTable)).map((row) => row.id)).toEqual([3]);
  });

  it("fails a single read that matches two rows", async () => {
    const { db } = openMemoryDatabase();
    await db.insert(SmerDriftTable, record(1, 5));
    await db.insert(SmerDriftTable, record(2, 5));
    // Both rows have belief level 5. The read adds no limit of its own, so it sees both and can
    // refuse.
    await expect(
      db.selectSingleOrNone(SmerDriftTable, { where: (eb) => eb("belief_level", "=", 5) }),
    ).rejects.toThrow(moreThanOneMessage);
    expect(await db.selectSingleOrNone(SmerDriftTable, { where: whereSmerId(2) })).toMatchObject({ id: 2 });
  });

  it("reports a row it cannot decode and still lists the others", async () => {
    const { db, reported } = openMemoryDatabase();
    await db.insert(SmerDriftTable, record(1));
    await db.insert(SmerDriftTable, record(2));
    await db.insert(SmerDriftTable, record(3));
    // Raw updates go around the encoding and validation that `insert` applies, which is how
    // damaged cells get in. "emo" is accepted, so the report counts only the 14 characters of
    // "notADistortion".
    await db.rawStatement("UPDATE smer_drift SET errors_list = ? WHERE id = ?", ["emo,notADistortion", 2]);
    await db.rawStatement("UPDATE smer_drift SET comparison = ? WHERE id = ?", ["{broken", 3]);
    // Decoding happens during this select, so it must run before the reports are read.
    expect((await db.select(SmerDriftTable)).map((row) => row.id)).toEqual([1]);
    // The reports name the column and the kind of damage, never the user's text.
    expect(reported()).toEqual([
      "smer_drift.errors_list: a text of 14 characters is no distortion",
      "smer_drift.comparison: damaged JSON text of 7 characters",
    ]);
  });

  it("updates only the present slots and runs nothing for an empty value set", async () => {
    const { db } = openMemoryDatabase();
    // This 1 is the new row's id, whereas the 1 from the update below is the number of rows
    // changed.
    expect(await db.insert(SmerDriftTable, { ...record(1), event: "exam", thoughts: "I will fail" })).toBe(1);
    // A null is a present slot and clears the column; `event` is absent and keeps "exam".
    expect(await db.update(SmerDriftTable, whereSmerId(1), { thoughts: null })).toBe(1);
    expect(await db.update(SmerDriftTable, whereSmerId(1), {})).toBe(0);
    expect(await db.selectSingleOrNone(SmerDriftTable, { where: whereSmerId(1) })).toMatchObject({
      event: "exam",
      thoughts: null,
    });
  });

  it("refuses an invalid value set before any SQL runs", async () => {
    let watch: ReturnType<typeof watched> | undefined;
    const { db } = openMemoryDatabase(undefined, (connection) => {
      watch = watched(connection);
      return watch.wrapped;
    });
    // Both missing slots are named in one message, so validation does not stop at the first
    // problem.
    await expect(db.insert(TestsDriftTable, { id: 1, scoreList: [1], type: "das" })).rejects.toThrow(
      "Invalid value set for tests_drift: creationDate: This value was required, but isn't present; score: This value was required, but isn't present",
    );
    // The statement is built, and its values checked, before anything is sent, so a refused insert
    // does not even open the file.
    expect(watch?.seen.opens).toBe(0);
  });

  it("binds outside text as a value, never as SQL", async () => {
    const { db } = openMemoryDatabase();
    // Spliced into SQL, the quote would end the literal and the rest would run as a statement.
    const hostile = "x'); DROP TABLE smer_drift; --";
    await db.insert(SmerDriftTable, { ...record(1), event: hostile });
    // The text is bound twice, in the insert and in this filter; finding it unchanged also shows
    // that the table still exists.
    expect((await db.select(SmerDriftTable, { where: (eb) => eb("event", "=", hostile) }))[0]?.event).toBe(
      hostile,
    );
  });
});
