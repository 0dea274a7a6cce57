// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, expect, it } from "vitest";
import { setDatabaseState } from "@/storage/database/databaseState.ts";
import en from "../../../assets/translations/en.json";
import { DatabaseWaitNotice } from "./DatabaseWaitNotice.tsx";

const translations = i18next.createInstance();
// Keys such as "database.failed.title" are looked up whole; the dot must not be taken as a step
// into nested objects.
await translations
  .use(initReactI18next)
  .init({ lng: "en", resources: { en: { translation: en } }, keySeparator: false });

afterEach(() => {
  cleanup();
  // The state is shared by the whole module, so it is put back for the next test, after the notice
  // is unmounted.
  setDatabaseState("closed");
});

it("says that the records cannot be opened instead of leaving empty lists unexplained", () => {
  render(
    <I18nextProvider i18n={translations}>
      <DatabaseWaitNotice />
    </I18nextProvider>,
  );
  expect(screen.queryByRole("alert")).toBeNull();
  // A failure shows at once, without the delay that a wait for another tab has.
  act(() => setDatabaseState("failed"));
  expect(screen.getByRole("alert").textContent).toContain("Your records cannot be opened");
  expect(screen.getByRole("alert").textContent).toContain("Nothing has been deleted.");
});
