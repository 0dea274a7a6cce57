import { setPinFromSettings } from "@/app/lock/lockActions.ts";
import { type HomeActions, openPartnerConsultation, partnerReferralLink } from "@/content";
import HomePage from "@/content/home/HomePage.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { MoodDayCountdown } from "@/wellbeing/mood/MoodDayCountdown.tsx";

/** The partner consultation is offered only where a partner is set up. */
function homeActions(user: UserBase, stats: UserStatsBase): HomeActions {
  return {
    openConsultation: partnerReferralLink() ? () => void openPartnerConsultation(stats) : undefined,
    setPin: () => void setPinFromSettings(user),
    shareWithPsychologist: () =>
      void import("@/app/sync/ShareWithPsychologist.tsx").then((sheet) => sheet.showShareWithPsychologist()),
  };
}

/** The home tab with the mood feature's countdown on its mood card and the shell's screens it opens. */
export default function HomeTabBody() {
  const user = useStore(UserBase);
  const stats = useStore(UserStatsBase);
  return <HomePage actions={homeActions(user, stats)} moodCountdown={<MoodDayCountdown />} />;
}
