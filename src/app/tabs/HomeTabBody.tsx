import { setPinFromSettings } from "@/app/lock/lockActions.ts";
import type { HomeActions } from "@/content";
import HomePage from "@/content/home/HomePage.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { MoodDayCountdown } from "@/wellbeing/mood/MoodDayCountdown.tsx";

function homeActions(user: UserBase): HomeActions {
  return {
    setPin: () => void setPinFromSettings(user),
    shareWithPsychologist: () =>
      void import("@/app/sync/ShareWithPsychologist.tsx").then((sheet) => sheet.showShareWithPsychologist()),
  };
}

/** The home tab with the mood feature's countdown on its mood card and the shell's screens it opens. */
export default function HomeTabBody() {
  const user = useStore(UserBase);
  return <HomePage actions={homeActions(user)} moodCountdown={<MoodDayCountdown />} />;
}
