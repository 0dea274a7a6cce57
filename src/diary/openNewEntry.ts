import { type AppRouter, route } from "@/navigation";
import { formatDayKey, newRecordId } from "@/storage";

let opening = false;

/** Opens the editor on a new entry of `day`; a second tap while the id is drawn opens nothing more. */
export async function openNewEntry(router: AppRouter, day: Date, type?: "CBT" | "dream"): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const id = await newRecordId("daybook_drift");
    void router.push(
      route("DaybookInner", { currentDay: day, day: formatDayKey(day), id, type: type ?? null }),
    );
  } finally {
    opening = false;
  }
}
