import { lazy, Suspense } from "react";
import type { TestsLentServices } from "@/psytests/TestsBase.ts";

const PartnerBanner = lazy(() =>
  import("@/content/info/PartnerBanner.tsx").then((module) => ({ default: module.PartnerBanner })),
);

/**
 * What the tests' views show of other features: the activities' cards and the partner's banner under a result.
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
  partnerBanner: () => (
    <Suspense fallback={null}>
      <PartnerBanner />
    </Suspense>
  ),
} satisfies Partial<TestsLentServices>;
