import { popAfterDialog, popRoute } from "@/navigation";
import type { AppRouter } from "@/navigation/AppRouter.ts";
import { showConfirmDialog } from "@/ui";

/** Asks before leaving a test half answered: the answers so far are not kept. */
export function confirmLeaveTest(router: AppRouter): void {
  void showConfirmDialog({
    titleKey: "diary.alert.back.title",
    contentKey: "test.alert.back.content",
    actions: [
      // Returned, so the dialog runs one of them once: a second "continue" would leave a page more.
      { text: "cancel", onPressed: () => popRoute(router) },
      { text: "continue", onPressed: () => popRoute(router).then(() => popAfterDialog(router)) },
    ],
  });
}
