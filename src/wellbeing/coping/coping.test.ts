/*
 * Checks the coping feature from its pure rules up to stored rows and the exported file. The rules
 * for swipes, levels and blank texts are called directly with plain rows; saving, the final belief
 * and the export run largely against a device made by phone(), with a local server whose fakes
 * record reminders, analytics, vibrations and shared files. Because some effects follow a save
 * later, tests wait with settle or waitFor before looking at them.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { createDevice, syncServerPerTest } from "@/app/sync/testing.ts";
import { DailyStatsBase } from "@/content";
import { copingRow } from "@/server/converters/fixtureRows.ts";
import { startAutoSync } from "@/server/sync";
import { SmerBase, type SmerSaveResult, saveSmerRecord } from "@/smer";
import { type CopingDriftData, SmerRepository } from "@/storage";
import { settle } from "@/storage/boxes/testing.ts";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import { type CopingSaveOptions, getAllCoping, saveCopingRecord } from "../copingRecords.ts";
import {
  editedCard,
  isBlank,
  newestFirst,
  type PendingChange,
  pendingChangeOf,
  shownLevel,
  swipedLevel,
} from "./copingRules.ts";
import { exportCopingCsv } from "./exportCopingCsv.ts";
import { celebrateMs, FinalBelieveFinisher, finalBelieveLabel } from "./finalBelieveFlow.ts";
import { reachedZeroVibrationMs, settleSwipe } from "./settledSwipe.ts";

/**
 * A getter, not the server itself: tests call server() at the moment they need it.
 */
const server = syncServerPerTest();
/**
 * Returns the key as the translation, so no language files are involved.
 */
const t = (key: string) => key;

/**
 * Starts a device with automatic sync running and notifications allowed. The permission matters
 * for the cases that expect no reminder: its absence then comes from the kind of save and not from
 * a refusal.
 */
async function phone() {
  const device = await createDevice(server().origin, "coping-user");
  await startAutoSync(device.context);
  await settle();
  server().fake.clock.advance(1000);
  runInAction(() => {
    device.user.allowNotifications = true;
  });
  const daily = new DailyStatsBase();
  const effects = { finishTasks: daily.finishTasks, reminders: { user: device.user, t } };
  // Saves with effects unless a test passes its own options; those replace the default whole, so
  // they must bring the effects along if wanted.
  const save = (row: CopingDriftData, options: CopingSaveOptions = { effects }) =>
    saveCopingRecord(device.context, row, options);
  return { ...device, daily, effects, save };
}

/**
 * Both levels start at 5, and the given fields come last so that they win.
 */
const card = (fields: Partial<CopingDriftData>) => copingRow({ beliefLevel: 5, finishBelief: 5, ...fields });

