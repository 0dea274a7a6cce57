/*
 * Runs the sheet's edit and delete against a test device with its own database and sync server,
 * without drawing the sheet. Record 4242 is stored while the editor holds record 7, so after each
 * action the id in `smer` tells whether the editor's record was replaced.
 */
import { configure } from "mobx";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { appRouter } from "@/navigation";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import { SmerDriftTable, upsertRow } from "@/storage";
import { rowsOf } from "@/storage/testing/rowsOf.ts";
import type { ConfirmDialogProps } from "@/ui/ConfirmDialog.tsx";
import { overlays } from "@/ui/overlayStore.ts";
import { SmerBase } from "../SmerBase.ts";
import { getAllSmer } from "../smerRecords.ts";
import { deleteFromSheet, openRecordForEdit } from "./recordSheetActions.ts";

configure({ enforceActions: "observed" });
const server = syncServerPerTest();

let device: TestDevice;
let smer: SmerBase;
let closed: number;
/**
 * A counter and not a flag, so a second close would show as well as a missing one.
 */
const close = () => {
  closed += 1;
};
const toasts = () => overlays.toasts.map((toast) => toast.textKey);
const stored = smerRow({ id: 4242, event: "Kept", thoughts: "Shown", beliefLevel: 6 });

beforeEach(async () => {
  // The overlay store is shared by the whole module, so a toast left by one test would be counted
  // in the next.
  for (const toast of overlays.toasts) overlays.removeToast(toast.id);
  device = await createDevice(server().origin, null);
  await upsertRow(SmerDriftTable, stored);
  smer = new SmerBase(device.userBox);
  smer.loadSmerRecord(smerRow({ id: 7, event: "Left in the editor" }));
  closed = 0;
});

describe("the record sheet's actions", () => {
  it("edit loads the record, closes the sheet and opens the editor after it", async () => {
    // Installed before the action, because the timer that opens the editor is set on the
    // platform's clock.
    const fake = installFakePlatform();
    expect(await openRecordForEdit(smer, stored.id, close)).toBe("opened");
    expect([smer.id, smer.event, smer.beliefLevel, closed]).toEqual([4242, "Kept", 6, 1]);
    // Matches `sheetCloseMs`; the editor is pushed when that timer fires.
    fake.clock.advance(500);
    expect(appRouter.routeNames.at(-1)).toBe("RootDiary");
  });

  it("edit of a record that is gone keeps the sheet and the editor's record, and says so", async () => {
    expect(await openRecordForEdit(smer, 999, close)).toBe("absent");
    expect([smer.id, smer.event, closed]).toEqual([7, "Left in the editor", 0]);
    expect(toasts()).toEqual(["smer.record.absent"]);
  });

  it("edit asks before it drops unsaved changes, and going on with them keeps them", async () => {
    smer.updateTextField("event", "Changed, not saved");
    // Not awaited here: the promise settles only after the question is answered, so waiting now
    // would hang the test.
    const opening = openRecordForEdit(smer, stored.id, close);
    const question = overlays.popups.at(-1);
    // Builds the dialog's element without rendering it, so its title and actions can be read from
    // the props.
    const dialog = question?.content(question.close) as ReactElement<ConfirmDialogProps>;
    expect(dialog.props.titleKey).toBe("smer.unsaved.title");
    void dialog.props.actions[0]?.onPressed();
    expect(await opening).toBe("resumed");
    // The sheet closes here too, since the editor is shown with record 7 and its unsaved text.
    expect([smer.id, smer.event, closed]).toEqual([7, "Changed, not saved", 1]);
  });

  it("delete removes the record and closes the sheet; one that fails keeps the sheet and says so", async () => {
    const sync = async () => device.context;
    expect(await deleteFromSheet(sync, stored.id, close)).toBe(true);
    expect([await rowsOf(getAllSmer()), closed, toasts()]).toEqual([[], 1, []]);
    // The row is already gone, so the same id now takes the failing path: the close count stays at
    // 1 and a toast appears.
    expect(await deleteFromSheet(sync, stored.id, close)).toBe(false);
    expect([closed, toasts()]).toEqual([1, ["smer.delete.error"]]);
  });
});
