/*
 * Runs record starts against an in-memory database, a real store and a real router, and checks
 * each outcome together with what the store holds, which toasts appeared and whether the editor's
 * route is on top. Setup builds a fresh database with one stored row, a fixed clock, a new store
 * and a new router before each case, and empties the shared overlays. Cases that meet the question
 * about unsaved work begin a start without awaiting it, answer the popup, and only then await the
 * outcome, because the start stays pending until the answer.
 */
import { configure, runInAction } from "mobx";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { DailyStatsBase } from "@/content";
import { AppRouter, route } from "@/navigation";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import type { SyncContext } from "@/server/sync";
import { Errors, SmerDriftTable, SmerRepository, upsertRow } from "@/storage";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { type MemoryDatabase, openMemoryDatabase } from "@/storage/testing/memoryDatabase.ts";
import type { ConfirmDialogProps } from "@/ui/ConfirmDialog.tsx";
import { overlays } from "@/ui/overlayStore.ts";
import { parseSmerGptAnalysis } from "./editor/smerAnalysis.ts";
import { SmerBase } from "./SmerBase.ts";
import { saveSmerRecord } from "./smerRecords.ts";
import { retrySmerOpen, type SmerStart, startSmerRecord } from "./startSmerRecord.ts";

configure({ enforceActions: "observed" });

let memory: MemoryDatabase;
let smer: SmerBase;
let router: AppRouter;
/**
 * The row every case finds in the database; later reads are compared with this same object to
 * prove that it was left as written.
 */
const stored = smerRow({ id: 4242, event: "Stored", thoughts: "Kept as it was", beliefLevel: 6 });
/**
 * Months count from zero, so this is 20 May. The milliseconds are zero because a start on a chosen
 * day keeps only hours, minutes and seconds.
 */
const now = new Date(2026, 4, 20, 14, 32, 10);

beforeEach(async () => {
  // The overlays outlive a case, so a leftover toast or popup would be counted by the next one.
  for (const toast of overlays.toasts) overlays.removeToast(toast.id);
  while (overlays.popTop()) {}
  memory = openMemoryDatabase();
  // New records are dated from this clock, so it is set before any start and `now` can be expected
  // exactly.
  memory.platform.clock.set(now.getTime());
  await upsertRow(SmerDriftTable, stored);
  smer = new SmerBase(await createTestBoxStore().openBox("user"));
  router = new AppRouter();
});

/**
 * The router is looked up when the editor opens, so a case may replace it and later starts push
 * onto the new one.
 */
const start = (request: SmerStart) =>
  startSmerRecord({ smer, showEditor: () => void router.push(route("RootDiary")) }, request);
const editorShown = () => router.routeNames.at(-1) === "RootDiary";
const toasts = () => overlays.toasts.map((toast) => toast.textKey);
const record = () => [smer.id, smer.event, smer.creationDate];
/**
 * Renaming the table makes reads fail while its rows survive, so renaming it back lets the same
 * record be found.
 */
const hideTable = (hidden: boolean) =>
  memory.db.rawStatement(
    hidden ? "ALTER TABLE smer_drift RENAME TO smer_away" : "ALTER TABLE smer_away RENAME TO smer_drift",
  );

/** The question about unsaved work, answered with the button labelled `text`; null when none is shown. */
function answer(text: "smer.unsaved.resume" | "smer.unsaved.discard" | null): boolean {
  // A start with unsaved edits shows its popup before its first await, so the popup is already
  // here right after the unawaited call.
  const popup = overlays.popups.at(-1);
  if (!popup) return false;
  // Calling the content by hand yields the dialog element without rendering it, and its props
  // carry the buttons.
  const dialog = popup.content(popup.close) as ReactElement<ConfirmDialogProps>;
  if (text === null) popup.close();
  else void dialog.props.actions.find((action) => action.text === text)?.onPressed();
  return true;
}

