/*
 * Lets the user choose emotions and give each an intensity. Two sources meet here: the model holds
 * the emotions on offer and the user's own list, while the store holds the chosen ones with their
 * intensities. A tap on a chosen chip clears it; a tap on another opens the intensity sheet, whose
 * slider writes straight to the store. Adding and deleting own emotions goes through the model
 * alone.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { getBox } from "@/storage/boxes";
import { AddEmotionChip, AnimatedReveal, EmotionChip, showAppBottomSheet, showConfirmDialog } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { uiNavigation } from "@/ui/uiNavigation.ts";
import { SmerBase } from "../SmerBase.ts";
import { AiRecommendationHeading } from "./AiRecommendationHeading.tsx";
import { type EmotionOption, EmotionPickerModel } from "./EmotionPickerModel.ts";
import { AddEmotionSheet, EmotionIntensitySheet } from "./EmotionSheets.tsx";
import { emotionLabel } from "./emotionKeys.ts";
import styles from "./emotions.module.css";
import steps from "./steps.module.css";

/** The emotions step: the suggested emotions, then every emotion, each chosen with an intensity. */
export const EmotionPicker = observer(function EmotionPicker() {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  // The initialiser runs once per mount, so the list is sorted once, with names in the language of
  // that moment. Building it on each render would move a newly added emotion from the end into its
  // sorted place.
  const [model] = useState(() => {
    const built = new EmotionPickerModel(getBox("user"), (key) => t(key));
    built.buildEmotionOptions();
    return built;
  });

  const confirmDelete = (key: string, closeSheet: () => void) =>
    void showConfirmDialog({
      titleKey: "alert.delete.title",
      contentKey: "alert.delete.content",
      actions: [
        { text: "cancel", onPressed: () => uiNavigation.pop() },
        {
          text: "continue",
          // The confirmation lies above the intensity sheet, so it is popped first and the sheet
          // beneath it closed after.
          onPressed: () => {
            model.deleteOwnEmotion(key);
            uiNavigation.pop();
            closeSheet();
          },
        },
      ],
    });

  // An intensity of 0 unchooses the emotion, so changing a chosen one takes two taps: one to clear
  // it and one to open the sheet.
  const onEmotionTap = (key: string) => {
    if (smer.emotionsList.has(key)) {
      smer.setEmotionIntensity(key, 0);
      return;
    }
    // Runs before the sheet opens and may write: a suggestion that is not on offer is stored as an
    // own emotion even if the slider is never moved.
    const { canDelete } = model.prepareIntensity(key, smer.recommendedEmotions);
    void showAppBottomSheet((close) => (
      <EmotionIntensitySheet
        name={emotionLabel(key, t)}
        canDelete={canDelete}
        onChange={(value) => smer.setEmotionIntensity(key, value)}
        onDelete={() => confirmDelete(key, close)}
      />
    ));
  };

  const addEmotion = () =>
    void showAppBottomSheet((close) => (
      <AddEmotionSheet
        onAdd={(text) => {
          const result = model.addOwnEmotion(text);
          // A refusal leaves the sheet open and goes back to it, so that it can show the reason.
          if (result === "added") close();
          return result;
        }}
      />
    ));

  // The index is part of the React key because one emotion key can occur twice in a list: the
  // suggestions "Anger" and "anger" can both resolve to "anger".
  const chip = (option: EmotionOption, index: number) => (
    <EmotionChip
      key={`${option.key}:${index}`}
      label={option.label}
      selected={smer.emotionsList.has(option.key)}
      value={smer.emotionsList.get(option.key) ?? null}
      onTap={() => onEmotionTap(option.key)}
    />
  );
  // Worked out on every render, so suggestions are matched again after an own emotion is added or
  // deleted.
  const recommended = model.recommendedOptions(smer.recommendedEmotions);
  return (
    <div className={steps.picker}>
      <AnimatedReveal visible={recommended.length > 0}>
        <section aria-label={t("premium.benefit.ai.title")}>
          <AiRecommendationHeading />
          <div className={styles.row}>{recommended.map(chip)}</div>
          <div className={styles.separator} />
        </section>
      </AnimatedReveal>
      <h3 className={steps.heading}>{t("all.emotions")}</h3>
      <div className={styles.wrap}>
        {model.options.map(chip)}
        <AddEmotionChip onTap={addEmotion} />
      </div>
    </div>
  );
});
