/*
 * Renders a flag button that, when tapped, pushes a language list onto the app router as a popup.
 * The router passes the popup a close function: cancel and the barrier just call it, while a
 * choice closes the popup and then hands the code to the parent's `onPick`. Nothing here switches
 * the language itself; the flag is read from i18n on render.
 */
import { useTranslation } from "react-i18next";
import { appRouter } from "@/navigation";
import type { PopupRender } from "@/navigation/RouterView.tsx";
import { isLanguage, type Language } from "@/translations/i18n.ts";
import { languageList } from "@/translations/languageList.ts";
import styles from "./LanguageSheet.module.css";

function LanguageActions({ onPick, onCancel }: { onPick: (code: Language) => void; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.overlay}>
      <button
        type="button"
        className={styles.barrier}
        tabIndex={-1}
        aria-label={t("cancel")}
        onClick={onCancel}
      />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={t("language")}>
        <div className={styles.actions}>
          {languageList.map((entry) => (
            <button
              key={entry.code}
              type="button"
              className={styles.action}
              lang={entry.code}
              onClick={() => onPick(entry.code)}
            >
              <img src={entry.flag} alt="" width={25} height={25} className={styles.flag} />
              {entry.name}
            </button>
          ))}
        </div>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={onCancel}>
          {t("cancel")}
        </button>
      </div>
    </div>
  );
}

/** The flag of the current language; a tap opens the sheet of the six languages. */
export function LanguageSheet({ onPick }: { onPick: (code: Language) => void }) {
  const { t, i18n } = useTranslation();
  // An i18n language without an exact match falls back to the fourth entry. A regional code such
  // as "de-AT" would not match an entry "de". The optional chaining below covers a list too short
  // to have a fourth entry.
  const current = languageList.find((entry) => entry.code === i18n.language) ?? languageList[3];
  const open = () => {
    const content: PopupRender = (close) => (
      <LanguageActions
        onCancel={() => close()}
        onPick={(code) => {
          // The sheet is told to close before the pick's work starts, and the guard keeps a code
          // that i18n does not accept from reaching `onPick`.
          close();
          if (isLanguage(code)) onPick(code);
        }}
      />
    );
    appRouter.pushPopup({ kind: "sheet", content });
  };
  return (
    <button
      type="button"
      className={styles.button}
      onClick={open}
      aria-label={`${t("language")}: ${current?.name ?? ""}`}
    >
      <img src={current?.flag} alt="" width={25} height={25} className={styles.flag} />
    </button>
  );
}
