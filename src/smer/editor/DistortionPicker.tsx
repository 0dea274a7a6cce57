/*
 * Lists the distortions as cards, with the suggested ones in a section that is revealed only when
 * there are any. Both lists draw the same card, which reads its selection from the store and
 * writes a toggle back to it. A suggested distortion therefore appears twice, and both of its
 * cards change together.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AnimatedReveal } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { type ErrorInfo, errorsCatalogue } from "../errorsCatalogue.ts";
import { SmerBase } from "../SmerBase.ts";
import { AiRecommendationHeading } from "./AiRecommendationHeading.tsx";
import { DistortionCard } from "./DistortionCard.tsx";
import { showDistortionInfo } from "./DistortionInfoSheet.tsx";
import { recommendedDistortions } from "./distortionDescription.ts";
import styles from "./distortions.module.css";
import steps from "./steps.module.css";

/**
 * Reads the selection here and not in the picker, so a toggle renders cards again without
 * rendering the whole step.
 */
const ObservedCard = observer(function ObservedCard({ info }: { info: ErrorInfo }) {
  const smer = useStore(SmerBase);
  return (
    <DistortionCard
      info={info}
      selected={smer.errorsList.includes(info.error)}
      onToggle={() => smer.toggleError(info.error)}
      onInfo={() => void showDistortionInfo(info.error)}
    />
  );
});

/**
 * A plain function that both sections call. The error works as the key although a distortion can
 * be in both lists, because keys need to be unique only within one list.
 */
const cardList = (entries: readonly ErrorInfo[]) => (
  <ul className={`${steps.enterList} ${styles.cards}`}>
    {entries.map((info) => (
      <li key={info.error}>
        <ObservedCard info={info} />
      </li>
    ))}
  </ul>
);

/** The distortions step: the suggested ones, then all twelve in catalogue order. */
export const DistortionPicker = observer(function DistortionPicker() {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  // Follows the store's own list, before recommendedDistortions turns it into catalogue entries.
  const suggested = smer.recommendedErrors.length > 0;
  return (
    <div className={steps.picker}>
      <AnimatedReveal visible={suggested}>
        <section aria-label={t("premium.benefit.ai.title")}>
          <AiRecommendationHeading />
          {cardList(recommendedDistortions(smer.recommendedErrors))}
        </section>
      </AnimatedReveal>
      <h3 className={steps.heading}>{t("all")}</h3>
      {cardList([...errorsCatalogue.values()])}
    </div>
  );
});
