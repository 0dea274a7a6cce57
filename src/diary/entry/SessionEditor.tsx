import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { AppButton, ButtonDefaultType } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import type { DaybookEntrySession } from "./DaybookEntrySession.ts";
import { DaybookTextEditor } from "./DaybookTextEditor.tsx";
import entryStyles from "./entry.module.css";

/**
 * Writes what was typed at once when the page is hidden or goes away: a phone may end a hidden tab, and a
 * reload or a closed tab would not wait for the second of the save's debounce.
 */
function useFlushWhenHidden(session: DaybookEntrySession): void {
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") session.flush();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", session.flush);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", session.flush);
    };
  }, [session]);
}

/**
 * The editor of a visit once its text is loaded; the notice that the stored text cannot be read; or, when
 * the read itself failed, a read-only notice that reads again on "Try again".
 */
export const SessionEditor = observer(function SessionEditor({
  session,
  placeholderKey,
}: {
  session: DaybookEntrySession;
  placeholderKey: string;
}) {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  useFlushWhenHidden(session);
  if (session.state === "unreadable") {
    return (
      <p className={entryStyles.notice} role="alert">
        {t("daybook.unreadable")}
      </p>
    );
  }
  if (session.state === "failed") {
    return (
      <div className={entryStyles.notice} role="alert">
        <p className={entryStyles.noticeText}>{t("daybook.failed")}</p>
        <AppButton
          label="daybook.failed.retry"
          type={ButtonDefaultType.light}
          onPressed={() => void session.open()}
        />
      </div>
    );
  }
  if (session.state !== "ready" || !session.document) return null;
  return (
    <DaybookTextEditor
      initial={session.document}
      onChange={session.edit}
      placeholder={t(placeholderKey)}
      fontSize={user.fontSizeField}
    />
  );
});
