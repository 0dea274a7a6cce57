import { popRoute } from "@/navigation";
import type { AppRouter } from "@/navigation/AppRouter.ts";
import { showConfirmDialog } from "@/ui";

/** Asks before leaving a test half answered: the answers so far are not kept. */
export function confirmLeaveTest(router: AppRouter, entryId: number): void {
  void showConfirmDialog({
    titleKey: "diary.alert.back.title",
    contentKey: "test.alert.back.content",
    actions: [
      { text: "cancel", onPressed: () => popRoute(router) },
      // Closed by its id: a pop would ask the test page again.
      { text: "continue", onPressed: () => popRoute(router).then(() => router.close(entryId)) },
    ],
  });
}
