import type { ReactNode } from "react";
import { useIsDarkTheme } from "@/ui/theme";
import { appButtonStyle, ButtonDefaultType } from "./buttonStyles.ts";
import styles from "./buttons.module.css";
import { TranslatedText } from "./TranslatedText.tsx";

export interface AppButtonProps {
  onPressed: () => void;
  label: string;
  disabled?: boolean;
  type?: ButtonDefaultType;
  leadingIcon?: ReactNode;
  height?: number;
}

/** The standard full-width action button. */
export function AppButton({
  onPressed,
  label,
  disabled = false,
  type = ButtonDefaultType.primary,
  leadingIcon,
  height = 48,
}: AppButtonProps) {
  const style = appButtonStyle(type, useIsDarkTheme());
  const outline = style.outline ? `inset 0 0 0 1px ${style.outline}` : undefined;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      data-style={type}
      style={{
        height,
        borderRadius: 40,
        background: disabled ? style.disabledBackground : style.background,
        color: disabled ? style.disabledLabel : style.label,
        boxShadow: outline,
      }}
      onClick={onPressed}
    >
      {leadingIcon}
      <TranslatedText textKey={label} />
    </button>
  );
}
