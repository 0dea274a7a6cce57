/*
 * Draws the bottom sheet of one stored record, working from the row it was handed and not reading
 * it again. Fields that are null leave out their block, and so do empty emotion and distortion
 * lists. The two header buttons hand `close` on to the actions in recordSheetActions.ts, which
 * decide whether the sheet goes: it stays open when the record to edit is gone or when a delete
 * fails.
 */
import { format } from "date-fns";
import { useTranslation } from "react-i18next";
import { SyncContextSource } from "@/server/sync/SyncContextSource.ts";
import type { SmerDriftData } from "@/storage";
import { AssetIcon, BottomSheetBody, showDeleteConfirm } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import {
  ComparisonSummary,
  DistortionTilesRow,
  EmotionChipsRow,
  TextCardBlock,
  ThoughtCard,
} from "../editor/recordBlocks.tsx";
import { SmerBase, sortEmotionsByIntensity } from "../SmerBase.ts";
import styles from "./home.module.css";
import { deleteFromSheet, openRecordForEdit } from "./recordSheetActions.ts";
import { SmerStatusBadge } from "./SmerRecordCard.tsx";
import { isSmerDraft } from "./smerHomeRules.ts";

/** One stored record in full, in the editor's step order, with its edit and delete actions. */
export function SmerRecordSheet({ row, close }: { row: SmerDriftData; close: () => void }) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  // `load` is handed to `deleteFromSheet` uncalled, so the sync context is asked for only once the
  // delete is confirmed. It is called there as a plain function, so it must work without `this`.
  const sync = useStore(SyncContextSource);

  // Passes the id and not the row, so the editor is filled from what storage holds now, even if
  // this sheet's row is older. The outcome can be dropped because a missing record is reported by
  // a toast.
  const edit = () => void openRecordForEdit(smer, row.id, close);
  // The alert keeps its buttons still while the delete runs, so a second tap deletes nothing more.
  const confirmSmerDelete = () => void showDeleteConfirm(() => deleteFromSheet(sync.load, row.id, close));

  // A null list becomes an empty map, which hides the section below just as `{}` does. A Map keeps
  // its insertion order, so the chips follow the sort: `{ sad: 3, fear: 8 }` gives fear, then sad.
  const emotions = sortEmotionsByIntensity(new Map(Object.entries(row.emotionsList ?? {})));
  // The text blocks test for null and not for length, so an empty string would still draw its
  // block. The belief levels travel with the thoughts: a row whose thoughts are null shows no
  // belief, whatever its level.
  return (
    <BottomSheetBody>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetDate}>{format(row.creationDate, "dd.MM.yyyy")}</h2>
        <SmerStatusBadge draft={isSmerDraft(row)} />
        <button type="button" className={styles.sheetButton} aria-label={t("edit")} onClick={edit}>
          <AssetIcon name="edit" size={22} tint="var(--c-main-text)" />
        </button>
        <button
          type="button"
          className={styles.sheetButton}
          aria-label={t("delete")}
          onClick={confirmSmerDelete}
        >
          <AssetIcon name="delete" size={22} tint="var(--c-main-text)" />
        </button>
      </div>
      <div className={styles.sheetBlocks}>
        {row.event !== null && <TextCardBlock titleKey="diary.field.event" text={row.event} />}
        {row.thoughts !== null && (
          <ThoughtCard
            title={t("diary.field.thought")}
            text={row.thoughts}
            beliefLevel={row.beliefLevel}
            newBeliefLevel={row.newBeliefLevel}
          />
        )}
        {row.comparison !== null && (
          <section className={styles.block} aria-label={t("comparison.title")}>
            <h3 className={styles.blockTitle}>{t("comparison.title")}</h3>
            <ComparisonSummary
              onTap={null}
              forSum={row.comparison.forScore}
              againstSum={row.comparison.againstScore}
              forList={row.comparison.comparisonFor}
              againstList={row.comparison.comparisonAgainst}
            />
          </section>
        )}
        {row.feelInBody !== null && <TextCardBlock titleKey="diary.field.body" text={row.feelInBody} />}
        {row.behaviour !== null && <TextCardBlock titleKey="diary.field.behavior" text={row.behaviour} />}
        {emotions.size > 0 && (
          <section className={styles.block} aria-label={t("diary.field.emotions")}>
            <h3 className={styles.blockTitle}>{t("diary.field.emotions")}</h3>
            <EmotionChipsRow emotions={emotions} />
          </section>
        )}
        {row.errorsList.length > 0 && (
          <section className={styles.block} aria-label={t("diary.field.distortions")}>
            <h3 className={styles.blockTitle}>{t("diary.field.distortions")}</h3>
            <DistortionTilesRow distortions={row.errorsList} />
          </section>
        )}
        {row.solution !== null && <TextCardBlock titleKey="diary.field.response" text={row.solution} />}
        {row.conclusion !== null && <TextCardBlock titleKey="diary.field.conclusion" text={row.conclusion} />}
      </div>
    </BottomSheetBody>
  );
}
