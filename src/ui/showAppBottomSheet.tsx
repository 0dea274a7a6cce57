import type { ReactNode } from "react";
import { AppBottomSheet } from "./AppBottomSheet.tsx";
import { uiNavigation } from "./uiNavigation.ts";

/**
 * Shows content in the app's modal bottom sheet; completes when the sheet has closed (barrier tap, drag down,
 * back). Content given as a function gets the sheet's close.
 */
export function showAppBottomSheet(content: ReactNode | ((close: () => void) => ReactNode)): Promise<void> {
  return uiNavigation.pushPopup({
    kind: "sheet",
    content: (close) => (
      <AppBottomSheet onClose={close}>
        {typeof content === "function" ? content(close) : content}
      </AppBottomSheet>
    ),
  });
}
