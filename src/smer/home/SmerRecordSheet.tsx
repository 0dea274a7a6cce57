import { format } from "date-fns";
import { useTranslation } from "react-i18next";
import { SyncContextSource } from "@/server/sync/SyncContextSource.ts";
import type { SmerComparisonItem, SmerDriftData } from "@/storage";
import { AssetIcon, BottomSheetBody, showDeleteConfirm } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { TitledTextCard } from "../editor/TitledTextCard.tsx";
import { errorTitleKey } from "../errorsCatalogue.ts";
import { SmerBase } from "../SmerBase.ts";
import styles from "./home.module.css";
import { deleteFromSheet, openRecordForEdit } from "./recordSheetActions.ts";
import { EmotionChips, SmerStatusBadge } from "./SmerRecordCard.tsx";
import { isSmerDraft } from "./smerHomeRules.ts";

function Arguments({ titleKey, items }: { titleKey: string; items: readonly SmerComparisonItem[] }) {
  const { t } = useTranslation();
  return (
    <section className={styles.card} aria-label={t(titleKey)}>
      <h3 className={styles.blockTitle}>{t(titleKey)}</h3>
      <ul className={styles.argumentList}>
        {items.map((item) => (
          <li key={item.id}>
            {item.text}: {item.score}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One stored record in full, in the editor's step order, with its edit and delete actions. */
export function SmerRecordSheet({ row, close }: { row: SmerDriftData; close: () => void }) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const sync = useStore(SyncContextSource);

  const edit = () => void openRecordForEdit(smer, row.id, close);
  // The alert keeps its buttons still while the delete runs, so a second tap deletes nothing more.
  const confirmSmerDelete = () => void showDeleteConfirm(() => deleteFromSheet(sync.load, row.id, close));

  const emotions = row.emotionsList ?? {};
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
        {row.event !== null && <TitledTextCard title={t("diary.field.event")} text={row.event} expanded />}
        {row.thoughts !== null && (
          <div>
            <TitledTextCard title={t("diary.field.thought")} text={row.thoughts} expanded />
            <p className={styles.belief}>
              {t("believe.title")} {row.beliefLevel}
              {row.newBeliefLevel !== null && ` → ${row.newBeliefLevel}`}
            </p>
          </div>
        )}
        {row.comparison !== null && (
          <>
            <h3 className={styles.blockTitle}>
              {t("comparison.title")}: {row.comparison.forScore} / {row.comparison.againstScore}
            </h3>
            <div className={styles.arguments}>
              <Arguments titleKey="comparison.for" items={row.comparison.comparisonFor} />
              <Arguments titleKey="comparison.against" items={row.comparison.comparisonAgainst} />
            </div>
          </>
        )}
        {row.feelInBody !== null && (
          <TitledTextCard title={t("diary.field.body")} text={row.feelInBody} expanded />
        )}
        {row.behaviour !== null && (
          <TitledTextCard title={t("diary.field.behavior")} text={row.behaviour} expanded />
        )}
        {Object.keys(emotions).length > 0 && (
          <section aria-label={t("diary.field.emotions")}>
            <h3 className={styles.blockTitle}>{t("diary.field.emotions")}</h3>
            <EmotionChips emotions={emotions} />
          </section>
        )}
        {row.errorsList.length > 0 && (
          <section aria-label={t("diary.field.distortions")}>
            <h3 className={styles.blockTitle}>{t("diary.field.distortions")}</h3>
            <span className={styles.chips}>
              {row.errorsList.map((error) => (
                <span key={error} className={styles.chip}>
                  {t(errorTitleKey(error))}
                </span>
              ))}
            </span>
          </section>
        )}
        {row.solution !== null && (
          <TitledTextCard title={t("diary.field.response")} text={row.solution} expanded />
        )}
        {row.conclusion !== null && (
          <TitledTextCard title={t("diary.field.conclusion")} text={row.conclusion} expanded />
        )}
      </div>
    </BottomSheetBody>
  );
}
