import { type MouseEvent, useEffect, useRef, useState } from "react";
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

/** All the steps of a screen at once. */
export function StaticTextScreen({ steps, onNext, isFirstScreen, isLastScreen }: TextScreenProps) {
  return (
    <div className={styles.scroll}>
      {isFirstScreen && <ChapterCover />}
      <StepEntries entries={steps.map((html) => ({ html }))} />
      {isLastScreen && <ChapterClosing />}
      <div className={styles.control}>
        <ChapterStepControl action={isLastScreen ? "finish" : "next"} onNext={onNext} />
      </div>
    </div>
  );
}

const interactive = "button, a, input, textarea, select, label, [role='button']";

/** One step per tap, anywhere on the screen but its controls. */
export function DynamicTextScreen({ steps, onNext, isFirstScreen, isLastScreen }: TextScreenProps) {
  const { isFinal } = useChapterPlace();
  const place = { isLastScreen, isFinal };
  const [state, setState] = useState(() => openReader(steps, place));
  const scroller = useRef<HTMLDivElement>(null);
  const timers = useRef<number[]>([]);
  useEffect(
    () => () => {
      for (const timer of timers.current) platform().clock.clearTimeout(timer);
    },
    [],
  );
  const scrollLater = (ms: number) => {
    timers.current.push(platform().clock.setTimeout(() => scrollToEnd(scroller.current), ms));
  };
  const advance = () => {
    if (state.done) return;
    const next = advanceReader(state, steps, place);
    setState(next);
    if (next.done) {
      scrollLater(0);
      scrollLater(400);
    } else scrollLater(100);
  };
  const tapText = (event: MouseEvent) => {
    if ((event.target as Element).closest(interactive)) return;
    advance();
  };
  const closing = state.shown.some((entry) => "pseudo" in entry);
  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the continue button below is the keyboard's way on */}
      <div ref={scroller} className={`${styles.scroll} ${styles.dynamicScroll}`} onClick={tapText}>
        {isFirstScreen && <ChapterCover />}
        <StepEntries entries={state.shown} />
        {closing && <ChapterClosing onChanged={() => scrollToEnd(scroller.current)} />}
        {state.done && isLastScreen && (
          <div className={styles.control}>
            <ChapterStepControl action="finish" onNext={onNext} />
          </div>
        )}
      </div>
      {!(state.done && isLastScreen) && (
        <div className={styles.pinned}>
          <ChapterStepControl action={readerAction(state, isLastScreen)} onNext={onNext} onHint={advance} />
        </div>
      )}
    </>
  );
}
