import { useState } from "react";
import { platform } from "@/platform";
import { ContdownType, CountdownTimer } from "@/ui";

function msUntilMidnight(nowMs: number): number {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - nowMs;
}

/** The time left of today, for the home task card of the check-in. */
export function MoodDayCountdown() {
  const [durationMs] = useState(() => msUntilMidnight(platform().clock.now()));
  return <CountdownTimer durationMs={durationMs} type={ContdownType.mood} />;
}
