import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId } from "react";
import { useTranslation } from "react-i18next";
import { AppIcon, type AppIconName } from "@/ui/AppIcon.tsx";
import styles from "./PinPad.module.css";
import type { PinPadModel } from "./PinPadModel.ts";

export interface PinPadKey {
  /** Accessible name, as a translation key. */
  label: string;
  icon: AppIconName;
  onPress: () => void;
}

interface PinPadProps {
  model: PinPadModel;
  /** Translation keys of the title for entering and for confirming. */
  title: string;
  confirmTitle?: string;
  /** Bottom-left key: cancel when creating, the fingerprint key when unlocking. */
  sideKey?: PinPadKey | null;
  /** Translation key announced when an entry is turned down. */
  rejectedMessage: string;
  /** Set while the panel slides away, so it takes no more keys. */
  closing?: boolean;
}

const digitRows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

function Key({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.key} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

/** Secret dots over a numeric keypad; a hardware keyboard types too (digits and Backspace). */
export const PinPad = observer(function PinPad({
  model,
  title,
  confirmTitle,
  sideKey,
  rejectedMessage,
  closing = false,
}: PinPadProps) {
  const { t } = useTranslation();
  const titleId = useId();

  useEffect(() => {
    if (closing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (/^[0-9]$/.test(event.key)) model.press(event.key);
      else if (event.key === "Backspace") model.deleteLast();
      else return;
      event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [model, closing]);

  const heading = model.step === "confirm" && confirmTitle ? confirmTitle : title;
  const dots = Array.from({ length: model.length }, (_, index) => index < model.typed.length);
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {t(heading)}
      </h2>
      <div
        key={model.rejections}
        className={`${styles.dots} ${model.rejections > 0 ? styles.shake : ""}`}
        role="img"
        aria-label={t("password.typed", { count: model.typed.length, total: model.length })}
      >
        {dots.map((filled, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, nothing else identifies them
          <span key={index} className={`${styles.dot} ${filled ? styles.filled : ""}`} />
        ))}
      </div>
      <p className={styles.message} aria-live="assertive">
        {model.rejections > 0 && model.typed.length === 0 ? t(rejectedMessage) : ""}
      </p>
      <div className={styles.keypad}>
        {digitRows.flat().map((digit) => (
          <Key key={digit} label={digit} onPress={() => model.press(digit)}>
            {digit}
          </Key>
        ))}
        {sideKey ? (
          <Key label={t(sideKey.label)} onPress={sideKey.onPress}>
            <AppIcon icon={sideKey.icon} size={30} className={styles.icon} />
          </Key>
        ) : (
          <span />
        )}
        <Key label="0" onPress={() => model.press("0")}>
          0
        </Key>
        <Key label={t("password.delete")} onPress={model.deleteLast}>
          <AppIcon icon="backspace" size={30} className={styles.icon} />
        </Key>
      </div>
    </div>
  );
});
