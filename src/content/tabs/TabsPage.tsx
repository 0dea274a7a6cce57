/*
 * Fills the profile slot of `MainTabsView` with the app settings tab and passes the page props
 * through.
 */
import type { PageProps } from "@/app/router/RouterView.tsx";
import { AppSettingsTab } from "@/app/settingsTab/AppSettingsTab.tsx";
import { MainTabsView } from "./MainTabsView.tsx";

const bodies = { profile: () => <AppSettingsTab /> };

export default function TabsPage(props: PageProps) {
  return <MainTabsView {...props} bodies={bodies} />;
}