describe("startSmerRecord", () => {
  // The store holds a stored record that was only opened, so no case asks a question.
  beforeEach(() => runInAction(() => smer.loadSmerRecord(smerRow({ id: 7, event: "Only looked at" }))));

  // After the request come the outcome, the store's id, event and date, the toast keys and whether
  // the editor opened. A start on 5 May with the clock at 14:32:10 is dated 5 May, 14:32:10.
  it.each<[string, SmerStart, string, unknown[], string[], boolean]>([
    ["new", { kind: "new" }, "started", [null, "", now], [], true],
    [
      "new on a day, at the present time of day",
      { kind: "new", day: new Date(2026, 4, 5) },
      "started",
      [null, "", new Date(2026, 4, 5, 14, 32, 10)],
      [],
      true,
    ],
    ["open found", { kind: "open", id: 4242 }, "opened", [4242, "Stored", stored.creationDate], [], true],
    [
      "open absent",
      { kind: "open", id: 999 },
      "absent",
      [7, "Only looked at", smerRow().creationDate],
      ["smer.record.absent"],
      false,
    ],
  ])("%s", async (_case, request, outcome, fields, said, shown) => {
    expect(await start(request)).toBe(outcome);
    expect([record(), toasts(), editorShown(), smer.hasUnsavedEdits]).toEqual([fields, said, shown, false]);
  });

  it("open failed: the editor says so, saves nothing, and a new read that finds it shows it", async () => {
    await hideTable(true);
    expect(await start({ kind: "open", id: 4242 })).toBe("failed");
    expect([smer.unreadableId, editorShown()]).toEqual([4242, true]);
    const daily = new DailyStatsBase();
    const sync = async () => ({}) as SyncContext;
    // The save gives up on the unreadable mark before it asks for a sync context, so the empty one
    // is never used.
    expect(await saveSmerRecord({ smer, dailyStats: daily, sync })).toBe("failed");
    expect(await retrySmerOpen(smer)).toBe("failed");
    await hideTable(false);
    expect(await new SmerRepository().getSmerById(4242)).toEqual({ status: "found", value: stored });
    expect(await retrySmerOpen(smer)).toBe("opened");
    expect([smer.unreadableId, ...record()]).toEqual([null, 4242, "Stored", stored.creationDate]);
  });

  it("an analysis starts a record of its own, not the stored one the store held", async () => {
    await start({ kind: "open", id: 4242 });
    const fill = { ...parseSmerGptAnalysis({ event: "From the text", distortion: [1] }) };
    // The filled record has no id, so a save would write a new row, and unlike a plain new record
    // it counts as unsaved.
    expect(await start({ kind: "new", fill })).toBe("started");
    expect([...record(), [...smer.errorsList], smer.hasUnsavedEdits]).toEqual([
      null,
      "From the text",
      now,
      [Errors.blackAndWhite],
      true,
    ]);
  });

  it("a second start while one runs does nothing", async () => {
    // Left unawaited, so the first start is still registered as running when the second arrives.
    const first = start({ kind: "open", id: 4242 });
    expect(await start({ kind: "new" })).toBe("busy");
    expect(await first).toBe("opened");
    expect(router.routeNames.filter((name) => name === "RootDiary")).toHaveLength(1);
  });
});

describe("startSmerRecord with unsaved edits", () => {
  it.each<[string, Parameters<typeof answer>[0], string, unknown[], boolean]>([
    [
      "going on with them keeps them",
      "smer.unsaved.resume",
      "resumed",
      [4242, "Changed", stored.creationDate],
      true,
    ],
    ["discarding them opens the new record", "smer.unsaved.discard", "started", [null, "", now], true],
    ["closing the question changes nothing", null, "kept", [4242, "Changed", stored.creationDate], false],
  ])("asks first: %s", async (_case, choice, outcome, fields, shown) => {
    await start({ kind: "open", id: 4242 });
    // Opening the stored record has already pushed the editor's route; a new router makes a later
    // push the only way for it to show.
    router = new AppRouter();
    smer.updateTextField("event", "Changed");
    const started = start({ kind: "new" });
    expect(answer(choice)).toBe(true);
    expect(await started).toBe(outcome);
    expect([record(), editorShown(), overlays.popups.length]).toEqual([fields, shown, 0]);
    // The stored row is never touched by a start.
    expect(await new SmerRepository().getSmerById(4242)).toEqual({ status: "found", value: stored });
  });

  it("a new record with text asks too; one with nothing typed does not", async () => {
    await start({ kind: "new" });
    expect(overlays.popups).toHaveLength(0);
    // A belief level alone, with no text, is enough to bring up the question.
    smer.setBeliefLevel(4);
    const started = start({ kind: "open", id: 4242 });
    expect(answer("smer.unsaved.discard")).toBe(true);
    expect(await started).toBe("opened");
    expect(record()).toEqual([4242, "Stored", stored.creationDate]);
  });
});
