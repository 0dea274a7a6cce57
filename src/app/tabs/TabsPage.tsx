import { lazy, Suspense } from "react";
import { AppSettingsTab } from "@/app/settingsTab/AppSettingsTab.tsx";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { MainTabsView } from "./MainTabsView.tsx";

// Off the start path: the exercises tab loads when first shown.
const ExercisesTab = lazy(() => import("./ExercisesTabBody.tsx"));
const TestsTab = lazy(() => import("@/psytests/views/TestsTab.tsx"));
const StudyTab = lazy(() => import("@/content/study/StudyTab.tsx"));

const bodies = {
  exercises: () => (
    <Suspense fallback={null}>
      <ExercisesTab />
    </Suspense>
  ),
  tests: () => (
    <Suspense>
      <TestsTab />
    </Suspense>
  ),
  study: () => (
    <Suspense>
      <StudyTab />
    </Suspense>
  ),
  profile: () => <AppSettingsTab />,
};

export default function TabsPage(props: PageProps) {
  return <MainTabsView {...props} bodies={bodies} />;
}