describe("the training's rules", () => {
  // Columns: the card's level, the drag offset, the change pending before and the one expected.
  // The limit is strict, so x = 20 gives 0 and x = 21 gives 1.
  it.each<[string, number, { x: number; y: number }, PendingChange, PendingChange]>([
    ["a drag right past 20 px raises", 5, { x: 21, y: 3 }, 0, 1],
    ["a drag left past 20 px lowers", 5, { x: -30, y: 0 }, 0, -1],
    ["20 px or less is no change", 5, { x: 20, y: 0 }, 1, 0],
    ["back under 20 px clears the change", 5, { x: -12, y: 4 }, -1, 0],
    ["a mostly vertical drag keeps the change before", 5, { x: 30, y: -80 }, 1, 1],
    ["a card at 0 is never lowered", 0, { x: -60, y: 0 }, 0, 0],
    ["a card at 0 can still be raised", 0, { x: 60, y: 0 }, 0, 1],
  ])("%s", (_, level, offset, previous, expected) => {
    expect(pendingChangeOf(level, offset, previous)).toBe(expected);
  });

  it("stores a swipe only within 0 to 10, and the bar's number stays on the scale while dragged", () => {
    // Null means there is nothing to store: 10 + 1 and 0 - 1 would leave the scale, and a change
    // of 0 alters nothing.
    expect(swipedLevel(card({ beliefLevel: 10 }), 1)).toBeNull();
    expect(swipedLevel(card({ beliefLevel: 0 }), -1)).toBeNull();
    expect(swipedLevel(card({ beliefLevel: 4 }), 0)).toBeNull();
    expect(swipedLevel(card({ beliefLevel: 1 }), -1)).toBe(0);
    expect(swipedLevel(card({ beliefLevel: 9 }), 1)).toBe(10);
    // For display the level is held at the ends instead of refused: 10 + 1 shows 10, 0 - 1 shows
    // 0, and 6 - 1 shows 5.
    expect([shownLevel(10, 1), shownLevel(0, -1), shownLevel(6, -1)]).toEqual([10, 0, 5]);
  });

  // Columns: level, change, positions, the level stored or null, and whether it is celebrated. The
  // sprang-back row differs from the first only in `next`, so it proves that equal positions alone
  // stop the save.
  it.each<[string, number, PendingChange, { previous: number; next: number }, number | null, boolean]>([
    ["a belief from 1 to 0 is stored and celebrated", 1, -1, { previous: 0, next: 1 }, 0, true],
    ["a belief from 2 to 1 is only stored", 2, -1, { previous: 0, next: 1 }, 1, false],
    ["a belief at 0 raised is only stored", 0, 1, { previous: 0, next: 1 }, 1, false],
    ["a card at 1 that sprang back does nothing", 1, -1, { previous: 0, next: 0 }, null, false],
    ["a card at 1 passed on unchanged does nothing", 1, 0, { previous: 0, next: 1 }, null, false],
  ])("%s", (_, beliefLevel, change, positions, stored, celebrated) => {
    // The second card also stands at 1, so taking the card at `next` by mistake would still reach
    // 0; only the expected id of 7 tells the two apart.
    const deck = [card({ id: 7, beliefLevel, finishBelief: 6 }), card({ id: 8, beliefLevel: 1 })];
    const saved: CopingDriftData[] = [];
    const celebrations: number[] = [];
    settleSwipe(
      { deck, change, ...positions },
      { save: (row) => saved.push(row), celebrate: (row) => celebrations.push(row.id) },
    );
    // finishBelief stays at 6 throughout, since training moves only beliefLevel.
    expect(saved.map((row) => [row.id, row.beliefLevel, row.finishBelief])).toEqual(
      stored === null ? [] : [[7, stored, 6]],
    );
    expect(celebrations).toEqual(celebrated ? [7] : []);
    expect(server().fake.vibration.vibrations).toEqual(celebrated ? [reachedZeroVibrationMs] : []);
  });

  it("deals the newest card first", () => {
    // Ids equal the days, and the order 1, 3, 2 is mixed on purpose: neither leaving the list
    // alone nor merely reversing it gives 3, 2, 1.
    const cards = [1, 3, 2].map((day) => card({ id: day, creationDate: new Date(2026, 0, day) }));
    expect(newestFirst(cards).map((row) => row.id)).toEqual([3, 2, 1]);
  });
});

describe("the editor's levels", () => {
  // The editor last set 7 and training brought the belief down to 4. The slider is compared with
  // the 7, so 7 counts as unmoved and keeps the 4, while 5 resets both levels.
  const trained = card({ finishBelief: 7, beliefLevel: 4 });
  const fresh = { id: 12345678, now: new Date(2026, 4, 1) };
  it.each<[string, CopingDriftData | null, number, [number, number]]>([
    ["a new card takes the slider's level for both", null, 0, [0, 0]],
    ["an unmoved slider keeps what training left", trained, 7, [4, 7]],
    ["a moved slider starts the training afresh", trained, 5, [5, 5]],
  ])("%s", (_, stored, level, [beliefLevel, finishBelief]) => {
    const row = editedCard(stored, { negative: "n", positive: "p", level }, fresh);
    expect(row).toMatchObject({ beliefLevel, finishBelief, negative: "n", positive: "p" });
    // A stored card keeps its own id and creation date even though fresh ones are passed in.
    expect([row.id, row.creationDate]).toEqual(
      stored ? [stored.id, stored.creationDate] : [fresh.id, fresh.now],
    );
  });

  it("refuses texts of only spaces", () => {
    expect(["", "   ", "\n\t", " a "].map(isBlank)).toEqual([true, true, true, false]);
  });
});

