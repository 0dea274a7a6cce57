import { lazy, Suspense } from "react";
import type { TestsLentServices } from "@/psytests/TestsBase.ts";

const PartnerBanner = lazy(() =>
  import("@/content/info/PartnerBanner.tsx").then((module) => ({ default: module.PartnerBanner })),
);

const DistortionsStoryCard = lazy(async () => {
  const [{ StoryCard }, { storyCards }, { openDistortionsStory }] = await Promise.all([
    import("@/content/study/StudyTab.tsx"),
    import("@/content/study/storyTables.ts"),
    import("@/content/study/openStory.ts"),
  ]);
  const story = storyCards.find((card) => card.type === "DISTORTIONS");
  return { default: () => (story ? <StoryCard story={story} onTap={openDistortionsStory} /> : null) };
});

/**
 * What the tests' views show of other features: the activities' cards and the partner's banner under a result,
 * the thinking-traps story in the attitudes test's materials.
 * Each loads at its first use, off the start path.
 */
export const testsLentServices = {
  activityCard: async (id) => {
    const [{ fetchActivityShort }, { ActivityCard }] = await Promise.all([
      import("@/wellbeing/activities/activityCatalogue.ts"),
      import("@/wellbeing/activities/ActivityCard.tsx"),
    ]);
    const item = await fetchActivityShort(id);
    return item && <ActivityCard item={item} started={false} />;
  },
  requestStoreReview: async () => (await import("@/content/info/infoActions.ts")).requestStoreReview(),
  partnerBanner: () => (
    <Suspense fallback={null}>
      <PartnerBanner />
    </Suspense>
  ),
  distortionsStoryCard: () => (
    <Suspense fallback={null}>
      <DistortionsStoryCard />
    </Suspense>
  ),
} satisfies Partial<TestsLentServices>;
