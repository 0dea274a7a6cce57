import { lazy, Suspense } from "react";
import { AppSettingsTab } from "@/app/settingsTab/AppSettingsTab.tsx";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { MainTabsView } from "./MainTabsView.tsx";

// Off the start path: the exercises tab loads its activities banner when first shown.
const ActivitiesBanner = lazy(() => import("@/wellbeing/activities/ActivitiesBanner.tsx"));
const TestsTab = lazy(() => import("@/psytests/views/TestsTab.tsx"));

const bodies = {
  exercises: () => (
    <div style={{ padding: 16, maxWidth: 760, margin: "0 auto" }}>
      <Suspense fallback={null}>
        <ActivitiesBanner />
      </Suspense>
    </div>
  ),
  tests: () => (
    <Suspense>
      <TestsTab />
    </Suspense>
  ),
  profile: () => <AppSettingsTab />,
};

export default function TabsPage(props: PageProps) {
  return <MainTabsView {...props} bodies={bodies} />;
}
