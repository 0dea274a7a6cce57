import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppErrorBoundary } from "@/app/errors/AppErrorBoundary.tsx";
import { initialTabIndex, type TabsArgs, tabs } from "@/navigation";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { AppIcon, type AppIconName } from "@/ui/AppIcon.tsx";
import styles from "./MainTabsView.module.css";

const tabIcons: Record<string, AppIconName> = {
  home: "home",
  exercises: "exercises",
  tests: "tests",
  study: "study",
  settings: "settings",
};

export interface MainTabsViewProps extends PageProps {
  /** The body of each tab by its id; a tab without one shows an empty page. */
  bodies?: Partial<Record<string, () => ReactNode>>;
  /** Told of each tab tapped, by its index. */
  onSelect?: (index: number) => void;
}

/** The app's root page: one of five tab pages above the tab bar. */
export function MainTabsView({ args, queryParams, bodies = {}, onSelect }: MainTabsViewProps) {
  const { t } = useTranslation();
  // The tab id is read once, when the page starts; later taps decide. Without its argument record (opened by
  // its path), the page takes the tab id from the query.
  const [selected, setSelected] = useState(() =>
    initialTabIndex(args ? (args as TabsArgs).tabId : queryParams?.tabId),
  );
  const tab = tabs[selected] ?? tabs[0];
  const body = tab ? bodies[tab.id] : undefined;
  return (
    <div className={styles.page}>
      <div
        className={styles.body}
        role="tabpanel"
        id={`tab-${tab?.id}`}
        aria-label={tab ? t(tab.labelKey) : undefined}
      >
        {/* A tab that fails to draw keeps the tab bar; another tab starts afresh. */}
        <AppErrorBoundary key={tab?.id}>{body?.()}</AppErrorBoundary>
      </div>
      <div className={styles.bar} role="tablist">
        {tabs.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={item.id}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-controls={`tab-${item.id}`}
              aria-label={t(item.labelKey)}
              className={`${styles.item} ${isSelected ? styles.selected : ""}`}
              onClick={() => {
                setSelected(index);
                onSelect?.(index);
              }}
            >
              <span className={styles.icon} aria-hidden="true">
                {tabIcons[item.icon] && <AppIcon icon={tabIcons[item.icon] as AppIconName} size={20} />}
              </span>
              <span className={styles.label} aria-hidden="true">
                {t(item.labelKey)}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
