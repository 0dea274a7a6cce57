/*
 * Shows one chapter as a row of full-width screens and moves through it as the reader continues.
 * The chapter is fetched by id, and a skeleton stands in until it arrives. Its text and test
 * screens then call `onNext`, which raises the index and shifts the track. Only screens reached so
 * far are mounted, so a finish control cannot mark the chapter read ahead of time. Chapter details
 * and the finish callback reach the parts through `ChapterPlaceContext`.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { appRouter, type ChapterArgs, route } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { logEvent } from "@/reporting";
import { AppIcon, ChoiceQuestion, LoadingLines, ProgressLine } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import type { ChapterContent, ChapterScreen as Screen } from "../course/courseData.ts";
import { fetchChapter } from "../course/courseRequests.ts";
import { ChapterClosing, ChapterPlaceContext, ChapterStepControl } from "./ChapterParts.tsx";
import styles from "./reader.module.css";
import { wholeMinutes } from "./readerRules.ts";
import { DynamicTextScreen, ScreenScroll, StaticTextScreen } from "./TextScreens.tsx";
import { useChapterFinish } from "./useChapterFinish.ts";

function ChapterSkeleton() {
  return (
    <div className={styles.skeleton}>
      <div className={styles.skeletonBlock} />
      <LoadingLines lines={3} lineHeight={18} />
      <LoadingLines lines={7} lineHeight={18} />
    </div>
  );
}

/** After a test that ends a chapter: the chapter's closing and its finish, so such a chapter is read too. */
function FinishScreen() {
  // `onNext` is empty because the finish action never calls it.
  return (
    <ScreenScroll>
      <ChapterClosing />
      <div className={styles.control}>
        <ChapterStepControl action="finish" onNext={() => {}} />
      </div>
    </ScreenScroll>
  );
}

/**
 * Being an observer, it renders again when the reading mode is switched in the settings while the
 * chapter is open.
 */
const ScreenPage = observer(function ScreenPage({
  screen,
  index,
  count,
  onNext,
}: {
  screen: Screen | "finish";
  index: number;
  /**
   * Counts the chapter's own screens, without the closing page added after a test. With four
   * screens of which the last is a test, `count` is 4 and the closing page has index 4, so no text
   * screen is treated as the last one.
   */
  count: number;
  onNext: () => void;
}) {
  // Read before the early returns, because React needs the same hooks in the same order on every
  // render.
  const dynamic = useStore(UserBase).isStoryDynamic;
  if (screen === "finish") return <FinishScreen />;
  if (screen.kind === "test")
    return (
      <ChoiceQuestion
        onNext={onNext}
        question={screen.question}
        options={screen.answers}
        correctIndex={screen.correctAnswer}
      />
    );
  const props = {
    steps: screen.steps,
    onNext,
    isFirstScreen: index === 0,
    isLastScreen: index + 1 === count,
  };
  // Switching the reading mode starts the text screens afresh.
  return dynamic ? (
    <DynamicTextScreen key="dynamic" {...props} />
  ) : (
    <StaticTextScreen key="static" {...props} />
  );
});

/** One chapter of the course, screen after screen. */
export default function ChapterScreen({ args }: PageProps) {
  const { id, isFinal, type } = args as ChapterArgs;
  const { t } = useTranslation();
  const [content, setContent] = useState<ChapterContent | null>(null);
  const [screenIndex, setScreenIndex] = useState(0);
  // The ref keeps the time of the first render. Later renders read the clock too, but their value
  // is ignored.
  const openedAt = useRef(platform().clock.now());
  const finish = useChapterFinish(id);

  // A missing chapter leaves `content` null and the skeleton in place. The flag drops a reply that
  // arrives after the screen has closed or the id has changed.
  useEffect(() => {
    let current = true;
    void fetchChapter(id).then((chapter) => {
      if (current && chapter) setContent(chapter);
    });
    return () => {
      current = false;
    };
  }, [id]);

  // The effect itself does nothing. Its cleanup runs when the reader leaves, and only then is the
  // time spent known.
  useEffect(
    () => () => {
      // Visits shorter than one whole minute are not logged as reading.
      if (wholeMinutes(openedAt.current, platform().clock.now()) >= 1) void logEvent(`story_read_${id}`);
    },
    [id],
  );

  // The screens are copied because `finish` is pushed below. Pushing into `content.screens` would
  // change the state itself and add another closing page with each render.
  const screens: (Screen | "finish")[] = content ? [...content.screens] : [];
  // A chapter that ends in a test gets a closing page after it.
  if (content && content.screens.at(-1)?.kind === "test") screens.push("finish");
  // The progress line uses this count, so it is already full on the last real screen: with four
  // screens, the closing page still shows 4 of 4. Before the content arrives it shows 1 of 3.
  const count = content?.screens.length ?? 0;
  // Stops at the last page, so a further call there changes nothing. The updater form makes two
  // quick calls advance two screens.
  const onNext = () => setScreenIndex((index) => Math.min(index + 1, screens.length - 1));

  // At index 2 three sections are mounted and the track is shifted by -200%. Earlier screens stay
  // mounted and keep their state, but are inert and hidden from assistive technology, so focus
  // cannot land in them.
  return (
    <ChapterPlaceContext.Provider
      value={{
        chapterId: id,
        type,
        isFinal,
        color: content?.color ?? "transparent",
        img: content?.img ?? "",
        finish,
      }}
    >
      <div className={styles.page}>
        <PageBar
          title={t("study")}
          actions={
            <button
              type="button"
              className={styles.settingsButton}
              aria-label={t("settings.story.title")}
              onClick={() => void appRouter.push(route("SettingsStory"))}
            >
              <AppIcon icon="settings" size={22} />
            </button>
          }
        />
        <div className={styles.progress}>
          <ProgressLine
            label={t("story.progress")}
            value={Math.min(screenIndex + 1, Math.max(count, 1))}
            maximum={content ? Math.max(count, 1) : 3}
          />
        </div>
        <div className={styles.viewport}>
          {content ? (
            <div className={styles.track} style={{ transform: `translateX(${-100 * screenIndex}%)` }}>
              {screens.slice(0, screenIndex + 1).map((screen, index) => (
                <section
                  // biome-ignore lint/suspicious/noArrayIndexKey: the screens of a chapter never reorder
                  key={index}
                  className={styles.screen}
                  inert={index !== screenIndex}
                  aria-hidden={index !== screenIndex || undefined}
                >
                  <ScreenPage screen={screen} index={index} count={count} onNext={onNext} />
                </section>
              ))}
            </div>
          ) : (
            <ChapterSkeleton />
          )}
        </div>
      </div>
    </ChapterPlaceContext.Provider>
  );
}
