/*
 * Brings together the page of one test: earlier results on top, the description below and the
 * start button at the bottom. Rows and content come from useTestRows and are loaded again when the
 * user returns from a page opened above this one. The button stands outside the part that waits
 * for the rows, so a test can be started before they arrive.
 */
import { observer } from "mobx-react-lite";
import { appRouter, route, type TestMainArgs } from "@/navigation";
import { useRouteAware } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { BottomActionButton } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import { TestDescriptionBlock } from "./TestDescriptionBlock.tsx";
import { TestResultsOverview } from "./TestResultsOverview.tsx";
import styles from "./tests.module.css";
import { useTestRows } from "./useTestRows.ts";

/** One test: its results so far, what it is about, and the way to take it. */
const TestMainScreen = observer(function TestMainScreen({ args }: PageProps) {
  const { type, title } = args as TestMainArgs;
  // Rows and content are checked apart: without content the description block gets null and shows
  // its skeleton, and the overview is made only with at least one row, as it requires.
  const { content, rows, reload } = useTestRows(type);
  // Back from the result or a history page: the history has changed.
  useRouteAware({ didPopNext: reload });
  return (
    <div className={styles.page}>
      <PageBar title={title} />
      <div className={styles.grow}>
        {rows && (
          <div className={styles.fadeIn}>
            {content && rows.length > 0 && (
              <TestResultsOverview content={content} results={rows} type={type} title={title} />
            )}
            <TestDescriptionBlock description={content?.description ?? null} />
            <div style={{ height: 40 }} />
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <BottomActionButton
          label="tests.start"
          onPressed={() => void appRouter.push(route("TestContainer", { type, title }))}
        />
      </div>
    </div>
  );
});

export default TestMainScreen;
