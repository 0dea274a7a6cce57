/*
 * Draws a distortion as two buttons side by side: a large one that toggles the choice and a corner
 * one that opens the explanation. They are siblings because HTML allows no button inside a button,
 * and so a tap on the corner never reaches onToggle. The card holds no state; the caller owns the
 * selection.
 */
import { useTranslation } from "react-i18next";
import { AppIcon } from "@/ui";
import type { ErrorInfo } from "../errorsCatalogue.ts";
import { distortionIconUrl } from "./distortionIcon.ts";
import styles from "./distortions.module.css";
import steps from "./steps.module.css";

/** One distortion to choose; its corner button explains it without choosing it. */
export function DistortionCard({
  info,
  selected,
  onToggle,
  onInfo,
}: {
  info: ErrorInfo;
  selected: boolean;
  onToggle: () => void;
  onInfo: () => void;
}) {
  const { t } = useTranslation();
  // Also goes into the corner button's accessible name, so that each one is announced with its own
  // distortion.
  const title = t(info.titleKey);
  // React would write a false data attribute as "false", which a presence selector still matches;
  // undefined leaves it out.
  return (
    <div className={styles.card} data-selected={selected || undefined}>
      <button
        type="button"
        className={`${steps.plainButton} ${styles.toggle}`}
        data-selected={selected || undefined}
        aria-pressed={selected}
        onClick={onToggle}
      >
        <img className={styles.icon} src={distortionIconUrl(info.icon)} alt="" aria-hidden="true" />
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.short}>{t(info.shortDescKey)}</span>
        </span>
      </button>
      <button
        type="button"
        className={`${steps.plainButton} ${styles.info}`}
        data-selected={selected || undefined}
        aria-label={t("distortion.info", { title })}
        onClick={onInfo}
      >
        <AppIcon icon="infoOutline" size={22} />
      </button>
    </div>
  );
}
