/*
 * Builds the top bar of the diary pages from up to two icon buttons and hands it to the kit's
 * PageBar. The info button fetches the server's text only when tapped and shows a toast if that
 * fails; the settings button pushes a route.
 */
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { fetchServerHtml } from "@/server/rest";
import { AppIcon, type AppIconName, openServerTextPage, showErrorToast } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import styles from "./diary.module.css";

export function DiaryBarAction({
  icon,
  labelKey,
  onTap,
}: {
  icon: AppIconName;
  /**
   * A translation key. The button holds only an icon, so the translated text is its accessible
   * name.
   */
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

/**
 * The diary pages' top bar: the kit's bar with, when the page has them, the server's text about the page
 * (`infoText`, its kind) and the way to its settings.
 */
export function DiaryPageBar({
  titleKey,
  infoText,
  settings,
}: {
  titleKey: string;
  infoText?: string;
  /**
   * Passed unchanged to route(), so a value added here must be a route name.
   */
  settings?: "SettingsDaybook" | "SettingsDaybookInner";
}) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  // With neither prop this is undefined rather than an empty fragment, so PageBar receives no
  // actions.
  const actions = (infoText || settings) && (
    <>
      {infoText && (
        <DiaryBarAction
          icon="infoOutline"
          labelKey="info"
          onTap={() =>
            void openServerTextPage(() => fetchServerHtml(infoText)).catch((error) =>
              showErrorToast(error, "share.info.error"),
            )
          }
        />
      )}
      {settings && (
        <DiaryBarAction icon="settings" labelKey="settings" onTap={() => void router.push(route(settings))} />
      )}
    </>
  );
  return <PageBar title={t(titleKey)} actions={actions} />;
}
