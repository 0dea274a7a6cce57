import { reaction } from "mobx";
import type { AppRouter } from "@/navigation";
import { notifyRoutePopped, setNavigationHandlers } from "@/ui/uiNavigation.ts";

/** The UI kit's sheets and dialogs become router popups, so back and the close actions close them too. */
export function wireUiKit(router: AppRouter): () => void {
  setNavigationHandlers({
    pushPopup: (popup) => router.pushPopup(popup).result.then(() => undefined),
    pop: () => void router.maybePop(),
  });
  if (import.meta.env.VITE_DEV_PAGES === "1") {
    Object.assign(window, {
      __showTestSheet: (text: string) =>
        import("@/app/devPages/showTestSheet.tsx").then(({ showTestSheet }) => void showTestSheet(text)),
    });
  }
  return reaction(
    () => router.entries.length,
    (length, previous) => {
      if (length < previous) notifyRoutePopped();
    },
  );
}
