/*
 * Draws the floating button of the home, which opens into two actions: starting a record through
 * `startSmerRecord`, or pushing the Analysis route. Its one piece of state is whether the dial is
 * open, and while it is, a dim button behind the actions closes it again. `day` comes in as a
 * function and is called at the tap, so a new record takes the day that is picked then, not the
 * one at the last render.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { AppIcon, AssetIcon } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { SmerBase } from "../SmerBase.ts";
import { smerStarter, startSmerRecord } from "../startSmerRecord.ts";
import styles from "./home.module.css";

/** The speed dial of the home: a new record (of `day`, when given), or an AI analysis. */
export function SmerFab({ day }: { day: () => Date | undefined }) {
  const { t } = useTranslation();
  const smer = useStore(SmerBase);
  const { router } = useRouteEntry();
  const [open, setOpen] = useState(false);
  // Returns a click handler instead of running the action at once. The dial shuts first and
  // nothing waits for the action, since both callers drop their promise with `void`.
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
              onClick={run(
                () => void startSmerRecord(smerStarter(smer, router), { kind: "new", day: day() }),
              )}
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
