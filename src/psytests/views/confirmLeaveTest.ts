import { popAfterDialog, popRoute } from "@/navigation";
import type { AppRouter } from "@/navigation/AppRouter.ts";
import { showConfirmDialog } from "@/ui";

/** Asks before leaving a test half answered: the answers so far are not kept. */
export function confirmLeaveTest(router: AppRouter): void {
  void showConfirmDialog({
    titleKey: "diary.alert.back.title",
    contentKey: "test.alert.back.content",
    actions: [
      { text: "cancel", onPressed: () => void popRoute(router) },
      { text: "continue", onPressed: () => void popRoute(router).then(() => popAfterDialog(router)) },
    ],
  });
}
