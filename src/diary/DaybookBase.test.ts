/*
 * Checks the two things DaybookBase holds: the gauge switch, kept in the user box, and the set of
 * days with diary entries, read from an in-memory database. The stores are built without services,
 * so writeKeptTyping returns at once and plays no part here.
 */
import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { DaybookDriftTable } from "@/storage";
import { BoxStore } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { openMemoryDatabase } from "@/storage/testing/memoryDatabase.ts";
import { DaybookBase } from "./DaybookBase.ts";

configure({ enforceActions: "observed" });

/**
 * Rows share one creation date; the tests vary the id, the day and whether a question is attached.
 */
const entry = (id: number, formattedDate: string, questionId: string | null) => ({
  id,
  textBody: '[{"insert":"a\\n"}]',
  formattedDate,
  creationDate: new Date(2026, 0, 15, 9),
  questionId,
  question: questionId ? "Why?" : null,
  isShared: null,
});

describe("DaybookBase", () => {
  it("shows the gauge unless the box says otherwise, and keeps the switch in the box", async () => {
    const boxes = new BoxStore({ databaseName: "daybook-base-test" });
    const daybook = new DaybookBase(null, await boxes.openBox("user"));
    expect(daybook.showGptProgress).toBe(true);
    daybook.updateShowGptProgress(false);
    // updateShowGptProgress does not wait for its write, so it has to finish before the store
    // closes.
    await settle();
    await boxes.close();
    // The app opened again: the box is read from its database.
    const reopened = new BoxStore({ databaseName: "daybook-base-test" });
    expect(new DaybookBase(null, await reopened.openBox("user")).showGptProgress).toBe(false);
  });

  it("marks the days of diary entries, not of answers, replacing the set", async () => {
    const { db } = openMemoryDatabase();
    await db.insert(DaybookDriftTable, entry(10000001, "14.01.2026", null));
    // The question id makes this row an answer, so 15.01.2026 must not be marked.
    await db.insert(DaybookDriftTable, entry(10000002, "15.01.2026", "3"));
    const daybook = new DaybookBase(null, await createTestBoxStore().openBox("user"));
    // Kept to compare identity: the update must assign a new set, not fill this one.
    const before = daybook.daybooksDates;
    await daybook.updateDaybookDates();
    expect([...daybook.daybooksDates]).toEqual(["14.01.2026"]);
    expect(daybook.daybooksDates).not.toBe(before);
  });
});
