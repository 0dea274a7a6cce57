import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { type SyncContext, syncDaybookEntry } from "@/server/sync";
import {
  AnimatedCountText,
  InfoIconButton,
  openServerTextPage,
  SwitchRow,
  showErrorToast,
  showToast,
  statusFlash,
} from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import type { DaybookEntrySession } from "../entry/DaybookEntrySession.ts";
import { QuestionIcon } from "./questionIcons.tsx";
import styles from "./questions.module.css";
import { sendAnswerShared } from "./questionsApi.ts";

/** The server hears of the switch a little after the upload, so the answer is there when it is listed. */
export const toggleDelayMs = 2000;
const shareToastMs = 1000;

/**
 * Switches sharing of a written answer: signed-in users only; the flag is written with the row, a shared
 * answer is uploaded at once, and the server is told 2 s later.
 */
export async function switchAnswerSharing(
  session: DaybookEntrySession,
  value: boolean,
  context: () => Promise<SyncContext>,
): Promise<boolean> {
  if (!(await session.saveShared(value))) {
    showToast("daybook.error.save", undefined, statusFlash.error);
    return false;
  }
  const { id } = session.args;
  if (value) await syncDaybookEntry(await context(), id, { force: true }).catch(reportError);
  platform().clock.setTimeout(() => {
    void sendAnswerShared(id, value).then((confirmed) => {
      if (!confirmed) showToast("question.share.error", undefined, statusFlash.error);
    });
  }, toggleDelayMs);
  showToast(value ? "share.yes" : "share.no", shareToastMs);
  return true;
}

export const ShareToggleRow = observer(function ShareToggleRow({
  session,
  likes,
  syncContext,
}: {
  session: DaybookEntrySession;
  likes: number;
  syncContext: () => Promise<SyncContext>;
}) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const user = useStore(UserBase);
  const [busy, setBusy] = useState(false);

  const change = (value: boolean) => {
    if (user.uid === null) {
      void router.push(route("Auth"));
      return;
    }
    setBusy(true);
    void switchAnswerSharing(session, value, syncContext).finally(() => setBusy(false));
  };

  return (
    <div className={styles.shareRow}>
      <div className={styles.shareSwitch}>
        <SwitchRow
          title={t("share")}
          checked={session.shared}
          inactive={!session.hasText || busy || session.state !== "ready"}
          onChange={change}
          className={styles.shareSwitch}
        />
        <InfoIconButton
          label="share.info"
          onTap={() =>
            void openServerTextPage("DAYBOOK_SHARE").catch((error) =>
              showErrorToast(error, "share.info.error"),
            )
          }
        />
      </div>
      {session.shared && (
        <span className={`${styles.likes} ${styles.fadeIn}`} data-testid="answer-likes">
          <QuestionIcon name="like" size={20} style={{ color: "var(--color-error)" }} />
          <AnimatedCountText value={likes} />
        </span>
      )}
    </div>
  );
});
