import { lazy, Suspense, useEffect, useState } from "react";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { afterNextPaint, hasPainted } from "@/platform/afterNextPaint.ts";
import { MainTabsView } from "./MainTabsView.tsx";

// Off the start path: the exercises tab loads when first shown.
const ExercisesTab = lazy(() => import("./ExercisesTabBody.tsx"));
const TestsTab = lazy(() => import("@/psytests/views/TestsTab.tsx"));
const StudyTab = lazy(() => import("./StudyTabBody.tsx"));

const HomeTab = lazy(() => import("./HomeTabBody.tsx"));
const SettingsTab = lazy(() =>
  import("@/app/settingsTab/AppSettingsTab.tsx").then((tab) => ({ default: tab.AppSettingsTab })),
);

function HomeBody() {
  // The home body starts loading after the tab bar's frame, so it stays off the start path; at once where the
  // start has painted its tab bar before the app.
  const [painted, setPainted] = useState(hasPainted);
  useEffect(() => {
    if (painted) return;
    let current = true;
    void afterNextPaint().then(() => current && setPainted(true));
    return () => {
      current = false;
    };
  }, [painted]);
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <HomeTab />
    </Suspense>
  );
}

const bodies = {
  main: () => <HomeBody />,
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
  profile: () => (
    <Suspense>
      <SettingsTab />
    </Suspense>
  ),
};

export default function TabsPage(props: PageProps) {
  return <MainTabsView {...props} bodies={bodies} />;
}
