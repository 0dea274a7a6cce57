import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AnimatedReveal } from "@/ui/AnimatedReveal.tsx";
import { FadeIn } from "@/ui/FadeIn.tsx";
import { SectionTitle } from "@/ui/SectionTitle.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { DailyStatsBase } from "../DailyStatsBase.ts";
import { UpdateBanner } from "../info/UpdateBanner.tsx";
import { HomeBotCard } from "./HomeBotCard.tsx";
import { HomeTaskBlock } from "./HomeTaskBlock.tsx";
import styles from "./home.module.css";
import { type HomeActions, RecommendationsRow } from "./RecommendationsRow.tsx";

/** The home tab: the bot's message of the day, the day's tasks and the recommendations. */
export const HomePage = observer(function HomePage({
  actions,
  moodCountdown,
}: {
  actions: HomeActions;
  /** The time left of the day on the mood card, a block of the mood feature that the shell hands in. */
  moodCountdown?: ReactNode;
}) {
  const daily = useStore(DailyStatsBase);
  return (
    <div className={styles.page}>
      <FadeIn>
        <div style={{ padding: "0 16px" }}>
          <UpdateBanner />
        </div>
        <div className={styles.padded}>
          {/* Drawn once the day has started, so a day restored from the store shows its message at once. */}
          {daily.dayStarted ? (
            <HomeBotCard
              header={daily.homeBotHeader}
              stats={daily.homeBotStats}
              content={daily.homeBotContent}
            />
          ) : (
            <HomeBotCard key="waiting" header={null} stats={null} content={null} />
          )}
        </div>
        <HomeTaskBlock moodCountdown={moodCountdown} openConsultation={actions.openConsultation} />
        <AnimatedReveal visible={daily.homeBotTasks.length > 0}>
          <SectionTitle textKey="recommendations" />
          <RecommendationsRow actions={actions} />
        </AnimatedReveal>
        <div className={styles.gap} />
      </FadeIn>
    </div>
  );
});

export default HomePage;
