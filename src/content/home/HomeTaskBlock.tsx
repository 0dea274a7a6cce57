/*
 * Shows the day's tasks as a list of cards joined by lines, with the mood card above it for
 * returning users. The block takes the task kinds from the daily store, drops those without a
 * catalogue entry and merges the others with their active and done flags. The list then draws an
 * entry's own card builder or a plain card, and places the lines from measured indicator
 * positions. The article, question and test cards show a placeholder until their data is there.
 * Article and question texts go back into the daily store, while the test's title stays in the
 * card.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { platform } from "@/platform";
import { newRecordId } from "@/storage";
import { AppIcon, type AppIconName } from "@/ui/AppIcon.tsx";
import { ServerImage } from "@/ui/ServerImage.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { DailyStatsBase } from "../DailyStatsBase.ts";
import type { HomeBotTaskType } from "../HomeBotTaskType.ts";
import { HomeMoodCard } from "./HomeMoodCard.tsx";
import styles from "./home.module.css";
import { fetchChapterSummary, fetchRandomQuestion, fetchTestTask } from "./homeCardRequests.ts";
import { chapterType, openPartnerTask, openRoute, rateApp, tickLater } from "./homeTaskActions.ts";
import { lineLit, type TaskState, taskStates } from "./taskStates.ts";

type CardState = Omit<TaskState, "kind">;

/** How one kind of task is drawn and what its tap does. */
interface HomeTaskEntry extends TaskState {
  /**
   * These fields feed the plain card and are ignored when the entry has a cardBuilder.
   */
  titleKey?: string;
  subtitleKey?: string | null;
  icon?: AppIconName;
  onTap?: () => void;
  cardBuilder?: (state: CardState) => ReactNode;
}

/**
 * The missing fields come from taskStates at render, so an entry here holds nothing that depends
 * on the day's progress.
 */
type CatalogueEntry = Omit<HomeTaskEntry, "kind" | "isActive" | "isDone">;

/** Each kind's card; the partner's task has none while no partner consultation is lent. */
function homeTaskCatalogue(
  daily: DailyStatsBase,
  openConsultation: (() => void) | undefined,
): Partial<Record<HomeBotTaskType, CatalogueEntry>> {
  // Both test kinds share one card, since TestTaskCard chooses its second line from whether the
  // test was taken, not from the kind.
  const testCard = (state: CardState) => <TestTaskCard {...state} />;
  return {
    PSY: openConsultation && {
      titleKey: "stepper.intro.psy.title",
      icon: "share",
      onTap: () => openPartnerTask(daily, openConsultation),
    },
    TEST_NEW: { cardBuilder: testCard },
    TEST_OUTDATED: { cardBuilder: testCard },
    TEST_DAS: {
      titleKey: "DAS",
      subtitleKey: "stepper.test.first",
      icon: "tests",
      onTap: () => openRoute("DasContainer"),
    },
    TEST_DAS_OUTDATED: {
      titleKey: "DAS",
      subtitleKey: "das.disclaimer.expired",
      icon: "tests",
      onTap: () => openRoute("DasContainer"),
    },
    EXERCISE_DIARY: {
      titleKey: "diary.title",
      subtitleKey: "stepper.record.continue",
      icon: "exercises",
      onTap: () => openRoute("StartSMER"),
    },
    EXERCISE_DAYBOOK: {
      titleKey: "daybook.title",
      subtitleKey: "stepper.record.continue",
      icon: "infoOutline",
      onTap: () => openRoute("Daybook"),
    },
    EXERCISE_COPING: {
      titleKey: "coping.title",
      subtitleKey: "stepper.record.coping.continue",
      icon: "copy",
      onTap: () => openRoute("CopingList"),
    },
    EXERCISE_DAYBOOK_QUESTION: { cardBuilder: (state) => <QuestionTaskCard {...state} /> },
    RATE_US: { titleKey: "rate.title", icon: "check", onTap: () => rateApp(daily) },
    READ_ARTICLE: { cardBuilder: (state) => <ArticleTaskCard {...state} /> },
  };
}

function cardClass({ isActive, isDone }: CardState): string {
  return [styles.card, isActive ? styles.active : "", isDone ? styles.done : ""].join(" ");
}

/**
 * The data-indicator attribute is what useIndicatorOffsets searches for; without it no lines would
 * be drawn between the cards.
 */
function TaskStepIndicator({ isActive, isDone, label }: CardState & { label: string }) {
  return (
    <span className={styles.indicator} role="img" aria-label={label} data-indicator="">
      {isDone ? (
        <span className={styles.tick}>
          <AppIcon icon="check" size={14} />
        </span>
      ) : (
        <span className={isActive ? styles.dot : styles.ring} />
      )}
    </span>
  );
}

/**
 * The two pictures don't exclude each other: the article and test cards pass both an icon and a
 * server path.
 */
