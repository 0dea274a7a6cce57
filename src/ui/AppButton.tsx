import type { ReactNode } from "react";
import { useIsDarkTheme } from "@/ui/theme";
import { BusySpinner } from "./BusySpinner.tsx";
import { appButtonStyle, ButtonDefaultType } from "./buttonStyles.ts";
import styles from "./buttons.module.css";
import { TranslatedText } from "./TranslatedText.tsx";
import { usePressOnce } from "./useOnce.ts";

export interface AppButtonProps {
  /** A returned promise keeps the button busy until it settles: taps meanwhile do nothing. */
  onPressed: () => unknown;
  label: string;
  disabled?: boolean;
  type?: ButtonDefaultType;
  leadingIcon?: ReactNode;
  height?: number;
}

/** The standard full-width action button; an action that returns a promise runs once and shows it is busy. */
export function AppButton({
  onPressed,
  label,
  disabled = false,
  type = ButtonDefaultType.primary,
  leadingIcon,
  height = 48,
}: AppButtonProps) {
  const style = appButtonStyle(type, useIsDarkTheme());
  const [press, busy] = usePressOnce(onPressed);
  const outline = style.outline ? `inset 0 0 0 1px ${style.outline}` : undefined;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      data-style={type}
      style={{
        height,
        borderRadius: 40,
        background: disabled ? style.disabledBackground : style.background,
        color: disabled ? style.disabledLabel : style.label,
        boxShadow: outline,
      }}
      onClick={press}
    >
      {busy ? <BusySpinner /> : leadingIcon}
      <TranslatedText textKey={label} />
    </button>
  );
}
