import { format } from "date-fns";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { DaybookDriftData } from "@/storage";
import { RichTextView } from "../entry/RichTextView.tsx";
import styles from "./home.module.css";

/** One entry of the day list; a tap opens it in the editor. */
export function DaybookEntryCard({ currentDay, entry }: { currentDay: Date; entry: DaybookDriftData }) {
  const { router } = useRouteEntry();
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="daybook-entry"
      onClick={() =>
        void router.push(route("DaybookInner", { day: entry.formattedDate, id: entry.id, currentDay }))
      }
    >
      {entry.creationDate && <span className={styles.cardTime}>{format(entry.creationDate, "HH:mm")}</span>}
      <RichTextView text={entry.textBody} maxHeight={110} />
    </button>
  );
}
