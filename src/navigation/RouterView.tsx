import { observer } from "mobx-react-lite";
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useRef } from "react";
import { afterNextPaint } from "@/platform/afterNextPaint.ts";
import type { AppRouter, StackEntry } from "./AppRouter.ts";
import { syncBrowserHistory } from "./browserHistory.ts";
import { RouteEntryContext } from "./RouteEntryContext.ts";
import styles from "./RouterView.module.css";
import type { RouteName } from "./routeTable.ts";

export interface PageProps {
  args: unknown;
  entryId: number;
  /** The query of the route object (only `Tabs` has one: "tabId"). */
  queryParams?: Record<string, string>;
}

export type PageLoader = () => Promise<{ default: ComponentType<PageProps> }>;

/** How a popup entry draws itself: its content is a function of its close action. */
export type PopupRender = (close: (result?: unknown) => void) => ReactNode;

const lazyPages = new Map<string, ComponentType<PageProps>>();

function pageFor(
  name: RouteName,
  pages: Partial<Record<RouteName, PageLoader>>,
  eager: Partial<Record<RouteName, ComponentType<PageProps>>>,
  Fallback: ComponentType<PageProps & { name: RouteName }>,
) {
  const ready = eager[name];
  if (ready) return ready;
  const load = pages[name];
  if (!load) return (props: PageProps) => <Fallback {...props} name={name} />;
  let page = lazyPages.get(name);
  if (!page) {
    // A chunk that failed to load (offline) is asked for again the next time the page is drawn.
    page = lazy(() =>
      load().catch((error: unknown) => {
        lazyPages.delete(name);
        throw error;
      }),
    );
    lazyPages.set(name, page);
  }
  return page;
}

type PageSources = Pick<RouterViewProps, "pages" | "eager" | "fallback">;

/** The page of a route entry; looked up as it draws, so drawing it again after a failure loads it again. */
function EntryPage({ entry, pages, eager = {}, fallback }: PageSources & { entry: StackEntry }) {
  const { route } = entry;
  if (!route) return null;
  const Page = pageFor(route.name, pages, eager, fallback);
  return (
    <Suspense fallback={null}>
      <Page args={route.args} entryId={entry.id} queryParams={route.queryParams} />
    </Suspense>
  );
}

/** A popup's content, drawn as a view of its own so that a failure in it stays inside its entry. */
function EntryPopup({ render, close }: { render: PopupRender; close: (result?: unknown) => void }) {
  return <>{render(close)}</>;
}

const presentationClass: Record<StackEntry["presentation"], string | undefined> = {
  page: styles.page,
  fullscreenDialog: styles.fullscreenDialog,
  slide: styles.slide,
  fade: styles.fade,
  popup: styles.popup,
};

interface RouterViewProps {
  router: AppRouter;
  pages: Partial<Record<RouteName, PageLoader>>;
  /** Pages bundled with the start path rather than loaded on first use. */
  eager?: Partial<Record<RouteName, ComponentType<PageProps>>>;
  /** The page of a route whose screen is not there yet. */
  fallback: ComponentType<PageProps & { name: RouteName }>;
  /** Wraps each page and popup, so one that fails to draw leaves the others and the router working. */
  entryBoundary?: ComponentType<{ entry: StackEntry; children: ReactNode }>;
}

function NoBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const RouterView = observer(function RouterView({
  router,
  pages,
  eager = {},
  fallback,
  entryBoundary: EntryBoundary = NoBoundary,
}: RouterViewProps) {
  useEffect(() => syncBrowserHistory(router), [router]);
  const entries = router.entries;
  const topId = entries.at(-1)?.id;
  const stack = useRef<HTMLDivElement>(null);
  // Keyboard and screen-reader focus follows the top page or popup, unless something in it has taken it already.
  // The first page takes it after the first frame is painted, which the focus would otherwise hold back.
  const painted = useRef(false);
  useEffect(() => {
    const focusTop = () => {
      const top = stack.current?.querySelector(`[data-entry="${topId}"]`);
      if (top instanceof HTMLElement && !top.contains(document.activeElement))
        top.focus({ preventScroll: true });
    };
    if (painted.current) focusTop();
    else {
      painted.current = true;
      void afterNextPaint().then(focusTop);
    }
  }, [topId]);
  // Only what is on top takes input; a popup leaves the page under it visible but inert.
  const lastPage = entries.findLastIndex((entry) => entry.popup === null);
  return (
    <div className={styles.stack} ref={stack}>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        const covered = !isTop;
        const hidden = index < lastPage;
        const context = { router, entryId: entry.id };
        const content = entry.popup ? (
          <EntryPopup
            render={entry.popup.content as PopupRender}
            close={(result) => router.close(entry.id, result)}
          />
        ) : (
          <EntryPage entry={entry} pages={pages} eager={eager} fallback={fallback} />
        );
        return (
          <div
            key={entry.id}
            className={`${styles.layer} ${presentationClass[entry.presentation] ?? ""} ${hidden ? styles.hidden : ""}`}
            inert={covered}
            aria-hidden={covered || undefined}
            tabIndex={-1}
            data-route={entry.route?.name}
            data-entry={entry.id}
          >
            <RouteEntryContext.Provider value={context}>
              <EntryBoundary entry={entry}>{content}</EntryBoundary>
            </RouteEntryContext.Provider>
          </div>
        );
      })}
    </div>
  );
});
