/*
 * Draws the page on which one diary entry is written and ties a DaybookEntrySession to the time
 * the page is shown. An effect makes the session from the page's arguments and the daybook store's
 * services, starts loading it, and leaves it on cleanup. The session is handed down as a prop: the
 * editor works on it, while the observer components redraw when the session fields they read
 * change. Saving and uploading stay inside the session; this page only supplies the clock, the
 * failure message and the kept typing.
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { DaybookInnerArgs } from "@/navigation";
import { useRouteAware } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { SlideUpIn, showToast, statusFlash } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useKeyboardShown } from "@/ui/useKeyboardShown.ts";
import { DaybookAiButton } from "../ai/DaybookAiButton.tsx";
import { DaybookBase } from "../DaybookBase.ts";
import { DiaryPageBar } from "../DiaryPageBar.tsx";
import styles from "../diary.module.css";
import { DaybookEntrySession } from "./DaybookEntrySession.ts";
import entryStyles from "./entry.module.css";
import { KeyboardFoldingBar } from "./KeyboardFoldingBar.tsx";
import { SessionEditor } from "./SessionEditor.tsx";
import { WritingProgressStepper } from "./WritingProgressStepper.tsx";

/**
 * A separate observer, so a new textLength redraws the stepper without redrawing the whole body.
 * The session sets textLength on load and when a save runs, so progress moves with saves and not
 * with each key.
 */
const Stepper = observer(function Stepper({ session }: { session: DaybookEntrySession }) {
  const daybook = useStore(DaybookBase);
  return daybook.showGptProgress ? <WritingProgressStepper textLength={session.textLength} /> : null;
});

const EntryBody = observer(function EntryBody({
  session,
  entryType,
}: {
  session: DaybookEntrySession;
  entryType?: string | null;
}) {
  // The AI button gives the text the room while the keyboard is up.
  const keyboardShown = useKeyboardShown();
  // The AI button needs a session that is ready, so it is absent while loading or after a failed
  // read. Its beforeOpen writes the pending edit first and gives false when the stored row does
  // not hold the text.
  return (
    <>
      <p className={entryStyles.heading}>
        {session.args.day}, {format(session.entryTime, "HH:mm")}
      </p>
      <Stepper session={session} />
      <SessionEditor session={session} placeholderKey="daybook.placeholder" />
      {session.state === "ready" && !keyboardShown && (
        <DaybookAiButton
          beforeOpen={session.saveForAnalysis}
          hasText={session.documentHasText}
          id={session.args.id}
          hasGptResponse={session.hasAnalysis}
          hasGptResponseDream={session.hasDreamAnalysis}
          type={entryType}
        />
      )}
    </>
  );
});

/** One diary entry, saved as it is written; the page has no save button. */
export default function DaybookInnerScreen({ args }: PageProps) {
  const entryArgs = args as DaybookInnerArgs;
  const daybook = useStore(DaybookBase);
  const [session, setSession] = useState<DaybookEntrySession | null>(null);

  // A change of store or arguments ends the old visit and starts another with its own session. The
  // store's typing fields come after the spread, so they win over fields of the same name in the
  // services.
  useEffect(() => {
    const services = daybook.services;
    if (!services) return;
    const visit = new DaybookEntrySession(entryArgs, {
      ...services,
      typing: daybook.typing,
      writeKeptTyping: daybook.writeKeptTyping,
      now: () => platform().clock.now(),
      // The save reported its error; the user hears of it, and the text stays in the editor.
      onSaveFailed: () => showToast("daybook.error.save", undefined, statusFlash.error),
    });
    setSession(visit);
    void visit.open();
    // Cleanup cannot wait for a promise, so leave runs on by itself: it writes a pending edit and
    // then uploads.
    return () => void visit.leave();
  }, [daybook, entryArgs]);
  // A page opened above this one may have added or removed an analysis, so the flags are read
  // again when it closes.
  useRouteAware({ didPopNext: () => void session?.refreshAnalysis() });
  const keyboardShown = useKeyboardShown();

  return (
    <SlideUpIn>
      <KeyboardFoldingBar folded={keyboardShown}>
        <DiaryPageBar titleKey="daybook.inner" settings="SettingsDaybookInner" />
      </KeyboardFoldingBar>
      <main className={`${styles.content} ${entryStyles.page}`}>
        {session && <EntryBody session={session} entryType={entryArgs.type} />}
      </main>
    </SlideUpIn>
  );
}
