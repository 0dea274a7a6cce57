// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, beforeEach, expect, it } from "vitest";
import { DaybookBase } from "@/diary";
import { smerRow } from "@/server/converters/fixtureRows.ts";
import { SmerDriftTable, upsertRow } from "@/storage";
import { getBox, openStartupBoxes, useBoxStoreForTests } from "@/storage/boxes";
import { createTestBoxStore } from "@/storage/boxes/testing.ts";
import { type MemoryDatabase, openMemoryDatabase } from "@/storage/testing/memoryDatabase.ts";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import { StoreProvider, StoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { testUserStores } from "@/user/testing.ts";
import { UserBase } from "@/user/UserBase.ts";
import { SmerBase } from "../SmerBase.ts";
import { SmerCalendarView, SmerListView } from "./SmerViews.tsx";

// Makes MobX complain when observed state is changed outside an action.
configure({ enforceActions: "observed" });

const kit = setUpKitTests();
let memory: MemoryDatabase;
let stores: StoreRegistry;
let smer: SmerBase;

// The test box store has to be in place before the startup boxes open, and `SmerBase` takes the
// user box only after that.
beforeEach(async () => {
  memory = openMemoryDatabase();
  await useBoxStoreForTests(createTestBoxStore());
  await openStartupBoxes();
  smer = new SmerBase(getBox("user"));
  const { user } = testUserStores(memory.platform.secureStorage);
  // The registry hands out the same `smer` the test holds, so the test can read the day the
  // calendar view is showing.
  stores = new StoreRegistry()
    .provide(SmerBase, () => smer)
    .provide(UserBase, () => user)
    .provide(DaybookBase, () => new DaybookBase(null, getBox("user"), null));
});
afterEach(cleanup);

it.each([
  ["list", SmerListView],
  ["calendar", SmerCalendarView],
])(
  "the %s view says once that the records cannot be read, with Try again, and never that there are none",
  async (_, View) => {
    // With the table renamed, reads of it fail in the database itself, and renaming it back undoes
    // the failure.
    await memory.db.rawStatement("ALTER TABLE smer_drift RENAME TO smer_away");
    render(kit.wrap(<StoreProvider registry={stores}>{<View />}</StoreProvider>));
    const failure = await screen.findByRole("alert");
    expect(failure.textContent).toContain("could not be read");
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    // Gives anything timed within 200 ms the chance to appear; checked at once, the missing text
    // would prove little.
    await act(async () => memory.platform.clock.advance(200));
    expect(screen.queryByText("No entries yet. Add the first one!")).toBeNull();

    await memory.db.rawStatement("ALTER TABLE smer_away RENAME TO smer_drift");
    // Dated to the calendar's day, because the calendar view lists that day alone; the list view
    // shows it on any date.
    await upsertRow(SmerDriftTable, smerRow({ creationDate: smer.calendarDay, thoughts: "Still here" }));
    // The text may sit in an element inside the button, so the click goes to the button around it.
    await act(async () => fireEvent.click(screen.getByText("Try again").closest("button") as HTMLElement));
    await act(async () => memory.platform.clock.advance(200));
    expect(await screen.findByText("Still here")).not.toBeNull();
    // The notice has to go after a good read, or old failures would stand above fresh records.
    expect(screen.queryByRole("alert")).toBeNull();
  },
);
