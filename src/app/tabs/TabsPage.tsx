import { AppSettingsTab } from "@/app/settingsTab/AppSettingsTab.tsx";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { MainTabsView } from "./MainTabsView.tsx";

const bodies = { profile: () => <AppSettingsTab /> };

export default function TabsPage(props: PageProps) {
  return <MainTabsView {...props} bodies={bodies} />;
}
