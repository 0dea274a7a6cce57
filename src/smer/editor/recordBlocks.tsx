import { useTranslation } from "react-i18next";
import { AppIcon, EmotionChip, LevelChangeBadge } from "@/ui";
import { type Errors, errorInfoOf } from "../errorsCatalogue.ts";
import { ComparisonType, type SmerComparisonItem } from "../SmerBase.ts";
import { ComparisonBalanceBar } from "./ComparisonBalanceBar.tsx";
import { ComparisonColumn } from "./ComparisonColumn.tsx";
import { distortionIconUrl } from "./distortionIcon.ts";
import editor from "./editor.module.css";
import { emotionLabel } from "./emotionKeys.ts";
import emotions from "./emotions.module.css";
import styles from "./review.module.css";
import { TitledTextCard } from "./TitledTextCard.tsx";

/** A text of a record under its title, in full. */
export function TextCardBlock({ titleKey, text }: { titleKey: string; text: string }) {
  const { t } = useTranslation();
  return <TitledTextCard title={t(titleKey)} text={text} expanded />;
}

/** The thoughts with how strongly they were believed, before and after. */
export function ThoughtCard({
  title,
  text,
  beliefLevel,
  newBeliefLevel,
}: {
  title: string;
  text: string;
  beliefLevel: number;
  newBeliefLevel: number | null;
}) {
  return (
    <section className={editor.card} aria-label={title}>
      <div className={styles.thoughtHead}>
        <h2 className={editor.cardTitle}>{title}</h2>
        <LevelChangeBadge level={beliefLevel} newLevel={newBeliefLevel} />
      </div>
      <p className={editor.cardText}>{text}</p>
    </section>
  );
}

/** The comparison read-only: the balance, then each side that has arguments, closed until opened. */
export function ComparisonSummary({
  onTap,
  forSum,
  againstSum,
  forList,
  againstList,
}: {
  onTap: (() => void) | null;
  forSum: number;
  againstSum: number;
  forList: readonly SmerComparisonItem[];
  againstList: readonly SmerComparisonItem[];
}) {
  return (
    <div>
      <ComparisonBalanceBar forSum={forSum} againstSum={againstSum} height={25} />
      {forList.length > 0 && (
        <ComparisonColumn side={ComparisonType.FOR} items={forList} onEdit={null} onItemTap={onTap} />
      )}
      {againstList.length > 0 && (
        <ComparisonColumn side={ComparisonType.AGAINST} items={againstList} onEdit={null} onItemTap={onTap} />
      )}
    </div>
  );
}

/** The chosen emotions with their intensities, in the order of the map. */
export function EmotionChipsRow({
  emotions: chosen,
  padding,
  accent,
}: {
  emotions: ReadonlyMap<string, number>;
  padding?: string;
  accent?: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={emotions.row} style={{ padding }}>
      {[...chosen.entries()].map(([key, value]) => (
        <EmotionChip key={key} label={emotionLabel(key, t)} selected value={value} accent={accent ?? null} />
      ))}
    </div>
  );
}

/** One chosen distortion; a member the catalogue does not describe shows an empty tile. */
export function DistortionTile({ error, colour }: { error: Errors; colour?: string }) {
  const { t } = useTranslation();
  const info = errorInfoOf(error);
  return (
    <div
      className={styles.tile}
      style={colour ? { borderColor: colour } : undefined}
      data-testid="distortion-tile"
    >
      {info && (
        <>
          <img className={styles.tileIcon} src={distortionIconUrl(info.icon)} alt="" aria-hidden="true" />
          <span className={styles.tileTitle}>{t(info.titleKey)}</span>
        </>
      )}
    </div>
  );
}

/** The chosen distortions, in the order they were chosen. */
export function DistortionTilesRow({
  distortions,
  padding,
  colour,
}: {
  distortions: readonly Errors[];
  padding?: string;
  colour?: string;
}) {
  return (
    <div className={styles.row} style={{ padding }}>
      {distortions.map((error, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stored data may name a member twice
        <DistortionTile key={`${error}:${index}`} error={error} colour={colour} />
      ))}
    </div>
  );
}

/** The faint stand-in of a part of the record not written yet. */
export function EmptySectionBox({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return (
    <span className={styles.empty}>
      <span>{t(titleKey)}</span>
      <AppIcon icon="chevronRight" size={20} className={styles.emptyArrow} />
    </span>
  );
}
