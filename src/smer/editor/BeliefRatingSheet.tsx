/*
 * Binds a slider in a bottom sheet to the belief level of the SmerBase store. Each change goes
 * straight into the store, and the observer wrapper redraws the slider from there.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppButton, BottomSheetBody, ButtonDefaultType, LevelSlider } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { SmerBase } from "../SmerBase.ts";
import styles from "./editor.module.css";

/** How strongly the user believes the thoughts, 0 to 10; it is kept with the record when that is saved. */
export const BeliefRatingSheet = observer(function BeliefRatingSheet({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  // No draft is kept here, so the button has nothing to commit and just calls onDone.
  // setBeliefLevel is an arrow function and can be handed over unwrapped.
  const smer = useStore(SmerBase);
  return (
    <BottomSheetBody>
      <div className={styles.sheetColumn}>
        <h2 className={styles.sheetTitle}>{t("believe.title")}</h2>
        <p className={styles.sheetText}>{t("believe.description")}</p>
        <LevelSlider
          value={smer.beliefLevel}
          activeColor="var(--color-primary)"
          label="believe.title"
          onChanged={smer.setBeliefLevel}
        />
        <AppButton label="rate.button" type={ButtonDefaultType.ghost} onPressed={onDone} />
      </div>
    </BottomSheetBody>
  );
});
