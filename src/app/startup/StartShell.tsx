import type { i18n } from "i18next";
import { I18nextProvider } from "react-i18next";
import { MainTabsView } from "@/app/tabs/MainTabsView.tsx";
import { appRouter, type TabsArgs, tabs } from "@/navigation";
import { ThemeRoot } from "@/ui/theme";
import { lightAtStart } from "./themeAtStart.ts";

/**
 * The first frame: the tab bar over an empty page, in the language and the theme last shown, drawn before the
 * boxes are read. It shows nothing of the user's records, so it needs none; the app takes its place once they
 * are in, on the tab tapped meanwhile.
 */
export function StartShell({
  translations,
  tab,
  onSelect,
}: {
  translations: i18n;
  /** The tab tapped before this bar was drawn, by its index; else the start route's. */
  tab: number | null;
  onSelect: (index: number) => void;
}) {
  const start = appRouter.entries[0]?.route;
  const tapped = tab === null ? undefined : tabs[tab];
  const args: TabsArgs | undefined = tapped ? { tabId: tapped.id } : (start?.args as TabsArgs | undefined);
  return (
    <I18nextProvider i18n={translations}>
      <ThemeRoot dark={!lightAtStart()}>
        <MainTabsView args={args} queryParams={start?.queryParams} entryId={0} onSelect={onSelect} />
      </ThemeRoot>
    </I18nextProvider>
  );
}
