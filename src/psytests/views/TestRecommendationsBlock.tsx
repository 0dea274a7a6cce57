import { type ReactNode, useEffect, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { SectionTitle } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import type { TestRecommends } from "../psyTestData.ts";
import { loadRecommendedActivities } from "../recommendations.ts";
import { TestsBase } from "../TestsBase.ts";
import styles from "./history.module.css";

/**
 * Activities that help with the result, picked anew each time the block is made; hidden until every card is
 * there. In Russian the partner's banner comes first.
 */
export function TestRecommendationsBlock({ recommends }: { recommends: TestRecommends }) {
  const { services } = useStore(TestsBase);
  const { i18n } = useTranslation();
  const titleId = useId();
  const [cards, setCards] = useState<ReactNode[]>([]);
  useEffect(() => {
    let live = true;
    void loadRecommendedActivities(recommends.activities, services.activityCard).then((loaded) => {
      if (live) setCards(loaded);
    });
    return () => {
      live = false;
    };
  }, [recommends, services]);
  if (cards.length === 0) return null;
  return (
    <section aria-labelledby={titleId}>
      <div id={titleId}>
        <SectionTitle textKey="recommendations" />
      </div>
      <ul className={styles.recommendations}>
        {i18n.language === "ru" && <li className={styles.recommendation}>{services.partnerBanner()}</li>}
        {cards.map((card, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the picked cards stay as they are while the block lives
          <li key={index} className={styles.recommendation}>
            {card}
          </li>
        ))}
      </ul>
    </section>
  );
}
