import { lazy, Suspense } from "react";
import { AppSettingsTab } from "@/app/settingsTab/AppSettingsTab.tsx";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { MainTabsView } from "./MainTabsView.tsx";

const TestsTab = lazy(() => import("@/psytests/views/TestsTab.tsx"));

const bodies = {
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
