/*
 * Supplies the pieces that chapter screens are put together from: the cover, the HTML steps, the
 * closing block and the control at the bottom. What they need to know about the open chapter comes
 * through `ChapterPlaceContext`, so the screens between need not pass it on. Showing the finish
 * control marks the chapter read and then looks up the following chapter, whose card opens it
 * through the router.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { AppIcon, ServerImage, WideButton } from "@/ui";
import { HtmlContent } from "@/ui/html";
import type { StoryChapterItem } from "../course/courseData.ts";
import { fetchStoryChapterList } from "../course/courseRequests.ts";
import { ArticleFeedback, FinalRateCard } from "../feedback/ArticleFeedback.tsx";
import styles from "./reader.module.css";
import { nextChapter, type ReaderEntry, type StepAction, stepArrowsAt } from "./readerRules.ts";

/**
 * `type` selects the story's chapter list and is passed on to the next chapter's route. `color`
 * and `img` come from the fetched content, so they hold placeholders until it arrives.
 */
export interface ChapterPlace {
  chapterId: string;
  type: string;
  isFinal: boolean;
  color: string;
  img: string;
  /** Marks the chapter read; runs once per opened chapter. */
  finish: () => void;
}

/**
 * Outside a provider the parts still render, but finishing a chapter there records nothing.
 */
export const ChapterPlaceContext = createContext<ChapterPlace>({
  chapterId: "",
  type: "",
  isFinal: false,
  color: "transparent",
  img: "",
  finish: () => {},
});

export function useChapterPlace(): ChapterPlace {
  return useContext(ChapterPlaceContext);
}

/**
 * The children are mounted at once and only styled by the class, so their effects do not wait for
 * the appearance.
 */
export function DelayedAppear({ children }: { children: ReactNode }) {
  return <div className={styles.delayed}>{children}</div>;
}

export function ChapterCover() {
  const { color, img } = useChapterPlace();
  return (
    <div className={styles.cover} style={{ background: color }}>
      <ServerImage path={`story/${img}/main.webp`} height={234} />
    </div>
  );
}

/** The HTML steps of a screen; each step block after another step gets its arrow. */
export function StepEntries({ entries }: { entries: readonly ReaderEntry[] }) {
  // Entries without HTML become empty strings instead of being left out, so an index means the
  // same step in `htmls` and in `entries`.
  const htmls = entries.map((entry) => ("html" in entry ? entry.html : ""));
  return entries.map((entry, index) =>
    "html" in entry ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: steps are only ever appended
      <div key={index} className={styles.step}>
        <HtmlContent html={entry.html} stepArrows={stepArrowsAt(htmls, index)} />
      </div>
    ) : null,
  );
}

/** What closes the last screen: the like/dislike block, or the rating card after the last chapter of a story. */
export function ChapterClosing({ onChanged }: { onChanged?: () => void }) {
  // `onChanged` reaches only the like/dislike block. The rating card is rendered without it.
  const { chapterId, isFinal } = useChapterPlace();
  return (
    <div className={styles.closing}>
      {isFinal ? <FinalRateCard /> : <ArticleFeedback chapterId={chapterId} onChanged={onChanged} />}
    </div>
  );
}

/**
 * Renders nothing until the story's list has arrived, and stays empty if the list could not be had
 * or `nextChapter` finds no successor.
 */
function NextChapterCard() {
  const { t } = useTranslation();
  const { chapterId, type } = useChapterPlace();
  const [next, setNext] = useState<{ chapter: StoryChapterItem; isFinal: boolean } | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the chapter changes, so a late list cannot set a card for a
    // chapter that is no longer shown.
    let current = true;
    void fetchStoryChapterList(type).then((list) => {
      if (current && list) setNext(nextChapter(list, chapterId));
    });
    return () => {
      current = false;
    };
  }, [chapterId, type]);
  if (!next) return null;
  // This `isFinal` belongs to the next chapter, not the open one. It goes into the route so that
  // the next screen knows which closing to show.
  const { chapter, isFinal } = next;
  return (
    <DelayedAppear>
      <button
        type="button"
        className={styles.nextCard}
        aria-label={t("story.next.chapter", { title: chapter.title })}
        onClick={() => void appRouter.push(route("Chapter", { id: chapter.id, isFinal, type }))}
      >
        <span className={styles.nextCover} style={{ background: chapter.color }} aria-hidden="true">
          <ServerImage path={`story/${chapter.img}/main.webp`} height={52} />
        </span>
        <span className={styles.nextTitle}>{chapter.title}</span>
        <AppIcon icon="arrowForward" />
      </button>
    </DelayedAppear>
  );
}

/**
 * Marking does not depend on the next card, so a chapter counts as read even when that card stays
 * empty.
 */
function FinishControl() {
  const { finish } = useChapterPlace();
  // The chapter counts as read from the moment its finish shows.
  useEffect(finish, [finish]);
  return <NextChapterCard />;
}

/** The control at the bottom of a screen: the continue hint, the next button, or the chapter's finish. */
export function ChapterStepControl({
  action,
  onNext,
  onHint,
}: {
  action: StepAction;
  onNext: () => void;
  onHint?: () => void;
}) {
  const { t } = useTranslation();
  // Mounting this control is what marks the chapter read, so `finish` must not be passed before
  // the reader has reached the end. `onNext` and `onHint` are ignored here.
  if (action === "finish") return <FinishControl />;
  if (action === "next")
    return (
      <DelayedAppear>
        <WideButton label="next" onPressed={onNext} />
      </DelayedAppear>
    );
  return (
    <button type="button" className={styles.hint} onClick={onHint}>
      {t("story.continue.text")}
    </button>
  );
}