function CardImage({ icon, serverPath }: { icon?: AppIconName; serverPath?: string | null }) {
  return (
    <span className={styles.cardImage} aria-hidden="true">
      {icon ? <AppIcon icon={icon} size={56} /> : null}
      {serverPath ? <ServerImage path={serverPath} width={64} height={64} fit="contain" /> : null}
    </span>
  );
}

/** One task card: the title, an optional second line and the picture at its right edge. */
export function HomeTaskCard({
  title,
  subtitle,
  icon,
  serverPath,
  onTap,
  centred = false,
  ...state
}: CardState & {
  title: string;
  subtitle?: string | null;
  icon?: AppIconName;
  serverPath?: string | null;
  onTap?: () => void;
  /**
   * Matters only with a subtitle: it withholds the spread class that the two lines of text would
   * otherwise get.
   */
  centred?: boolean;
}) {
  return (
    <button type="button" className={`${cardClass(state)} ${styles.cardIn}`} onClick={onTap}>
      <span className={`${styles.cardTexts} ${subtitle && !centred ? styles.spread : ""}`}>
        <span className={styles.cardTitle}>{title}</span>
        {subtitle ? <span className={styles.cardSubtitle}>{subtitle}</span> : null}
      </span>
      <CardImage icon={icon} serverPath={serverPath} />
    </button>
  );
}

/**
 * Stands in for a card as long as its data is null, so a request that yields null leaves it in
 * place.
 */
function Placeholder() {
  const { t } = useTranslation();
  return <div className={styles.placeholder} role="status" aria-label={t("home.task.loading")} />;
}

const ArticleTaskCard = observer(function ArticleTaskCard(state: CardState) {
  const { t } = useTranslation();
  const daily = useStore(DailyStatsBase);
  const { articleToReadId: id, articleToReadTitle: title } = daily;
  // A restore can change the day's chapter while the card stays: the summary follows the chapter now named.
  useEffect(() => {
    // The title lives in the daily store, so a card that mounts again with a title already there
    // sends no request.
    if (id === null || title !== null) return;
    let current = true;
    void fetchChapterSummary(id).then((summary) => {
      // The flag covers an unmounted card or a newer run of the effect; the comparison also
      // catches a chapter that changed in the store before React has run the cleanup.
      if (!current || !summary || daily.articleToReadId !== id) return;
      // One action for both writes, so observers see the title and its image change together.
      runInAction(() => {
        daily.setText("articleToReadTitle", summary.title);
        daily.setText("articleToReadImg", summary.img);
      });
    });
    return () => {
      current = false;
    };
  }, [daily, id, title]);
  if (title === null) return <Placeholder />;
  const open = () => {
    // Read from the store at the tap, so the page opens for the chapter named then, not the one
    // from the last render.
    const id = daily.articleToReadId;
    if (id === null) return;
    tickLater(daily, "READ_ARTICLE");
    void appRouter.push(route("Chapter", { id, isFinal: false, type: chapterType(id) }));
  };
  return (
    <HomeTaskCard
      {...state}
      title={title}
      subtitle={t("stepper.read.article")}
      icon="study"
      serverPath={daily.articleToReadImg ? `story/${daily.articleToReadImg}/main.webp` : null}
      onTap={open}
      centred
    />
  );
});

const QuestionTaskCard = observer(function QuestionTaskCard(state: CardState) {
  const daily = useStore(DailyStatsBase);
  useEffect(() => {
    // A question already in the store is kept, so the card shows the same one when it mounts
    // again.
    if (daily.daybookQuestion !== null) return;
    let current = true;
    void fetchRandomQuestion().then((question) => {
      if (!current || !question) return;
      runInAction(() => {
        daily.setText("daybookQuestion", question.text);
        daily.setText("daybookQuestionKey", question.key);
      });
    });
    return () => {
      current = false;
    };
  }, [daily]);
  const { daybookQuestion: questionText, daybookQuestionKey: questionId } = daily;
  if (questionText === null) return <Placeholder />;
  const open = () => {
    if (questionId === null) return;
    // The page is pushed only once the new record's id has arrived, because the route carries that
    // id along with the question.
    void newRecordId("daybook_drift").then((id) =>
      appRouter.push(
        route("DaybookInnerQuestion", {
          id,
          questionId,
          questionText,
          currentDay: new Date(platform().clock.now()),
          isShared: false,
        }),
      ),
    );
  };
  return <HomeTaskCard {...state} title={questionText} icon="send" onTap={open} centred />;
});

