/*
 * Checks the move of old data into today's stores: one read flag per chapter becomes the list of
 * read articles, and each old coping card becomes a row handed to saveCopingRecord. Every test
 * starts with three cards in a newly opened box, and the callback's answer decides whether a card
 * may leave it. The saved array records what the callback was given, while the box's keys show
 * what is left for a later run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { onConnectivityChanged } from "@/reporting/online.ts";
import { type Box, type LegacyCopingCard, legacyCopingCardType, userStatsRecordType } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { type MigratedCopingCard, migrateLegacyData } from "./migrateLegacyData.ts";

let fake: FakePlatform;
let userBox: Box;
let copingBox: Box<LegacyCopingCard>;
let stats: UserStatsBase;
let saved: MigratedCopingCard[];

/**
 * dt is a time in seconds and also serves as the box key and the new id. The three cards cover the
 * level cases: 3 and 7 stay as they are, a null level takes the maxLevel 7, and two nulls become 0
 * and 0.
 */
const cards: LegacyCopingCard[] = [
  { dt: 1600000001, negative: "n1", positive: "p1", level: 3, maxLevel: 7 },
  { dt: 1600000002, negative: "n2", positive: "p2", level: null, maxLevel: 7 },
  { dt: 1600000003, negative: "n3", positive: "p3", level: null, maxLevel: null },
];

beforeEach(async () => {
  fake = installFakePlatform();
  onConnectivityChanged("connected");
  const store = createTestBoxStore();
  userBox = await store.openBox("user");
  copingBox = await store.openBox("coping", legacyCopingCardType);
  for (const card of cards) await copingBox.put(String(card.dt), card);
  stats = new UserStatsBase(await store.openBox("userStats", userStatsRecordType), {
    isAutoSyncAllowed: false,
    uploadUserData() {},
  });
  saved = [];
});

async function storeEach(card: MigratedCopingCard): Promise<boolean> {
  // Answering true means the row is stored, which allows the migration to delete the card.
  saved.push(card);
  return true;
}

function migrate(saveCopingRecord = storeEach) {
  return migrateLegacyData({ userBox, copingBox, usage: stats, saveCopingRecord });
}

describe("migrateLegacyData", () => {
  it("takes the read chapters from their flags, skipping a flag that holds no truth value", async () => {
    await userBox.put("chapter_read_HISTORY", true);
    await userBox.put("chapter_read_START", true);
    await userBox.put("chapter_read_PROOF", false);
    await userBox.put("chapter_read_DIARY", "yes");
    await migrate();
    // HISTORY was written first, yet START leads, because the result follows the course's reading
    // order and not the order of the flags. The false flag adds nothing.
    expect([...stats.articlesRead]).toEqual(["START", "HISTORY"]);
    expect(userBox.get("chapter_read_START")).toBe(true);
    expect(saved).toHaveLength(3);
    await Promise.resolve();
    // The one event comes from "yes", which is neither true nor false.
    expect(fake.errorTracker.events).toHaveLength(1);
  });

  it("leaves the read chapters alone once any is recorded", async () => {
    stats.addTo("articlesRead", ["TRIANGLE"]);
    await userBox.put("chapter_read_START", true);
    await migrate();
    expect([...stats.articlesRead]).toEqual(["TRIANGLE"]);
  });

  it("moves each card with its derived levels and deletes it only after its row is stored", async () => {
    // The promise's executor runs at once, so release already holds the real resolver before the
    // migration starts.
    let release = () => {};
    const stored = new Promise<void>((resolve) => {
      release = resolve;
    });
    const running = migrate(async (card) => {
      saved.push(card);
      await stored;
      return true;
    });
    // All three saves begin while none has finished, so the cards are handled side by side. Saving
    // them one after another would stop at the first and time out here.
    await vi.waitFor(() => expect(saved).toHaveLength(3));
    expect(copingBox.keys()).toHaveLength(3);
    release();
    await running;
    expect(copingBox.keys()).toEqual([]);
    expect(saved.map(({ id, beliefLevel, finishBelief }) => [id, beliefLevel, finishBelief])).toEqual([
      [1600000001, 3, 7],
      [1600000002, 7, 7],
      [1600000003, 0, 0],
    ]);
    expect(saved[0]?.creationDate).toEqual(new Date(1600000001 * 1000));

    saved = [];
    // A second run finds the box empty and saves nothing, so repeating the migration makes no
    // duplicates.
    await migrate();
    expect(saved).toEqual([]);
  });

  it("keeps every card whose row was not stored, also when no row can be stored", async () => {
    await migrate(async (card) => {
      // One card for each outcome: the first is stored, the second throws and the third answers
      // false. Only the first leaves the box, so one failure does not hold back the others.
      if (card.id === 1600000002) throw new Error("database is locked");
      return card.id === 1600000001;
    });
    expect(copingBox.keys()).toEqual(["1600000002", "1600000003"]);
    await migrate(async () => false);
    expect(copingBox.keys()).toEqual(["1600000002", "1600000003"]);
    await Promise.resolve();
    // Only the thrown error is reported; an answer of false keeps the card without a report, in
    // both runs.
    expect(fake.errorTracker.events).toHaveLength(1);
  });
});
