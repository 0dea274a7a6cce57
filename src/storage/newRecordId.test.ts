/*
 * Checks that drawn ids stay within eight digits and that newRecordId draws again for an id its
 * table holds, using an in-memory database and scripted draws instead of random ones.
 */
import { describe, expect, it } from "vitest";
import { CopingDriftTable } from "./database/tables.ts";
import { drawRecordId, newRecordId } from "./newRecordId.ts";
import { openMemoryDatabase } from "./testing/memoryDatabase.ts";

describe("record ids", () => {
  it("are eight-digit numbers", () => {
    for (let i = 0; i < 2000; i++) {
      const id = drawRecordId();
      expect(Number.isInteger(id) && id >= 10_000_000 && id <= 99_999_999).toBe(true);
    }
  });

  it("are drawn again while the table already has the id", async () => {
    const { db } = openMemoryDatabase();
    const card = { creationDate: new Date(), negative: "n", positive: "p", beliefLevel: 1, finishBelief: 1 };
    await db.insert(CopingDriftTable, { id: 11111111, ...card });
    await db.insert(CopingDriftTable, { id: 22222222, ...card });
    const draws = [11111111, 22222222, 33333333];
    expect(await newRecordId("coping_drift", () => draws.shift() ?? 0)).toBe(33333333);
    // The same id is free here: 11111111 is taken in coping_drift only, and uniqueness is checked
    // per table.
    expect(await newRecordId("smer_drift", () => 11111111)).toBe(11111111);
  });
});
