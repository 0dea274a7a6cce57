/*
 * Draws one side of the comparison as a collapsible section with a header and a list of argument
 * cards. Whether onEdit is given decides the mode: it sets the initial open state, the add button,
 * and what a tap on the header or a card does. The items come from the parent, and the only state
 * kept here is whether the list is open.
 */
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppIcon } from "@/ui";
import { MotionItem } from "@/ui/motion/MotionItem.tsx";
import { useLeavingList } from "@/ui/motion/useLeavingList.ts";
import { ComparisonType, type SmerComparisonItem } from "../SmerBase.ts";
import styles from "./comparison.module.css";
import { compareByScoreDesc } from "./comparisonBalance.ts";
import steps from "./steps.module.css";

export const sideTitleKey = (side: ComparisonType) =>
  side === ComparisonType.FOR ? "comparison.for" : "comparison.against";

/**
 * Keys must be unique within a side; the store's addComparison sees to that by replacing an
 * argument that has the same id.
 */
const argumentKey = (item: SmerComparisonItem) => String(item.id);

/** One argument: its score out of 10 over its text, framed in the side's colour. */
export function ComparisonItemCard({
  item,
  side,
  onTap,
}: {
  item: SmerComparisonItem;
  side: ComparisonType;
  /**
   * With null the card is drawn as a disabled button.
   */
  onTap: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className={`${steps.plainButton} ${styles.card}`}
      data-side={side}
      disabled={!onTap}
      onClick={onTap ?? undefined}
    >
      <span className={styles.score}>{item.score} / 10</span>
      <span className={styles.cardText}>{item.text}</span>
    </button>
  );
}

/**
 * One side of the comparison. Editable (with `onEdit`) it starts open with an add button; read-only it starts
 * closed and shows its arrows. The list is shown highest score first without reordering what it is given.
 */
export const ComparisonColumn = observer(function ComparisonColumn({
  side,
  items,
  onEdit,
  onItemTap,
}: {
  side: ComparisonType;
  items: readonly SmerComparisonItem[];
  /**
   * Called without an item it asks for a new argument, with one it asks to edit that argument;
   * null makes the column read-only.
   */
  onEdit: ((item?: SmerComparisonItem) => void) | null;
  onItemTap: (() => void) | null;
}) {
  const { t } = useTranslation();
  const bodyId = useId();
  const editable = onEdit !== null;
  // The initial value counts only on the first render, so a later change of onEdit does not open
  // or close the list.
  const [open, setOpen] = useState(editable);
  // Sorting works in place, so it is done on a copy; the items may be the store's own observable
  // array.
  const sorted = [...items].sort(compareByScoreDesc);
  const empty = sorted.length === 0;
  const drawn = useLeavingList(sorted, argumentKey);
  // An empty side has nothing to unfold: the tap starts a new argument when editable and does
  // nothing when read-only.
  const tapHeader = () => {
    if (empty) onEdit?.();
    else setOpen(!open);
  };
  // A read-only card calls onItemTap without saying which argument was tapped, and is disabled
  // when that is null.
  const itemTap = (item: SmerComparisonItem) => (editable ? () => onEdit(item) : onItemTap);
  return (
    <section className={`${styles.sides} ${styles.column}`} aria-label={t(sideTitleKey(side))}>
      <div className={styles.columnHeader}>
        <button
          type="button"
          className={`${steps.plainButton} ${styles.headerButton}`}
          aria-expanded={empty ? undefined : open}
          aria-controls={empty ? undefined : bodyId}
          onClick={tapHeader}
        >
          <span>{t(sideTitleKey(side))}</span>
          {!editable && !empty && (
            <span className={styles.arrow} data-open={open || undefined}>
              <AppIcon icon="chevronRight" size={20} />
            </span>
          )}
        </button>
        {editable && (
          <button
            type="button"
            className={styles.addButton}
            aria-label={t(side === ComparisonType.FOR ? "comparison.add.for" : "comparison.add.against")}
            onClick={() => onEdit()}
          >
            <AppIcon icon="add" size={22} />
          </button>
        )}
      </div>
      {open && drawn.length > 0 && (
        <ul id={bodyId} className={`${steps.enterList} ${styles.items}`}>
          {drawn.map(({ key, item, motion }) => (
            <MotionItem key={key} motion={motion}>
              <ComparisonItemCard item={item} side={side} onTap={itemTap(item)} />
            </MotionItem>
          ))}
        </ul>
      )}
    </section>
  );
});
