import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import type { DaybookEntrySession } from "./DaybookEntrySession.ts";
import { DaybookTextEditor } from "./DaybookTextEditor.tsx";
import entryStyles from "./entry.module.css";

/** The editor of a visit once its text is loaded, or the notice that the stored text cannot be read. */
export const SessionEditor = observer(function SessionEditor({
  session,
  placeholderKey,
}: {
  session: DaybookEntrySession;
  placeholderKey: string;
}) {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  if (session.state === "unreadable") {
    return (
      <p className={entryStyles.notice} role="alert">
        {t("daybook.unreadable")}
      </p>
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
