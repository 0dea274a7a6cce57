/*
 * Draws one stored diary entry as a button: its time if it has a creation date, its text through
 * the read-only view, and a badge once it has been analysed. A tap pushes the editor route with
 * the entry's own date and id, along with the day the list is showing.
 */
import { format } from "date-fns";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { DaybookDriftData } from "@/storage";
import { DaybookAnalysisBadge } from "../ai/DaybookAiButton.tsx";
import { hasCbtAnalysis, hasDreamAnalysis } from "../ai/daybookAnalysis.ts";
import { RichTextView } from "../entry/RichTextView.tsx";
import styles from "./home.module.css";

/** One entry of the day list; a tap opens it in the editor. */
export function DaybookEntryCard({ currentDay, entry }: { currentDay: Date; entry: DaybookDriftData }) {
  const { router } = useRouteEntry();
  const dream = hasDreamAnalysis(entry);
  // An entry with both analyses gets the dream badge, since `dream` alone picks the variant.
  const analysed = dream || hasCbtAnalysis(entry);
  return (
    <button
      type="button"
      className={styles.card}
      style={analysed ? { position: "relative", paddingRight: 48 } : undefined}
      data-testid="daybook-entry"
      onClick={() =>
        void router.push(route("DaybookInner", { day: entry.formattedDate, id: entry.id, currentDay }))
      }
    >
      {entry.creationDate && <span className={styles.cardTime}>{format(entry.creationDate, "HH:mm")}</span>}
      <RichTextView text={entry.textBody} maxHeight={110} />
      {analysed && <DaybookAnalysisBadge dream={dream} />}
    </button>
  );
}
