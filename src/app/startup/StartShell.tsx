import type { i18n } from "i18next";
import { I18nextProvider } from "react-i18next";
import { MainTabsView } from "@/app/tabs/MainTabsView.tsx";
import { appRouter } from "@/navigation";
import { ThemeRoot } from "@/ui/theme";
import { lightAtStart } from "./themeAtStart.ts";

/**
 * The first frame: the tab bar over an empty page, in the language and the theme last shown, drawn before the
 * boxes are read. It shows nothing of the user's records, so it needs none; the app takes its place once they
 * are in, on the tab tapped meanwhile.
 */
export function StartShell({
  translations,
  onSelect,
}: {
  translations: i18n;
  onSelect: (index: number) => void;
}) {
  const start = appRouter.entries[0]?.route;
  return (
    <I18nextProvider i18n={translations}>
      <ThemeRoot dark={!lightAtStart()}>
        <MainTabsView args={start?.args} queryParams={start?.queryParams} entryId={0} onSelect={onSelect} />
      </ThemeRoot>
    </I18nextProvider>
  );
}
