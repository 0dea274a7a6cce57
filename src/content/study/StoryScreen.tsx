/*
 * Shows one story's page: picture and descriptions from a fixed table, an optional block handed in
 * by type, and the chapter list fetched from the course requests. The fetched list and the stored
 * set of read chapters together decide which rows are marked as read and which row receives the
 * `target` ref. Half a second after the list arrives, a timer uses that ref to scroll the page to
 * the row. Tapping a row finishes the day's reading task if it is that chapter, then pushes the
 * chapter's route.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route, type StoryArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { AppIcon, FixedTextScale, imageUrl, LoadingLines, ServerImage } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { isArticleType, type StoryChapterItem } from "../course/courseData.ts";
import { fetchStoryChapterList } from "../course/courseRequests.ts";
import { DailyStatsBase } from "../DailyStatsBase.ts";
import { scrollTargetIndex, storyPages } from "./storyTables.ts";
import styles from "./study.module.css";

/**
 * Stands in for the list until chapters are there, and is hidden from screen readers because its
 * bars carry no content.
 */
export function ChapterListSkeleton() {
  return (
    <div aria-hidden="true">
      {Array.from({ length: 7 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never reorder
        <div key={index} className={styles.skeletonItem}>
          <div className={styles.skeletonSquare} />
          <div style={{ flex: 1 }}>
            <LoadingLines lines={1} lineHeight={10} />
            <div style={{ height: 8 }} />
            <LoadingLines lines={2} lineHeight={12} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state and reads no store: the parent decides whether the chapter is read and what a tap
 * does.
 */
export function ChapterListItem({
  item,
  isRead,
  onTap,
}: {
  item: StoryChapterItem;
  isRead: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  return (
    <FixedTextScale>
      <button type="button" className={styles.item} data-read={isRead} onClick={onTap}>
        <span className={styles.itemCover} style={{ background: item.color }} aria-hidden="true">
          <ServerImage path={`story/${item.img}/main.webp`} height={70} fit="fill" />
        </span>
        <span className={styles.itemTexts}>
          <span className={styles.itemType}>{t(item.type)}</span>
          <span className={styles.itemTitle}>{item.title}</span>
          <span className={styles.itemTime}>
            <AppIcon icon="schedule" size={12} />
            {t("time.min", { time: item.time })}
            {isRead && (
              <span className={styles.readMark}>
                <AppIcon icon="check" size={14} />
                {t("story.chapter.read")}
              </span>
            )}
          </span>
        </span>
      </button>
    </FixedTextScale>
  );
}

/**
 * A story of the course: what it is about, the block the shell hands in for it (the thinking-traps story's way to
 * the attitudes test) and its chapters, scrolled to the first one not yet read.
 */
const StoryScreen = observer(function StoryScreen({
  args,
  extraBlocks = {},
}: PageProps & { extraBlocks?: Partial<Record<string, ReactNode>> }) {
  const { type } = args as StoryArgs;
  const { t } = useTranslation();
  const read = useStore(UserStatsBase).articlesRead;
  const daily = useStore(DailyStatsBase);
  const [chapters, setChapters] = useState<StoryChapterItem[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const target = useRef<HTMLLIElement>(null);
  // The check narrows `type` to a key of the table; an unknown type gets no picture or
  // descriptions, but its chapters are still requested.
  const page = isArticleType(type) ? storyPages[type] : null;
  const extra = extraBlocks[type];

  useEffect(() => {
    let current = true;
    // Declared outside the promise so that the cleanup can reach a timer that is started only
    // after the list arrives.
    let timer: number | undefined;
    void fetchStoryChapterList(type).then((list) => {
      // Without a list the state stays empty and the skeleton remains on screen.
      if (!current || !list) return;
      setChapters(list);
      // The rows exist only after React has drawn the new list, so both refs are read inside the
      // timer, not before it.
      timer = platform().clock.setTimeout(() => {
        const box = scroller.current;
        const item = target.current;
        if (!box || !item) return;
        // Both rectangles are relative to the window, so their difference plus the current scroll
        // gives the row's place in the content. A row at 700 in an unscrolled box at 56 gives 700
        // - 56 + 0 - 120 = 524, which leaves 120 pixels above the row.
        const top = item.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - 120;
        // The box cannot scroll further than its content: with a content height of 1000 and a
        // visible height of 600, a target of 524 becomes 400.
        const capped = Math.min(top, box.scrollHeight - box.clientHeight);
        // Zero or less means that the row is already near the top or that the content fits, so the
        // page stays put.
        if (capped > 0) box.scrollTo({ top: capped, behavior: "smooth" });
      }, 500);
    });
    return () => {
      current = false;
      if (timer !== undefined) platform().clock.clearTimeout(timer);
    };
  }, [type]);

  // With the first of three chapters read this is 1. It is null when the first one is unread or
  // when all are read; no row then gets the ref and the timer ends without scrolling.
  const scrollIndex = scrollTargetIndex(chapters, read);
  const open = (item: StoryChapterItem, index: number) => {
    // Opening the day's chapter from this list is enough to finish the task; it does not wait for
    // the chapter's end.
    if (item.id === daily.articleToReadId) daily.finishTasks(["READ_ARTICLE"]);
    // The index counts from zero, so in a list of five the chapter at index 4 is the final one.
    void appRouter.push(route("Chapter", { id: item.id, isFinal: index + 1 === chapters.length, type }));
  };

  return (
    <div className={styles.page}>
      <PageBar title={t("study")} />
      <div ref={scroller} className={styles.pageBody}>
        <div className={styles.pageColumn}>
          {page && (
            <>
              <img className={styles.pagePicture} src={imageUrl(`articles/${page.picture}.svg`)} alt="" />
              <div style={{ height: 24 }} />
              {page.descriptions.map((key) => (
                <p key={key} className={styles.description}>
                  {t(key)}
                </p>
              ))}
            </>
          )}
          {extra ? (
            <>
              <Suspense>{extra}</Suspense>
              <h2 className={styles.courseTitle}>{t("course")}</h2>
            </>
          ) : (
            <div style={{ height: 24 }} />
          )}
          {chapters.length === 0 ? (
            <ChapterListSkeleton />
          ) : (
            <ol className={styles.list} aria-label={t("story.chapters")}>
              {chapters.map((item, index) => (
                <li key={item.id} ref={index === scrollIndex ? target : undefined}>
                  <ChapterListItem item={item} isRead={read.has(item.id)} onTap={() => open(item, index)} />
                </li>
              ))}
            </ol>
          )}
        </div>
      </div>
    </div>
  );
});

export default StoryScreen;
