// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { configure } from "mobx";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { debounce } from "@/platform/debounce.ts";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import type { RestResponse } from "@/server/rest";
import { getBox, openStartupBoxes, useBoxStoreForTests } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { StoreProvider, StoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { testUserStores } from "@/user/testing.ts";
import { UserBase } from "@/user/UserBase.ts";
import { SmerBase, type SmerTextField } from "../SmerBase.ts";
import { SmerTextStep } from "./SmerTextStep.tsx";

configure({ enforceActions: "observed" });

/**
 * An instance without any texts, so each translation comes out as its key and the tests can look
 * elements up by key. The key separator is off, so the dots in "gpt.button.title" are plain
 * characters and not a path.
 */
const translations = i18next.createInstance();
await translations.use(initReactI18next).init({ lng: "en", resources: {}, keySeparator: false });

let fake: FakePlatform;
/**
 * The texts sent with requests for suggestions, in order.
 */
let asked: string[];
let smer: SmerBase;
let user: UserBase;

beforeEach(async () => {
  // The order matters: the fake platform and the test box store have to be in place before the
  // startup boxes open, and getBox("user") below needs those boxes open.
  fake = installFakePlatform();
  await useBoxStoreForTests(createTestBoxStore());
  await openStartupBoxes();
  asked = [];
  // Stands in for the server call: it notes the text and answers with a failure, so no test
  // depends on what suggestions come back.
  smer = new SmerBase(getBox("user"), async (text) => {
    asked.push(text);
    return { data: null, status: 500 } as RestResponse;
  });
  user = testUserStores(fake.secureStorage).user;
});
afterEach(cleanup);

function show(fieldName: SmerTextField) {
  // Both stores are provided because the response step depends on the user's server time as well
  // as on the record.
  const stores = new StoreRegistry().provide(SmerBase, () => smer).provide(UserBase, () => user);
  return render(
    <I18nextProvider i18n={translations}>
      <StoreProvider registry={stores}>
        <SmerTextStep fieldName={fieldName} label={fieldName} />
      </StoreProvider>
    </I18nextProvider>,
  );
}

describe("SmerTextStep", () => {
  it("shows what the store holds and stores each keystroke at once", () => {
    smer.updateTextField("conclusion", "abc");
    show("conclusion");
    const field = screen.getByRole("textbox", { name: "conclusion" });
    expect(field).toHaveProperty("value", "abc");
    fireEvent.change(field, { target: { value: "abcd" } });
    // Read right after the change without advancing the clock, so a delayed write would fail here.
    expect(smer.conclusion).toBe("abcd");
  });

  it("asks for suggestions when the thoughts step goes away with text, and cancels no other screen's save", async () => {
    let otherSaved = false;
    // A pending save of some other screen, under its own key and due in 1000 ms.
    debounce("onChangedInput", 1000, () => {
      otherSaved = true;
    });
    // Leaving with empty thoughts must ask for nothing; the second visit below types a text first.
    show("thoughts").unmount();
    expect(asked).toEqual([]);
    const view = show("thoughts");
    fireEvent.change(screen.getByRole("textbox", { name: "thoughts" }), { target: { value: "I failed" } });
    view.unmount();
    expect(asked).toEqual(["I failed"]);
    // Runs the other save's delay out. Had the unmount cancelled it, the flag would still be
    // false.
    fake.clock.advance(1000);
    expect(otherSaved).toBe(true);
  });

  it.each([
    ["", 1_768_467_600_000, false],
    ["They laugh at me", null, false],
    ["They laugh at me", 1_768_467_600_000, true],
  ])(
    "on the response step with thoughts %j and server time %s shows the AI block: %s",
    async (thoughts, time, shown) => {
      // The AI block needs both a thought and a known server time; each of the first two cases
      // lacks one of them.
      smer.updateTextField("thoughts", thoughts);
      user.setServerTime(time);
      show("solution");
      // Lets pending promises finish inside act, so the checks see the state after any
      // asynchronous update.
      await act(settle);
      expect(screen.queryByRole("button", { name: "gpt.button.title" }) !== null).toBe(shown);
      // The thought card depends on the thoughts alone: the second case, with a text but no server
      // time, shows it without the AI button.
      expect(screen.queryByRole("region", { name: "diary.field.thought" }) !== null).toBe(thoughts !== "");
    },
  );
});
