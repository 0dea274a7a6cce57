import { useState } from "react";
import { type AiLimitsRecord, boxRecordKeys, getBox } from "@/storage/boxes";
import { formatDayKey } from "@/storage/database/dayKey.ts";

/** Today's AI counts in box "ai", to try the limits without using them up one by one. */
export default function AiLimitsDevPage() {
  const [count, setCount] = useState("8");
  const [saved, setSaved] = useState("");
  const save = async () => {
    const used = Number(count);
    const box = getBox<AiLimitsRecord>("ai");
    // The local server's day is the device's: the app keeps the counts at its next start.
    await box.put(boxRecordKeys.ai, {
      day: formatDayKey(new Date()),
      smerAnalysis: Math.min(used, 5),
      recommendsField: 0,
      daybookAnalysis: used,
    });
    setSaved(String(used));
  };
  return (
    <main style={{ padding: 16 }}>
      <h1>AI counts</h1>
      <label>
        Analyses used today <input value={count} onChange={(event) => setCount(event.target.value)} />
      </label>
      <button type="button" onClick={() => void save()}>
        Save the counts
      </button>
      <output aria-label="Saved count">{saved}</output>
    </main>
  );
}
