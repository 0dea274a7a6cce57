/*
 * Shows the page on which one answer to a question is written and shared. The route's arguments
 * become a DaybookEntrySession, which an effect creates, opens and, on cleanup, leaves. The editor
 * and the share row get the same session, so both work on one entry. Without the daybook's
 * services no session is made and only the bar and an empty page appear.
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { DaybookInnerQuestionArgs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { formatDayKey } from "@/storage";
import { PageBar, SlideUpIn, showToast, statusFlash } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useKeyboardShown } from "@/ui/useKeyboardShown.ts";
import { DaybookBase } from "../DaybookBase.ts";
import styles from "../diary.module.css";
import { DaybookEntrySession } from "../entry/DaybookEntrySession.ts";
import entryStyles from "../entry/entry.module.css";
import { KeyboardFoldingBar } from "../entry/KeyboardFoldingBar.tsx";
import { SessionEditor } from "../entry/SessionEditor.tsx";
import { QuestionDivider } from "./QuestionViews.tsx";
import questionStyles from "./questions.module.css";
import { ShareToggleRow } from "./ShareToggleRow.tsx";

/**
 * Being an observer, it renders again by itself when an observable value it reads from the session
 * changes; the page around it need not.
 */
const AnswerBody = observer(function AnswerBody({
  session,
  questionText,
}: {
  session: DaybookEntrySession;
  questionText: string;
}) {
  return (
    <>
      <div style={{ padding: "16px 16px 0" }}>
        <p className={questionStyles.muted} style={{ margin: 0 }}>
          {format(session.entryTime, "dd.MM.yyyy, HH:mm")}
        </p>
        <h2 className={questionStyles.question}>{questionText}</h2>
        <QuestionDivider />
      </div>
      <SessionEditor session={session} placeholderKey="daybook.questions.placeholder" />
    </>
  );
});

/** One answer to a question of the day, saved as it is written, with the switch that shares it. */
export default function DaybookInnerQuestionScreen({ args }: PageProps) {
  // The cast is not checked at run time: it relies on whoever opens this route passing these
  // arguments.
  const answerArgs = args as DaybookInnerQuestionArgs;
  const { t } = useTranslation();
  const daybook = useStore(DaybookBase);
  // Null on the first render, because the session is only made in the effect; the editor and the
  // share row wait for it.
  const [session, setSession] = useState<DaybookEntrySession | null>(null);

  useEffect(() => {
    const services = daybook.services;
    if (!services) return;
    const { id, currentDay, questionId, questionText, isShared } = answerArgs;
    // The day key and currentDay come from the same date, so they agree. The services are spread
    // first, so the entries after them win: the answer variant of the task callback replaces the
    // general one where it exists.
    const visit = new DaybookEntrySession(
      {
        id,
        day: formatDayKey(currentDay),
        currentDay,
        answer: { questionId, question: questionText, isShared },
      },
      {
        ...services,
        typing: daybook.typing,
        writeKeptTyping: daybook.writeKeptTyping,
        markDaybookTaskDone: services.markAnswerTasksDone ?? services.markDaybookTaskDone,
        now: () => platform().clock.now(),
        onSaveFailed: () => showToast("daybook.error.save", undefined, statusFlash.error),
      },
    );
    // The session is handed to the page without waiting for open, so the editor can appear while
    // opening still runs.
    setSession(visit);
    void visit.open();
    // Runs when the page goes away and also before the effect repeats for another daybook or
    // arguments object, so each session made here is left. React does not wait for a cleanup,
    // hence the dropped promise.
    return () => void visit.leave();
  }, [daybook, answerArgs]);
  // The bar and the share row would take the room of the text being written.
  const keyboardShown = useKeyboardShown();

  // The share row is hidden rather than removed while the keyboard is up, so it stays mounted and
  // keeps its state.
  return (
    <SlideUpIn>
      <KeyboardFoldingBar folded={keyboardShown}>
        <PageBar title={t("daybook.inner")} />
      </KeyboardFoldingBar>
      <main className={`${styles.content} ${entryStyles.page}`}>
        {session && <AnswerBody session={session} questionText={answerArgs.questionText} />}
      </main>
      {session && daybook.services && (
        <div hidden={keyboardShown}>
          <ShareToggleRow
            session={session}
            likes={answerArgs.likes ?? 0}
            syncContext={daybook.services.syncContext}
          />
        </div>
      )}
    </SlideUpIn>
  );
}