// Each case starts a device with the real database and the local server, slow on a busy machine.
describe("saveCopingRecord", { timeout: 20_000 }, () => {
  it("inserts a new card with its effects, then updates all six values without logging it again", async () => {
    const device = await phone();
    expect(await device.save(copingRow())).toBe(true);
    // The reminder is scheduled after the save completes.
    await vi.waitFor(() => expect(server().fake.localNotifications.pending.has(1)).toBe(true));
    // 48 hours, or 172,800,000 ms, after the fake clock's present time.
    expect(server().fake.localNotifications.pending.get(1)?.fireAt).toBe(
      server().fake.clock.now() + 48 * 3600_000,
    );
    expect(server().fake.analytics.events).toEqual(["coping_added"]);
    expect([...device.daily.finishedTasks]).toEqual(["EXERCISE_COPING"]);
    // No id is given, so copingRow supplies the same one as before and the save meets the existing
    // row instead of adding a second.
    const changed = copingRow({
      creationDate: new Date(2026, 1, 2),
      negative: "Changed",
      positive: "Answer",
      beliefLevel: 2,
      finishBelief: 6,
    });
    expect(await device.save(changed)).toBe(true);
    await settle();
    expect(await rowsOf(getAllCoping())).toEqual([changed]);
    // Still one event: the update must not count as another added card.
    expect(server().fake.analytics.events).toEqual(["coping_added"]);
  });

  it.each([
    ["restored", { restored: true }],
    ["migrated", { migrated: true }],
  ])("a %s card ticks no task, logs nothing and schedules no reminder", async (_, kind) => {
    const device = await phone();
    expect(await device.save(copingRow(), { ...kind, effects: device.effects })).toBe(true);
    // Gives background work time to finish; without it the checks for absence could pass before an
    // effect had its chance to happen.
    await settle();
    expect(await rowsOf(getAllCoping())).toHaveLength(1);
    expect(server().fake.analytics.events).toEqual([]);
    expect(device.daily.finishedTasks.size).toBe(0);
    expect(server().fake.localNotifications.pending.has(1)).toBe(false);
  });

  it("says when the row was not written, and then sets nothing off", async () => {
    const device = await phone();
    // The cast gets a null past the type so that the write fails; save must then resolve to false
    // instead of throwing.
    const broken = copingRow({ negative: null as unknown as string });
    expect(await device.save(broken)).toBe(false);
    await settle();
    expect(await rowsOf(getAllCoping())).toEqual([]);
    expect(server().fake.analytics.events).toEqual([]);
    expect(device.daily.finishedTasks.size).toBe(0);
  });

  it("keeps levels on the scale", async () => {
    const device = await phone();
    // Levels off the scale are pulled to its nearest end on saving, 11 to 10 and -2 to 0, and the
    // row is still written.
    await device.save(copingRow({ beliefLevel: 11, finishBelief: -2 }));
    expect((await rowsOf(getAllCoping()))[0]).toMatchObject({ beliefLevel: 10, finishBelief: 0 });
  });
});

