/*
 * Draws a quiz page whose next button unlocks once the right option is picked. `useChoice` keeps
 * the pick as its one piece of state: a held pick disables the options, a wrong one also schedules
 * its own clearing, and the right one schedules nothing, so the page stays solved.
 */
import { useEffect, useRef, useState } from "react";
import { platform } from "@/platform";
import { AppScaffold } from "./AppScaffold.tsx";
import styles from "./ChoiceQuestion.module.css";
import { kitColors } from "./kitColors.ts";
import { OptionTile } from "./OptionTile.tsx";
import { WideButton } from "./WideButton.tsx";

export const wrongChoiceResetMs = 800;

/** The pick of a quiz page: a wrong pick holds for 800 ms and clears; the right one stays. */
export function useChoice(correctIndex: number) {
  const [selected, setSelected] = useState<number | null>(null);
  // Handle of the pending reset, null when there is none. As a ref it causes no render, and the
  // unmount cleanup reads its latest value.
  const timer = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) platform().clock.clearTimeout(timer.current);
    },
    [],
  );
  const choose = (index: number) => {
    // Ignoring picks while one is held also keeps the handle of a running reset from being
    // overwritten.
    if (selected !== null) return;
    setSelected(index);
    // With `correctIndex` 0, picking 0 stops here and stays selected; picking 1 goes on to
    // schedule the reset.
    if (index === correctIndex) return;
    timer.current = platform().clock.setTimeout(() => {
      timer.current = null;
      setSelected(null);
    }, wrongChoiceResetMs);
  };
  // Before a pick `selected` is null, which equals no index, so `solved` starts out false.
  return { selected, choose, solved: selected === correctIndex };
}

/** A single-choice quiz page of the reading course: the right option must be found before going on. */
export function ChoiceQuestion({
  onNext,
  question,
  options,
  correctIndex,
}: {
  onNext: () => void;
  question: string;
  options: string[];
  correctIndex: number;
}) {
  const { selected, choose, solved } = useChoice(correctIndex);
  return (
    <AppScaffold
      body={
        <div className={styles.page}>
          <h2 className={styles.question}>{question}</h2>
          <div className={styles.options}>
            {options.map((option, index) => (
              <OptionTile
                // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the page
                key={index}
                label={option}
                selected={selected === index}
                selectionColor={selected === index && index === correctIndex ? kitColors.correct : undefined}
                disabled={selected !== null}
                onTap={() => choose(index)}
              />
            ))}
          </div>
          <div className={styles.gap} />
          <WideButton
            label="next"
            disabled={!solved}
            onPressed={() => {
              if (selected !== null) onNext();
            }}
          />
        </div>
      }
    />
  );
}
