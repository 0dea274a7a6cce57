import { useTranslation } from "react-i18next";
import { themeColor } from "@/ui/theme";
import styles from "./buttons.module.css";
import { schemeColors } from "./kitColors.ts";
import { TranslatedText } from "./TranslatedText.tsx";

/** A full-width button with free colours and a loading state. */
export function WideButton({
  onPressed,
  label,
  disabled = false,
  loading = false,
  backgroundColor = schemeColors.primary,
  textColor = schemeColors.white,
}: {
  onPressed: () => void;
  label: string;
  disabled?: boolean;
  loading?: boolean;
  backgroundColor?: string;
  textColor?: string;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      aria-label={loading ? t(label) : undefined}
      style={{
        height: 48,
        borderRadius: 40,
        background: disabled ? themeColor("authCloseBackground") : backgroundColor,
        color: disabled ? themeColor("disabledButtonColor") : textColor,
      }}
      onClick={onPressed}
    >
      {loading ? <span className={styles.spinner} aria-hidden="true" /> : <TranslatedText textKey={label} />}
    </button>
  );
}
