/*
 * Draws the text of a chapter screen in one of two ways: all steps at once, or one step per tap.
 * The tapping version holds a reader state that the functions of readerRules.ts open and advance.
 * A tap on the text and the hint control both go through `advance`, which stores the next state
 * and then schedules a scroll to the end. Once the state is done, the control stops hinting and
 * offers the way on; on the last screen it also moves from the pinned bar into the scrolling text.
 */
import { type MouseEvent, type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import {
  ChapterClosing,
  ChapterCover,
  ChapterStepControl,
  StepEntries,
  useChapterPlace,
} from "./ChapterParts.tsx";
import styles from "./reader.module.css";
import { advanceReader, openReader, readerAction } from "./readerRules.ts";

export interface TextScreenProps {
  steps: readonly string[];
  onNext: () => void;
  isFirstScreen: boolean;
  isLastScreen: boolean;
}

function scrollToEnd(element: HTMLElement | null) {
  element?.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
}

/** A screen's scrolling text: a named stop for the keyboard, so that the arrow keys can scroll it. */
export function ScreenScroll({
  className = styles.scroll,
  scrollRef,
  onClick,
  children,
}: {
  className?: string;
  scrollRef?: Ref<HTMLDivElement>;
  onClick?: (event: MouseEvent) => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useSemanticElements: a tap on the text moves on (the continue button is the keyboard's way), and the pager's screens are the sections
    <div
      ref={scrollRef}
      className={className}
      role="region"
      aria-label={t("story.screen.text")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
      tabIndex={0}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

/** All the steps of a screen at once. */
export function StaticTextScreen({ steps, onNext, isFirstScreen, isLastScreen }: TextScreenProps) {
  return (
    <ScreenScroll>
      {isFirstScreen && <ChapterCover />}
      <StepEntries entries={steps.map((html) => ({ html }))} />
      {isLastScreen && <ChapterClosing />}
      <div className={styles.control}>
        <ChapterStepControl action={isLastScreen ? "finish" : "next"} onNext={onNext} />
      </div>
    </ScreenScroll>
  );
}

const interactive = "button, a, input, textarea, select, label, [role='button']";

/** One step per tap, anywhere on the screen but its controls. */
export function DynamicTextScreen({ steps, onNext, isFirstScreen, isLastScreen }: TextScreenProps) {
  const { isFinal } = useChapterPlace();
  const place = { isLastScreen, isFinal };
  // The initializer runs at mount only: other `steps` passed later do not reopen the reader, so a
  // different screen needs a fresh mount.
  const [state, setState] = useState(() => openReader(steps, place));
  const scroller = useRef<HTMLDivElement>(null);
  const timers = useRef<number[]>([]);
  useEffect(
    () => () => {
      // The list is read at unmount, so timers started by later taps are cancelled too.
      for (const timer of timers.current) platform().clock.clearTimeout(timer);
    },
    [],
  );
  const scrollLater = (ms: number) => {
    // The scroll has to wait: the new step is in the page only after React has rendered the state,
    // and an immediate call would measure the old height.
    timers.current.push(platform().clock.setTimeout(() => scrollToEnd(scroller.current), ms));
  };
  const advance = () => {
    if (state.done) return;
    // With two steps, the first tap shows `steps[1]`; the second finds `steps[2]` undefined and
    // ends the screen.
    const next = advanceReader(state, steps, place);
    setState(next);
    if (next.done) {
      scrollLater(0);
      scrollLater(400);
    } else scrollLater(100);
  };
  const tapText = (event: MouseEvent) => {
    // Clicks on controls inside the text bubble up to here, and without this check pressing one
    // would also reveal a step. `closest` catches an icon within a button as well.
    if ((event.target as Element).closest(interactive)) return;
    advance();
  };
  // A closing entry is added only on the last screen, so a middle screen can be done and still
  // draw no closing part.
  const closing = state.shown.some((entry) => "pseudo" in entry);
  return (
    <>
      <ScreenScroll
        scrollRef={scroller}
        className={`${styles.scroll} ${styles.dynamicScroll}`}
        onClick={tapText}
      >
        {isFirstScreen && <ChapterCover />}
        <StepEntries entries={state.shown} />
        {closing && <ChapterClosing onChanged={() => scrollToEnd(scroller.current)} />}
        {state.done && isLastScreen && (
          <div className={styles.control}>
            <ChapterStepControl action="finish" onNext={onNext} />
          </div>
        )}
      </ScreenScroll>
      {!(state.done && isLastScreen) && (
        <div className={styles.pinned}>
          <ChapterStepControl action={readerAction(state, isLastScreen)} onNext={onNext} onHint={advance} />
        </div>
      )}
    </>
  );
}
