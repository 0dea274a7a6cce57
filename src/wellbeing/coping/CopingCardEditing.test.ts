/*
 * Runs the coping card editor against a real device database and a local sync server. Cases store
 * a card, often damage the database with raw SQL, and then check what the editor shows, what it
 * accepts and what a save would store. The last two cases cover deletion, where the server may
 * hear only of a row that is gone, and an export that cannot read the cards. `phoneWithCard` has
 * to run first in a case, as it sets up the device and the stored card.
 */
import { describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { copingRow } from "@/server/converters/fixtureRows.ts";
import { startAutoSync } from "@/server/sync";
import { localDatabase } from "@/storage";
import { settle } from "@/storage/boxes/testing.ts";
import { deleteCopingRecord, readCopingCard, saveCopingRecord } from "../copingRecords.ts";
import { CopingCardEditing } from "./CopingCardEditing.ts";
import { exportCopingCsv } from "./exportCopingCsv.ts";

const server = syncServerPerTest();
const card = copingRow();
/**
 * The id and time a new card would get; a stored card has to come through `savedRow` without them.
 */
const fresh = { id: 12345678, now: new Date(2026, 4, 1) };

async function phoneWithCard() {
  const device = await createDevice(server().origin, "coping-editor-user");
  await startAutoSync(device.context);
  await settle();
  expect(await saveCopingRecord(device.context, card)).toBe(true);
  await server().quiet();
  return device;
}

/**
 * Raw rows, so a card with an unreadable value can still be compared.
 */
const cells = async () => (await localDatabase()).rawSelect("SELECT * FROM coping_drift ORDER BY id");

/**
 * With a null id `load` returns without reading, and the editor is editable at once.
 */
async function opened(cardId: number | null) {
  const editing = new CopingCardEditing(cardId);
  await editing.load();
  return editing;
}

// Each case starts a device with the real database and the local server, slow on a busy machine.
describe("the coping editor", { timeout: 20_000 }, () => {
  it.each([
    [
      "a card whose row cannot be read",
      "failed",
      () => localDatabase().then((db) => db.rawStatement("UPDATE coping_drift SET belief_level = 'seven'")),
    ],
    [
      "a card no longer stored",
      "absent",
      () => localDatabase().then((db) => db.rawStatement("DELETE FROM coping_drift")),
    ],
  ])("opens %s read-only and gives nothing to save", async (_, read, spoil) => {
    await phoneWithCard();
    // Done before opening, because the editor takes its values from the row only while loading.
    await spoil();
    // Taken after the damage, so the final comparison shows only what the editor itself changed.
    const before = await cells();
    const editing = await opened(card.id);
    expect([editing.read, editing.editable]).toEqual([read, false]);
    editing.setNegative("written over");
    editing.setLevel(9);
    editing.takeReply("An AI answer");
    // These are the initial field values: the failed read filled nothing in, and the setters
    // ignored the calls.
    expect([editing.negative, editing.positive, editing.level]).toEqual(["", "", 0]);
    expect(editing.savedRow(fresh)).toBeNull();
    expect(await cells()).toEqual(before);
  });

  it("opens a card again with Try again once its row reads, as stored", async () => {
    await phoneWithCard();
    const db = await localDatabase();
    await db.rawStatement("UPDATE coping_drift SET belief_level = 'seven'");
    const editing = await opened(card.id);
    expect(editing.read).toBe("failed");
    await db.rawStatement("UPDATE coping_drift SET belief_level = 7");
    // The second call joins the read under way. A new read can start because only "found" makes
    // `readCard` return early for a stored card.
    await Promise.all([editing.load(), editing.load()]);
    expect(editing.read).toBe("found");
    expect(editing.savedRow(fresh)).toEqual(card);
  });

  // The stored card already has an answer, so the reply follows after a blank line; the new card's
  // answer is empty, so the reply stands alone.
  it.each([
    ["adds the reply under what the user typed", card.id, "I passed many exams\n\nMistakes teach me"],
    ["takes the reply as the answer of a new card", null, "Mistakes teach me"],
  ])("%s", async (_, cardId, positive) => {
    await phoneWithCard();
    const editing = await opened(cardId);
    editing.takeReply("Mistakes teach me");
    expect(editing.positive).toBe(positive);
  });

  it("tells the server of a removal only once the row is gone", async () => {
    const device = await phoneWithCard();
    const removal = server().hold("/sync/remove");
    // Not awaited yet, because the row has to be checked while the server still holds the removal
    // request.
    const deleting = deleteCopingRecord(device.context, card.id);
    await removal.arrived;
    expect((await readCopingCard(card.id)).status).toBe("absent");
    removal.release();
    expect(await deleting).toBe(true);

    // A delete that failed keeps the card on the server too.
    await saveCopingRecord(device.context, card);
    await server().quiet();
    // The trigger aborts a delete on this table, so the row stays and can still be read.
    await (await localDatabase()).rawStatement(
      "CREATE TRIGGER keep BEFORE DELETE ON coping_drift BEGIN SELECT RAISE(ABORT, 'kept'); END",
    );
    // The first removal is already counted, so the check compares with this number and not with
    // zero.
    const from = server().sent("/sync/remove").length;
    expect(await deleteCopingRecord(device.context, card.id)).toBe(false);
    await server().quiet();
    expect(server().sent("/sync/remove").length).toBe(from);
    expect((await readCopingCard(card.id)).status).toBe("found");
  });

  it("exports no empty file when the cards could not be read", async () => {
    await phoneWithCard();
    // Without the table the read itself fails, which differs from reading a table with no cards.
    await (await localDatabase()).rawStatement("DROP TABLE coping_drift");
    expect(await exportCopingCsv((key) => key, "en")).toBe(false);
    // The false result alone would not show that nothing reached the share sheet.
    expect(server().fake.share.shared).toEqual([]);
  });
});
