/*
 * Shows a questionnaire as a sliding row of pages, of which the current one alone holds tappable
 * answers. A tap locks the page and passes score and position up to the stepper, which stores them
 * in a ref by step index and sets a timer for the next page. The answer that completes the list
 * skips the timer and goes to onFinished, whose false result unlocks the page for another try.
 * Going back cancels the timer but keeps the stored answers, so a new tap replaces just its own
 * step.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import {
  AppButton,
  AssetIcon,
  ButtonDefaultType,
  OptionTile,
  once,
  PrimaryButton,
  ProgressLine,
  showAppBottomSheet,
} from "@/ui";
import type { ChosenAnswer } from "../finishTest.ts";
import type { TestQuestion, TestStepHint } from "../psyTestData.ts";
import styles from "./stepper.module.css";
import card from "./tests.module.css";

/**
 * Long enough for the chosen tile to be seen as selected before the page changes. The tests
 * advance their clock by 300, so a longer delay here fails them.
 */
const advanceDelayMs = 300;

function TestQuestionPage({
  question,
  onAnswer,
}: {
  question: TestQuestion;
  /** Resolves false when the answer was not taken (the last one could not be saved), so the page opens again. */
  onAnswer: (answer: ChosenAnswer) => Promise<boolean> | boolean;
}) {
  // Holds the score of the tapped answer, not its position, so answers with equal scores light up
  // together: with scores 0, 1, 1 a tap on position 2 marks positions 1 and 2. The exact position
  // still goes out through onAnswer.
  const [selected, setSelected] = useState<number | null>(null);
  const [locked, setLocked] = useState(false);
  const tap = async (position: number) => {
    const answer = question.v[position];
    if (!answer || locked) return;
    setSelected(answer.s);
    setLocked(true);
    // After true the page stays locked until the stepper replaces it, so further taps during the
    // delay do nothing.
    if (!(await onAnswer({ score: answer.s, position }))) setLocked(false);
  };
  return (
    <>
      {question.v.map((answer, position) => (
        <OptionTile
          // biome-ignore lint/suspicious/noArrayIndexKey: answers keep their order, and texts may repeat
          key={position}
          label={answer.t}
          selected={selected === answer.s}
          disabled={locked}
          onTap={() => void tap(position)}
        />
      ))}
    </>
  );
}

/**
 * Runs from a tap and not during rendering, where the translation hook cannot be used, so the
 * heading arrives already translated.
 */
function showHint(hint: TestStepHint, heading: string) {
  void showAppBottomSheet(
    <div style={{ padding: "16px 24px 32px" }}>
      <h2 className={styles.hintHead}>
        <AssetIcon name="ai" size={28} />
        {heading}
      </h2>
      <p className={styles.hint}>{hint.text}</p>
      {hint.fact && <blockquote className={styles.fact}>{hint.fact}</blockquote>}
    </div>,
  );
}

/**
 * Runs a questionnaire one question at a time and hands over one answer per step once the last is given. A
 * given answer moves on by itself after a moment; "back" lets an earlier answer be changed.
 */
export function TestStepper({
  steps,
  hints,
  onFinished,
}: {
  steps: readonly TestQuestion[];
  hints: readonly TestStepHint[] | null;
  onFinished: (answers: ChosenAnswer[]) => Promise<boolean>;
}) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  // Each visit of a page builds it afresh: nothing selected, open for a tap.
  const [visit, setVisit] = useState(0);
  const answers = useRef<ChosenAnswer[]>([]);
  const latestFinish = useRef(onFinished);
  // Refreshed on each render, so the wrapper below, which is built a single time, still calls the
  // newest onFinished.
  latestFinish.current = onFinished;
  // The last answer tapped again while its save runs waits for that save rather than starting another.
  const [finish] = useState(() => once((all: ChosenAnswer[]) => latestFinish.current(all)));
  const timer = useRef<number | null>(null);
  // Timers go through the platform clock, which lets the tests advance time and count what is
  // pending.
  const clock = platform().clock;

  // Unmounting within the delay would otherwise leave a timer that sets state on a stepper that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    },
    [clock],
  );

  const answer = async (chosen: ChosenAnswer): Promise<boolean> => {
    // Works on a copy, so the stored answers stay as they were if the save fails.
    const next = [...answers.current];
    next[index] = chosen;
    // Pages are reached in order, so the length hits steps.length first on the last page: with
    // three steps it grows 1, 2, 3. The full list is returned here without being stored. If it
    // were stored, going back after a failed save and changing question 1 would find three answers
    // and finish at once, instead of moving on to question 2.
    if (next.length === steps.length) return finish(next);
    answers.current = next;
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      if (index + 1 < steps.length) {
        setIndex(index + 1);
        setVisit((count) => count + 1);
      }
    }, advanceDelayMs);
    return true;
  };

  const back = () => {
    if (index === 0) return;
    // The timer remembers the index it was set on. Left running after a tap on question 2, it
    // would jump from question 1 to question 3.
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
    setIndex(index - 1);
    setVisit((count) => count + 1);
  };

  // Undefined when steps is empty, in which case the heading is left out. A null or shorter hints
  // list likewise leaves out the clarification button.
  const question = steps[index];
  const hint = hints?.[index];
  const counter = t("test.question.title", {
    currentStepIndex: String(index + 1),
    steps: String(steps.length),
  });
  // The progress bar counts index out of steps.length - 1: three questions give 0, 1 and 2 of 2,
  // so it is full on the last. A single question gives 1 of 1, which avoids a maximum of zero. The
  // track shifts by 100% per index, and pages other than the current one are empty, inert and
  // hidden from screen readers.
  return (
    <div className={styles.body}>
      <div className={`${card.card} ${styles.header}`}>
        <p className={styles.counter}>{counter}</p>
        <ProgressLine
          label={counter}
          value={steps.length > 1 ? index : 1}
          maximum={Math.max(1, steps.length - 1)}
          emptyColor="var(--k-pale-lilac)"
        />
        {question?.g && (
          <h2 className={styles.question} id="test-question">
            {question.g}
          </h2>
        )}
      </div>
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
          {steps.map((step, position) => (
            <fieldset
              key={position === index ? `${position}-${visit}` : position}
              className={styles.page}
              aria-labelledby={position === index && step.g ? "test-question" : undefined}
              aria-label={position === index && step.g ? undefined : counter}
              inert={position !== index}
              aria-hidden={position !== index || undefined}
            >
              {position === index && <TestQuestionPage question={step} onAnswer={answer} />}
            </fieldset>
          ))}
        </div>
      </div>
      <div className={styles.nav}>
        <div className={styles.backSlot} style={{ opacity: index >= 1 ? 1 : 0 }}>
          {index >= 1 && (
            <AppButton label="back" type={ButtonDefaultType.ghost} height={48} onPressed={back} />
          )}
        </div>
        {hint && (
          <div className={styles.grow}>
            <PrimaryButton
              label="test.clarification"
              onPressed={() => showHint(hint, t("test.clarification"))}
            />
          </div>
        )}
      </div>
    </div>
  );
}
