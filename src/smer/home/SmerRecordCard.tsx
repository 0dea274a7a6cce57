import { useTranslation } from "react-i18next";
import type { SmerDriftData } from "@/storage";
import { emotionLabel } from "../editor/emotionKeys.ts";
import type { DiaryCardFields } from "../SmerBase.ts";
import { sortEmotionsByIntensity } from "../SmerBase.ts";
import styles from "./home.module.css";
import { filledFieldsCount, isSmerDraft, smerCardPreviewText } from "./smerHomeRules.ts";

/** "drafts" outlined, or "elaborated" on green. */
export function SmerStatusBadge({ draft }: { draft: boolean }) {
  const { t } = useTranslation();
  return (
    <span className={`${styles.badge} ${draft ? styles.badgeDraft : styles.badgeDone}`}>
      {t(draft ? "drafts" : "elaborated")}
    </span>
  );
}

/** The record's emotions, strongest first, as outlined chips. */
export function EmotionChips({ emotions }: { emotions: Readonly<Record<string, number>> }) {
  const { t } = useTranslation();
  const sorted = [...sortEmotionsByIntensity(new Map(Object.entries(emotions))).keys()];
  if (sorted.length === 0) return null;
  return (
    // Spans, not a list: the chips also sit inside a card's button.
    <span className={styles.chips}>
      {sorted.map((key) => (
        <span key={key} className={styles.chip}>
          {emotionLabel(key, t)}
        </span>
      ))}
    </span>
  );
}

/** One record of the home: how much is filled, its state, its preview and its emotions. */
export function SmerRecordCard({
  row,
  previewField,
  onTap,
}: {
  row: SmerDriftData;
  previewField: DiaryCardFields;
  onTap: (row: SmerDriftData) => void;
}) {
  const { t } = useTranslation();
  const preview = smerCardPreviewText(row, previewField);
  return (
    <button type="button" className={styles.card} data-testid="smer-card" onClick={() => onTap(row)}>
      <span className={styles.cardTop}>
        <span className={styles.filled}>{t("diary.filled", { filled: String(filledFieldsCount(row)) })}</span>
        <SmerStatusBadge draft={isSmerDraft(row)} />
      </span>
      {preview !== null && <span className={styles.preview}>{preview}</span>}
      {row.emotionsList && <EmotionChips emotions={row.emotionsList} />}
    </button>
  );
}
