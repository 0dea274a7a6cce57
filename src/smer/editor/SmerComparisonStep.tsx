/*
 * Lays out the arguments for and against the thoughts from SmerBase, under a bar that weighs one
 * side against the other. Both columns come from one helper, which differs by side in the list it
 * reads and the side it hands to the editor sheet.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { ComparisonType, SmerBase } from "../SmerBase.ts";
import { ComparisonBalanceBar } from "./ComparisonBalanceBar.tsx";
import { ComparisonColumn } from "./ComparisonColumn.tsx";
import { openComparisonEditor } from "./ComparisonEditSheet.tsx";
import styles from "./comparison.module.css";
import { TitledTextCard } from "./TitledTextCard.tsx";

/** The comparison step: the balance and both sides above, the thoughts below while there are any. */
export const SmerComparisonStep = observer(function SmerComparisonStep() {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  // Decides two things together: the lower part with the thoughts, and the limit on the upper part
  // that leaves room for it.
  const withThoughts = smer.thoughts !== "";
  const column = (side: ComparisonType) => (
    <ComparisonColumn
      side={side}
      items={side === ComparisonType.FOR ? smer.comparisonFor : smer.comparisonAgainst}
      onEdit={(item) => void openComparisonEditor(smer, side, item)}
      onItemTap={null}
    />
  );
  // An attribute set to undefined is left out by React, while false would be written as the text
  // "false" and still match a selector for its presence.
  return (
    <div className={styles.step}>
      <div className={styles.upper} data-limited={withThoughts || undefined}>
        <ComparisonBalanceBar
          forSum={smer.comparisonForCount}
          againstSum={smer.comparisonAgainstCount}
          height={48}
        />
        {column(ComparisonType.FOR)}
        {column(ComparisonType.AGAINST)}
      </div>
      {withThoughts && (
        <>
          <div className={styles.line} />
          <div className={styles.lower}>
            <TitledTextCard title={t("diary.field.thought")} text={smer.thoughts} />
          </div>
        </>
      )}
    </div>
  );
});
