/*
 * Chooses the button at the foot of an activity's page from the store's running activity. While
 * this very activity runs the button opens the finish sheet; otherwise it opens the start sheet,
 * or the question about the other running activity. Both sheets report back through onChanged.
 */
import { observer } from "mobx-react-lite";
import { BottomActionButton, ButtonDefaultType } from "@/ui";
import type { ActivitiesBase } from "../ActivitiesBase.ts";
import { ActivityIcon } from "./ActivityIcons.tsx";
import { askToFinishRunning, openRunningFinishSheet, openStartSheet } from "./ActivitySheets.tsx";
import styles from "./activities.module.css";
import type { ActivityItem } from "./activityCatalogue.ts";

/** The one action of an activity's page: finish it while it runs, else start it (again). */
export const ActivityControls = observer(function ActivityControls({
  store,
  activityId,
  item,
  hasHistory,
  onChanged,
}: {
  store: ActivitiesBase;
  activityId: string;
  /** Null until the description has arrived: no start before then. */
  item: ActivityItem | null;
  /**
   * Changes only the label and icon of the start button, not what it does.
   */
  hasHistory: boolean;
  onChanged: () => void;
}) {
  // Read during render inside observer, so the button switches by itself when the store's run
  // begins or ends.
  const { activeId, activeActivityId, activeActivityStartTime } = store;
  if (activeActivityId === activityId && activeId !== null && activeActivityStartTime !== null) {
    return (
      <div className={styles.controls}>
        <BottomActionButton
          label="activities.button.finish"
          type={ButtonDefaultType.pink}
          onPressed={() => void openRunningFinishSheet(store, onChanged)}
        />
      </div>
    );
  }
  if (!item) return null;
  const start = () => {
    // Read at the tap and not taken from the render, so the check uses the store's state of that
    // moment.
    if (store.activeId !== null) askToFinishRunning(store);
    else void openStartSheet({ store, activityId, item, onStarted: onChanged });
  };
  return (
    <div className={styles.controls}>
      <BottomActionButton
        label={hasHistory ? "start.again" : "activities.button.start"}
        icon={hasHistory ? <ActivityIcon name="refresh" size={24} color="#ffffff" /> : undefined}
        onPressed={start}
      />
    </div>
  );
});