describe("the final belief", { timeout: 20_000 }, () => {
  // Fills a thought record with a starting belief of 7 and wraps its save in a counter, so a test
  // can tell how often it really ran.
  async function record() {
    const device = await phone();
    const smer = new SmerBase(device.userBox);
    runInAction(() => {
      smer.updateTextField("thoughts", "I will fail");
      smer.updateTextField("solution", "I prepared well");
      smer.setBeliefLevel(7);
    });
    let saves = 0;
    const save = () => {
      saves++;
      return saveSmerRecord({ smer, dailyStats: device.daily, sync: async () => device.context });
    };
    // The count is returned as a function, because a plain number would stay at the 0 it had here.
    return { smer, save, saves: () => saves };
  }

  // Only a new level equal to the old one changes the label; null, an untouched slider, reads the
  // same as a real change.
  it.each<[number, number | null, string]>([
    [7, null, "except"],
    [7, 7, "believe.final.button.no_change"],
    [7, 3, "except"],
  ])("labels the button for %i and %s as %s", (level, newLevel, label) => {
    expect(finalBelieveLabel(level, newLevel)).toBe(label);
  });

  it("saves the re-rated record once however often it is pressed, celebrating a fall first", async () => {
    const { smer, save, saves } = await record();
    runInAction(() => smer.setNewBeliefLevel(3));
    const finisher = new FinalBelieveFinisher();
    const steps: string[] = [];
    const press = () =>
      finisher.finish({
        change: -4,
        save: () => {
          steps.push("save");
          return save();
        },
        celebrate: () => steps.push("celebrate"),
        // Notes the pause and resolves at once, so the order can be checked without spending real
        // time.
        wait: async (ms) => {
          steps.push(`wait ${ms}`);
        },
      });
    // Three presses before the first has finished share one save, and the press after it gets the
    // same result without writing again.
    const results = await Promise.all([press(), press(), press()]);
    expect(results).toEqual(["saved", "saved", "saved"]);
    expect(await press()).toBe("saved");
    expect(saves()).toBe(1);
    expect(steps).toEqual(["celebrate", `wait ${celebrateMs}`, "save"]);
    const [row] = await rowsOf(new SmerRepository().getAllSmer());
    expect(row).toMatchObject({ thoughts: "I will fail", beliefLevel: 7, newBeliefLevel: 3 });
    // A successful save empties the store, so the values above had to come from the database.
    expect(smer.thoughts).toBe("");
  });

  it("saves a rise or no change at once, and lets a press after a failure try again", async () => {
    const finisher = new FinalBelieveFinisher();
    // Handed out one per call: the first press fails, the second succeeds.
    const outcomes: SmerSaveResult[] = ["failed", "saved"];
    const steps: string[] = [];
    const press = () =>
      finisher.finish({
        change: 2,
        save: async () => outcomes.shift() ?? "saved",
        celebrate: () => steps.push("celebrate"),
        wait: async () => {
          steps.push("wait");
        },
      });
    expect(await press()).toBe("failed");
    // A failure frees the finisher for another try, whereas after a success it stays busy, so
    // nothing can save the record again.
    expect(finisher.busy).toBe(false);
    expect(await press()).toBe("saved");
    expect(finisher.busy).toBe(true);
    // A change of +2 is no fall, so neither the confetti nor the pause takes place.
    expect(steps).toEqual([]);
  });
});

describe("the CSV export", { timeout: 20_000 }, () => {
  it("writes every card newest first with its date, both beliefs and its current level", async () => {
    const device = await phone();
    // The older card is saved first, so the newest-first order in the file cannot come from the
    // order of saving.
    await device.save(copingRow({ id: 1, creationDate: new Date(2026, 11, 19, 8), beliefLevel: 4 }));
    await device.save(
      copingRow({ id: 2, creationDate: new Date(2026, 11, 20, 9), negative: "=bad; me", positive: "ok" }),
    );
    expect(await exportCopingCsv((key) => `[${key}]`, "en")).toBe(true);
    const text = await server().fake.share.shared[0]?.files?.[0]?.text();
    // A text starting with "=" gets an apostrophe in front, so a spreadsheet does not run it as a
    // formula, and the semicolon inside it makes quotes necessary because it is also the
    // separator.
    expect(text?.split("\r\n")).toEqual([
      "Date;[destructive];[constructive];[coping.believe.title]",
      `December 20, 2026;"'=bad; me";ok;7`,
      "December 19, 2026;I always fail;I passed many exams;4",
    ]);
    // Looks for the event among others, since saving the two cards logs events too.
    expect(server().fake.analytics.events).toContain("CSV_exported");
  });
});
