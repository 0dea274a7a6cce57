import { useLayoutEffect, useRef, useState } from "react";
import { type AppRouter, route } from "@/navigation";
import { newRecordId } from "@/storage";
import styles from "./questions.module.css";

/** The line under a question on the answer screens. */
export function QuestionDivider() {
  return (
    <div className={styles.divider} aria-hidden="true">
      <span className={styles.dividerDot} />
      <span className={styles.dividerLine} />
    </div>
  );
}

const largest = 32;
const smallest = 12;
const maxLines = 5;
const lineHeight = 1.25;

/** One question card: the text as large as it fits in five lines, 1 px smaller each step. */
export function QuestionCardBox({ text }: { text: string }) {
  const box = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(largest);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the measure starts over for each text
  useLayoutEffect(() => setSize(largest), [text]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || size <= smallest) return;
    if (element.scrollHeight > Math.ceil(size * lineHeight * maxLines) + 1) setSize(size - 1);
  }, [size]);
  return (
    <div className={styles.questionCard}>
      <p ref={box} style={{ margin: 0, fontSize: size }}>
        {text}
      </p>
    </div>
  );
}

let opening = false;

/** Opens the answer editor on a new answer; a second tap while the id is drawn opens nothing more. */
export async function openNewAnswer(
  router: AppRouter,
  question: { key: string; text: string },
  currentDay: Date,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const id = await newRecordId("daybook_drift");
    void router.push(
      route("DaybookInnerQuestion", {
        id,
        questionId: question.key,
        questionText: question.text,
        currentDay,
        isShared: false,
        likes: null,
      }),
    );
  } finally {
    opening = false;
  }
}
