/*
 * Lets the user share a written answer or take it back, and shows its likes while it is shared. A
 * change passes a sign-in check and then goes to switchAnswerSharing, which works on the session;
 * the switch itself is drawn from the session's shared flag. During that work a spinner shows and
 * the switch holds a remembered position.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { reportError } from "@/reporting";
import { fetchServerHtml } from "@/server/rest";
import type { SyncContext } from "@/server/sync";
import {
  AnimatedCountText,
  BusySpinner,
  InfoIconButton,
  openServerTextPage,
  SwitchRow,
  showErrorToast,
  useOnce,
} from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import type { DaybookEntrySession } from "../entry/DaybookEntrySession.ts";
import { QuestionIcon } from "./questionIcons.tsx";
import styles from "./questions.module.css";
import { switchAnswerSharing } from "./switchAnswerSharing.ts";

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
  // While the server is asked the switch stays where it was: it moves only once the change is taken.
  const [shownWhileBusy, setShownWhileBusy] = useState(session.shared);
  // The position is remembered before the work starts, because the session's flag may change
  // before the server has replied. Switching on from false keeps showing false while busy, then
  // whatever the session holds at the end.
  const [switchTo, busy] = useOnce((value: boolean) => {
    setShownWhileBusy(session.shared);
    return switchAnswerSharing(session, value, syncContext);
  });
  const shared = busy ? shownWhileBusy : session.shared;

  const change = (value: boolean) => {
    // Without a user id the tap leads to the sign-in route and nothing is changed, so the switch
    // stays as it was.
    if (user.uid === null) {
      void router.push(route("Auth"));
      return;
    }
    // A refusal by the server comes back as a false result, not as a rejection; what is caught
    // here is an unexpected error.
    switchTo(value).catch(reportError);
  };

  // The switch is inactive for an answer without text, during a change, and unless the session is
  // ready, in line with the session's own refusal to share an empty or unread answer. The likes
  // follow the displayed position, so they too wait for the change to end.
  return (
    <div className={styles.shareRow}>
      <div className={styles.shareSwitch} aria-busy={busy || undefined}>
        <SwitchRow
          title={t("share")}
          checked={shared}
          inactive={!session.hasText || busy || session.state !== "ready"}
          onChange={change}
          className={styles.shareSwitch}
        />
        {busy && <BusySpinner />}
        <InfoIconButton
          label="share.info"
          onTap={() =>
            void openServerTextPage(() => fetchServerHtml("DAYBOOK_SHARE")).catch((error) =>
              showErrorToast(error, "share.info.error"),
            )
          }
        />
      </div>
      {shared && (
        <span className={`${styles.likes} ${styles.fadeIn}`} data-testid="answer-likes">
          <QuestionIcon name="like" size={20} style={{ color: "var(--color-error)" }} />
          <AnimatedCountText value={likes} />
        </span>
      )}
    </div>
  );
});
