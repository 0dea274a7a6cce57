import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { AppIcon, type AppIconName } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import styles from "./diary.module.css";

export function DiaryBarAction({
  icon,
  labelKey,
  onTap,
}: {
  icon: AppIconName;
  labelKey: string;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.barButton} aria-label={t(labelKey)} onClick={onTap}>
      <AppIcon icon={icon} size={22} />
    </button>
  );
}

/** The diary pages' top bar: the kit's bar with, when the page has one, the way to its settings. */
export function DiaryPageBar({
  titleKey,
  settings,
}: {
  titleKey: string;
  settings?: "SettingsDaybook" | "SettingsDaybookInner";
}) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  return (
    <PageBar
      title={t(titleKey)}
      actions={
        settings && (
          <DiaryBarAction
            icon="settings"
            labelKey="settings"
            onTap={() => void router.push(route(settings))}
          />
        )
      }
    />
  );
}
