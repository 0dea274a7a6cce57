import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppForm, BottomSheetBody, Field, showToast, statusFlash, useOnce, WideButton } from "@/ui";
import styles from "./sitemap.module.css";
import { sendSitemapFeedback } from "./sitemapApi.ts";

type SendSuggestion = (title: string, description: string) => Promise<boolean>;

/**
 * The user's own idea for the roadmap. The sheet closes only once the server took it; otherwise it says so
 * and keeps what the user wrote.
 */
export function SitemapSuggestionSheet({
  close,
  send = sendSitemapFeedback,
}: {
  close: () => void;
  send?: SendSuggestion;
}) {
  const { t } = useTranslation();
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const form = useRef<HTMLDivElement>(null);
  // Only an empty field is refused: a field of spaces is the user's text and goes as it is.
  const required = (text: string) => (text === "" ? t("validation.empty.error") : null);

  // The form's submit is not the button's own promise, so the guard sits here: one suggestion per send.
  const [submit, sending] = useOnce(async () => {
    const sent = await send(title, description);
    if (!sent) return showToast("alert.sent.error", undefined, statusFlash.error);
    showToast("alert.sent");
    close();
  });

  return (
    <BottomSheetBody>
      <div ref={form}>
        <AppForm onSubmit={() => void submit()}>
          <div className={styles.sheet}>
            <h2 className={styles.sheetTitle}>{t("sitemap.popup.title")}</h2>
            <Field
              label="sitemap.popup.head"
              minLines={1}
              maxLines={2}
              value={title}
              onChanged={setTitle}
              validator={required}
            />
            <Field
              label="sitemap.popup.description"
              value={description}
              onChanged={setDescription}
              validator={required}
            />
            <WideButton
              label="send"
              loading={sending}
              onPressed={() => form.current?.querySelector("form")?.requestSubmit()}
            />
          </div>
        </AppForm>
      </div>
    </BottomSheetBody>
  );
}
