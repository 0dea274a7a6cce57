import { ExercisesTab } from "@/diary";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { useStoreRegistry } from "@/ui/stores/StoreContext.tsx";
import { ActivitiesBanner } from "@/wellbeing/activities/ActivitiesBanner.tsx";

/**
 * The exercises tab with the activities block at its end; its thought-record chips start through the thought
 * records' own action, loaded at the first tap so the tab stays light.
 */
export default function ExercisesTabBody() {
  const { router } = useRouteEntry();
  const stores = useStoreRegistry();
  const thoughtRecords = {
    newRecord: () =>
      void import("@/smer").then((smer) =>
        smer.startSmerRecord(smer.smerStarter(stores.get(smer.SmerBase), router), { kind: "new" }),
      ),
    analysis: () => void router.push(route("Analysis")),
  };
  return <ExercisesTab activities={<ActivitiesBanner />} thoughtRecords={thoughtRecords} />;
}
