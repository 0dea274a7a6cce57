import { useState } from "react";
import { useTranslation } from "react-i18next";
import { type AppRouter, route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { platform } from "@/platform";
import { AppIcon, AssetIcon } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { SmerBase } from "../SmerBase.ts";
import styles from "./home.module.css";

/**
 * Opens the editor on a new record of `day` at the present time of day. A stored record left in the editor
 * is put away first, so the new one never continues it nor moves it to another day.
 */
export function newRecordFromFab(smer: SmerBase, router: AppRouter, day: Date): void {
  if (smer.id !== null) smer.reset();
  const now = new Date(platform().clock.now());
  smer.setCreationDate(
    new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    ),
  );
  void router.push(route("RootDiary"));
}

/** The speed dial of the home: a new record of `day`, or an AI analysis. */
export function SmerFab({ day }: { day: () => Date }) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const { router } = useRouteEntry();
  const [open, setOpen] = useState(false);
  const run = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <>
      {open && (
        <button
          type="button"
          className={styles.fabDim}
          aria-label={t("close")}
          onClick={() => setOpen(false)}
        />
      )}
      <div className={styles.fab}>
        {open && (
          <>
            <button
              type="button"
              className={styles.fabAction}
              onClick={run(() => newRecordFromFab(smer, router, day()))}
            >
              <AssetIcon name="edit" size={24} tint="#ffffff" />
              {t("smer.home.add")}
            </button>
            <button
              type="button"
              className={styles.fabAction}
              onClick={run(() => void router.push(route("Analysis")))}
            >
              <AssetIcon name="ai" size={24} tint="#ffffff" />
              {t("smer.fab.analysis")}
            </button>
          </>
        )}
        <button
          type="button"
          className={`${styles.fabMain} ${open ? styles.fabOpen : ""}`}
          aria-label={t(open ? "close" : "smer.fab.open")}
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          <AppIcon icon={open ? "close" : "add"} size={28} color="#ffffff" />
        </button>
      </div>
    </>
  );
}
