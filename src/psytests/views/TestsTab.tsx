/*
 * Lays out the tests tab: the attitudes block, the dashboard row and a grid with one card per test
 * in the store's list. While that list is empty the grid's place is taken by loading tiles, or by
 * an error with a retry once the catalogue has failed. The list does not say which tests were
 * taken, so each card looks up its own latest record when it mounts and again when the user
 * returns to the tab.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { useRouteAware } from "@/navigation/RouteEntryContext.ts";
import { AppButton, AppIcon, SectionTitle, ServerImage } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { hexColor, type PsyTestListItem } from "../psyTestData.ts";
import { TestsBase } from "../TestsBase.ts";
import { getLatestTest } from "../testRecords.ts";
import { DasBlock } from "./das/DasBlock.tsx";
import { TestDashboardRow } from "./TestDashboardRow.tsx";
import styles from "./tab.module.css";

/**
 * Opens the test's main page on tap, and shows a check mark once a stored record of the test is
 * found.
 */
function TestGridCard({ test }: { test: PsyTestListItem }) {
  const { t } = useTranslation();
  // Moves from false to true and is not set back: a later lookup that finds no row leaves the mark
  // in place.
  const [taken, setTaken] = useState(false);
  // Keeps its identity while test.id stays the same, so the effect below runs on mount and on a
  // new id, not on each render.
  const checkTestTaken = useCallback(() => {
    void getLatestTest(test.id).then((row) => {
      if (row) setTaken(true);
    });
  }, [test.id]);
  useEffect(checkTestTaken, [checkTestTaken]);
  // The card stays mounted under the pages pushed over it, so the effect does not run again on
  // return; this picks up a test finished meanwhile.
  useRouteAware({ didPopNext: checkTestTaken });
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void appRouter.push(route("TestMain", { type: test.id, title: test.title }))}
    >
      <span className={styles.tileAccent} style={{ background: hexColor(test.color) }} aria-hidden="true" />
      <span className={styles.tileImage} aria-hidden="true">
        <ServerImage path={`tests/${test.id}.webp`} fit="contain" />
      </span>
      <span className={styles.tileTitle}>{test.title}</span>
      {taken && (
        <span className={styles.taken} role="img" aria-label={t("tests.taken")}>
          <AppIcon icon="check" size={18} />
        </span>
      )}
    </button>
  );
}

/** The tests tab: the dashboard of taken tests above a grid of every test. */
const TestsTab = observer(function TestsTab() {
  const tests = useStore(TestsBase);
  const { testsList } = tests;
  const tablet = useStore(UserBase).isTablet;
  const { t } = useTranslation();
  // The cast is needed because React's style type does not know custom properties such as
  // --columns.
  const columns = { "--columns": tablet ? 3 : 2 } as React.CSSProperties;
  // An empty list is checked before the failure state, so a failure while tests are already listed
  // leaves the grid in place. An empty list that has not failed counts as loading and gets four
  // tiles in two columns, on tablets too. The retry passes recountDashboard detached from its
  // store, so that method has to work without its own `this`.
  return (
    <div className={styles.tab}>
      <DasBlock />
      <SectionTitle textKey="psy.tests" />
      <TestDashboardRow />
      {testsList.length === 0 && tests.catalogueState === "failed" ? (
        <div className={styles.failed} role="alert">
          <p className={styles.failedText}>{t("tests.list.failed")}</p>
          <AppButton label="tests.retry" onPressed={tests.recountDashboard} />
        </div>
      ) : testsList.length === 0 ? (
        <div
          className={styles.grid}
          style={{ "--columns": 2 } as React.CSSProperties}
          role="status"
          aria-label={t("loading")}
        >
          {[0, 1, 2, 3].map((tile) => (
            <div key={tile} className={styles.loadingTile} />
          ))}
        </div>
      ) : (
        <div className={styles.grid} style={columns}>
          {testsList.map((test) => (
            <TestGridCard key={test.id} test={test} />
          ))}
        </div>
      )}
    </div>
  );
});

export default TestsTab;
