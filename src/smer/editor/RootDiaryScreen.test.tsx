// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { configure, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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
import RootDiaryScreen from "./RootDiaryScreen.tsx";

// Makes MobX warn about changes to observed state outside an action, which is why the test sets up
// the store in runInAction.
configure({ enforceActions: "observed" });

const kit = setUpKitTests();
let memory: MemoryDatabase;
let smer: SmerBase;
let user: UserBase;

// The order matters: the test box store has to be in place before the startup boxes open, and they
// must be open before getBox hands one to the store.
beforeEach(async () => {
  memory = openMemoryDatabase();
  await useBoxStoreForTests(createTestBoxStore());
  await openStartupBoxes();
  smer = new SmerBase(getBox("user"));
  user = testUserStores(memory.platform.secureStorage).user;
});
// Unmounts the rendered screen after each test.
afterEach(cleanup);

describe("the editor of a record it could not read", () => {
  it("says so with Try again, shows nothing to edit, and shows the record once a new read finds it", async () => {
    // Leaves text of an earlier record in the store beside the unreadable id, so the missing text
    // box below proves that this text is not offered for editing.
    runInAction(() => {
      smer.updateTextField("event", "What the store held before");
      smer.markUnreadable(4242);
    });
    // With its table renamed, reading the record fails. A missing row would not do, because the
    // screen leaves when the record is absent.
    await memory.db.rawStatement("ALTER TABLE smer_drift RENAME TO smer_away");
    const stores = new StoreRegistry().provide(SmerBase, () => smer).provide(UserBase, () => user);
    render(
      kit.wrap(
        <StoreProvider registry={stores}>{<RootDiaryScreen args={undefined} entryId={1} />}</StoreProvider>,
      ),
    );
    expect(screen.getByRole("alert").textContent).toContain("This record cannot be opened");
    expect(screen.queryByRole("textbox")).toBeNull();
    // Looked up anew for each click, since a render may have replaced the button.
    const retry = () => screen.getByText("Try again").closest("button") as HTMLElement;
    // The async act lets the failed read settle before the alert is checked again.
    await act(async () => fireEvent.click(retry()));
    expect(screen.getByRole("alert")).not.toBeNull();

    // The table needs its name back before the row can be written to it.
    await memory.db.rawStatement("ALTER TABLE smer_away RENAME TO smer_drift");
    // The id has to be the one marked unreadable, 4242, for the retry to find this row.
    await upsertRow(SmerDriftTable, smerRow({ id: 4242, event: "Stored" }));
    await act(async () => fireEvent.click(retry()));
    // The stored text has replaced the earlier one, and the editor has taken the place of the
    // alert without a new render call.
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("Stored");
  });
});
