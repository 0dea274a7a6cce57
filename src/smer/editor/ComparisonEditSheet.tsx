/*
 * Shows a form for one argument of a comparison and passes the result to its caller. The sheet
 * touches no store itself: it keeps the typed text and the level in local state and hands them to
 * onSave only when the form is submitted. A null text makes it a form for a new argument without a
 * delete button. openComparisonEditor connects those callbacks to the record's store and closes
 * the sheet after either of them.
 */
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { drawRecordId } from "@/storage";
import {
  AppForm,
  BottomSheetBody,
  Field,
  LevelSlider,
  RoundIconButton,
  showAppBottomSheet,
  WideButton,
} from "@/ui";
import { ComparisonType, type SmerBase, type SmerComparisonItem } from "../SmerBase.ts";
import { sideTitleKey } from "./ComparisonColumn.tsx";
import styles from "./comparison.module.css";

/** The message of an empty field; a text of blanks counts as written. */
export function validateNotEmpty(translate: (key: string) => string, value: string | null): string | null {
  // A null result means the field passes, so "" gives the message and " " gives none.
  return value === null || value === "" ? translate("validation.empty.error") : null;
}

/** Adds an argument to a side, or changes or deletes the one given. */
export function ComparisonEditSheet({
  side,
  text,
  score,
  onSave,
  onDelete,
}: {
  side: ComparisonType;
  text: string | null;
  score: number | null;
  onSave: (text: string, score: number) => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // The ref sits on a wrapper because the save button must reach the form element inside AppForm.
  // It calls requestSubmit, which fires a submit event where form.submit() would not.
  const form = useRef<HTMLDivElement>(null);
  // The props only seed the state on mount; a later change of text or score does not overwrite
  // what is being typed.
  const [typed, setTyped] = useState(text ?? "");
  // A new argument starts at 1, the lowest value the slider allows.
  const [level, setLevel] = useState(score ?? 1);
  // Null decides, not emptiness: an existing argument whose text is "" still opens for editing.
  const editing = text !== null;
  return (
    <BottomSheetBody>
      <div ref={form} className={styles.sides}>
        <AppForm onSubmit={() => onSave(typed, level)}>
          <div className={styles.sheetRow}>
            <h2 className={styles.sheetTitle}>{t(editing ? "comparison.edit" : "comparison.add")}</h2>
            {editing && <RoundIconButton iconName="delete" label="delete" onTap={onDelete} />}
          </div>
          <Field
            label={sideTitleKey(side)}
            value={typed}
            minLines={2}
            maxLines={6}
            onChanged={setTyped}
            validator={(value) => validateNotEmpty(t, value)}
          />
          <span className={styles.sheetLabel} aria-hidden="true">
            {t("comparison.level")}
          </span>
          <LevelSlider
            value={level}
            minimum={1}
            label="comparison.level"
            activeColor={side === ComparisonType.FOR ? "var(--color-error)" : "#4caf50"}
            onChanged={setLevel}
          />
          <div className={styles.sheetButton}>
            <WideButton
              label={editing ? "edit" : "add"}
              onPressed={() => form.current?.querySelector("form")?.requestSubmit()}
            />
          </div>
        </AppForm>
      </div>
    </BottomSheetBody>
  );
}

/** Opens the edit sheet for a side: a new argument, or the given one with its text and score. */
export function openComparisonEditor(
  smer: SmerBase,
  side: ComparisonType,
  item?: SmerComparisonItem,
): Promise<void> {
  return showAppBottomSheet((close) => (
    <ComparisonEditSheet
      side={side}
      text={item?.text ?? null}
      score={item?.score ?? null}
      onSave={(text, score) => {
        // An edited argument keeps its id. A new one draws its id only here, so a sheet closed
        // without saving uses none up.
        smer.addComparison(side, { text, score, id: item?.id ?? drawRecordId() });
        close();
      }}
      onDelete={() => {
        if (item) smer.removeComparison(side, item.id);
        close();
      }}
    />
  ));
}
