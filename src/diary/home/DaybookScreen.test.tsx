// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, beforeEach, expect, it } from "vitest";
import { DaybookDriftTable } from "@/storage";
import { getBox, openStartupBoxes, useBoxStoreForTests } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { type MemoryDatabase, openMemoryDatabase } from "@/storage/testing/memoryDatabase.ts";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import { StoreProvider, StoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { testUserStores } from "@/user/testing.ts";
import { UserBase } from "@/user/UserBase.ts";
import { DaybookBase } from "../DaybookBase.ts";
import { DaybookDayList } from "./DaybookScreen.tsx";

configure({ enforceActions: "observed" });

const kit = setUpKitTests();
let memory: MemoryDatabase;
let stores: StoreRegistry;
let daybook: DaybookBase;
/**
 * Noon local time on 15 January (months count from 0), matching the `15.01.2026` of the row
 * inserted below.
 */
const day = new Date(2026, 0, 15, 12);

beforeEach(async () => {
  memory = openMemoryDatabase();
  await useBoxStoreForTests(createTestBoxStore());
  await openStartupBoxes();
  // Runs after the boxes are opened, because the store takes the `user` box from them.
  daybook = new DaybookBase(null, getBox("user"), null);
  const { user } = testUserStores(memory.platform.secureStorage);
  stores = new StoreRegistry().provide(UserBase, () => user).provide(DaybookBase, () => daybook);
});
afterEach(cleanup);

it("says once that the day's entries and the calendar's days cannot be read, never that there are none", async () => {
  // Renaming the table makes both reads of it fail while the database stays open, and the rename
  // can be undone for the retry.
  await memory.db.rawStatement("ALTER TABLE daybook_drift RENAME TO daybook_away");
  render(kit.wrap(<StoreProvider registry={stores}>{<DaybookDayList day={day} />}</StoreProvider>));
  const failure = await screen.findByRole("alert");
  expect(failure.textContent).toContain("could not be read");
  expect([screen.getAllByRole("alert").length, daybook.daybooksDatesFailed]).toEqual([1, true]);
  // A failed first read leaves the entries null, not an empty array, so the empty-day text is not
  // reached.
  expect(screen.queryByText("No entries yet. Add the first one!")).toBeNull();

  await memory.db.rawStatement("ALTER TABLE daybook_away RENAME TO daybook_drift");
  await memory.db.insert(DaybookDriftTable, {
    id: 10000042,
    textBody: '[{"insert":"Still here\\n"}]',
    formattedDate: "15.01.2026",
    creationDate: day,
  });
  // The retry reloads the dates and the day's entries together, and the alert goes only when both
  // succeed. The label may sit in an element inside the button, hence `closest`.
  await act(async () => fireEvent.click(screen.getByText("Try again").closest("button") as HTMLElement));
  expect(await screen.findAllByRole("listitem")).toHaveLength(1);
  // The dates set is filled by the same retry, so the calendar recovers along with the list.
  expect([screen.queryByRole("alert"), [...daybook.daybooksDates]]).toEqual([null, ["15.01.2026"]]);
});
