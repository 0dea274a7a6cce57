/*
 * Lays out the thought-record home: a bar leading to the statistics and the settings, one of two
 * record views, and the speed dial over them. The view setting in `SmerBase` drives both the body
 * and the date of a new record, and since the screen is an observer, a change of that setting
 * redraws it.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { AppIcon, type AppIconName } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { SmerBase } from "../SmerBase.ts";
import page from "../smerPage.module.css";
import { SmerFab } from "./SmerFab.tsx";
import { SmerCalendarView, SmerListView } from "./SmerViews.tsx";

/**
 * The button holds an icon and no text, so the translated label is its only name for a screen
 * reader.
 */
function BarAction({ icon, labelKey, onTap }: { icon: AppIconName; labelKey: string; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={page.iconButton} aria-label={t(labelKey)} onClick={onTap}>
      <AppIcon icon={icon} size={22} />
    </button>
  );
}

/** The thought-record home: the calendar or the list, as the settings say, and the way to a new record. */
const StartSMERScreen = observer(function StartSMERScreen(_: PageProps) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const { router } = useRouteEntry();
  // Any value other than "calendar" gives the list. Switching unmounts the other view, so its rows
  // and its chosen filter start afresh when it returns.
  const calendar = smer.diaryViewSelected === "calendar";
  return (
    <div className={page.page}>
      <PageBar
        title={t("smer.home.title")}
        actions={
          <>
            <BarAction icon="stats" labelKey="stats" onTap={() => void router.push(route("SMERStats"))} />
            <BarAction
              icon="settings"
              labelKey="settings"
              onTap={() => void router.push(route("Settings"))}
            />
          </>
        }
      />
      <main className={page.body}>{calendar ? <SmerCalendarView /> : <SmerListView />}</main>
      {/* The list view dates a new record now; the calendar view to the picked day. */}
      <SmerFab day={() => (calendar ? smer.calendarDay : undefined)} />
    </div>
  );
});

export default StartSMERScreen;