const TestTaskCard = observer(function TestTaskCard(state: CardState) {
  const { t } = useTranslation();
  const daily = useStore(DailyStatsBase);
  const testId = daily.testId;
  // Kept in the card and not in the store, so each mount looks the test up again.
  const [task, setTask] = useState<{ title: string; taken: boolean } | null>(null);
  useEffect(() => {
    if (testId === null) return;
    let current = true;
    void fetchTestTask(testId).then((found) => {
      // An answer for an earlier testId is dropped, since the cleanup of that run has set its flag
      // to false.
      if (current && found) setTask({ title: found.test.title, taken: found.taken });
    });
    return () => {
      current = false;
    };
  }, [testId]);
  if (testId === null || task === null) return <Placeholder />;
  return (
    <HomeTaskCard
      {...state}
      title={task.title}
      subtitle={t(task.taken ? "das.disclaimer.expired" : "stepper.test.first")}
      icon="tests"
      serverPath={`tests/${testId}.webp`}
      onTap={() => void appRouter.push(route("TestMain", { type: testId, title: task.title }))}
      centred
    />
  );
});

/** The indicators' tops from the list's top, measured after each layout, so the lines follow any new list. */
function useIndicatorOffsets(count: number) {
  const list = useRef<HTMLOListElement>(null);
  const [offsets, setOffsets] = useState<number[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a list of another length has other indicators
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => {
      // Both tops are relative to the viewport, so the difference doesn't change with scrolling: a
      // list at 200 and indicators at 212 and 292 give the offsets 12 and 92.
      const top = element.getBoundingClientRect().top;
      // The query returns document order, which is the order of the entries, so offset and entry
      // share an index.
      const next = [...element.querySelectorAll("[data-indicator]")].map(
        (indicator) => indicator.getBoundingClientRect().top - top,
      );
      // Each measurement builds a new array; handing back the old one when the values are equal
      // lets React skip a needless render.
      setOffsets((now) => (now.length === next.length && now.every((v, i) => v === next[i]) ? now : next));
    };
    measure();
    // Measures again when the list's size changes, for example when a taller card takes the place
    // of its placeholder.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [count]);
  return { list, offsets };
}

function HomeTaskList({ entries }: { entries: HomeTaskEntry[] }) {
  const { t } = useTranslation();
  // The first render has no offsets and so no lines; the layout effect adds them before the
  // browser paints. A line runs from one indicator's top to the next, so the offsets 12, 92 and
  // 172 give two lines of height 80, at 12 and at 92.
  const { list, offsets } = useIndicatorOffsets(entries.length);
  return (
    <div style={{ position: "relative" }}>
      {offsets.slice(0, -1).map((offset, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a line belongs to the pair of entries at its position
          key={index}
          aria-hidden="true"
          className={`${styles.line} ${lineLit(entries[index], entries[index + 1]) ? styles.lineLit : ""}`}
          style={{ top: offset, height: (offsets[index + 1] ?? offset) - offset }}
        />
      ))}
      <ol className={styles.list} ref={list}>
        {entries.map((entry) => {
          const state = { isActive: entry.isActive, isDone: entry.isDone };
          // Done is tested before active, the same precedence the indicator uses for its tick.
          const label = t(
            entry.isDone ? "home.task.done" : entry.isActive ? "home.task.next" : "home.task.later",
          );
          return (
            <li key={entry.kind} className={styles.entry}>
              <TaskStepIndicator {...state} label={label} />
              {entry.cardBuilder ? (
                entry.cardBuilder(state)
              ) : (
                <HomeTaskCard
                  {...state}
                  title={entry.titleKey ? t(entry.titleKey) : ""}
                  subtitle={entry.subtitleKey ? t(entry.subtitleKey) : null}
                  icon={entry.icon}
                  onTap={entry.onTap}
                />
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/** The day's tasks under the bot: the first task not done is the active one. */
export const HomeTaskBlock = observer(function HomeTaskBlock({
  moodCountdown,
  openConsultation,
}: {
  moodCountdown?: ReactNode;
  /**
   * Without it the PSY entry is undefined, and the filter below leaves that task out.
   */
  openConsultation?: () => void;
}) {
  const { t } = useTranslation();
  const daily = useStore(DailyStatsBase);
  const stats = useStore(UserStatsBase);
  if (daily.homeBotTasks.length === 0) return <div className={styles.empty} />;
  const catalogue = homeTaskCatalogue(daily, openConsultation);
  // A kind without a card is left out before the states are drawn, so the first shown task not done is active.
  const shown = daily.homeBotTasks.filter((kind) => catalogue[kind] !== undefined);
  // With the tasks PSY and READ_ARTICLE, no consultation lent and nothing finished, only
  // READ_ARTICLE reaches taskStates, so it becomes the active card.
  const entries: HomeTaskEntry[] = taskStates(shown, daily.finishedTasks).map((state) => ({
    ...catalogue[state.kind],
    ...state,
  }));
  // The title stays even when no kind has a card; only the list is left out then.
  return (
    <div className={styles.block}>
      <h2 className={styles.blockTitle}>{t("intro.title")}</h2>
      {stats.daysVisited.size > 1 ? <HomeMoodCard countdown={moodCountdown} /> : null}
      {entries.length > 0 ? <HomeTaskList entries={entries} /> : null}
    </div>
  );
});
