import { showErrorToast, showToast, statusFlash, toastDurationMs } from "@/ui/showToast.ts";
import type { Toasts } from "./AccountStore.ts";

/** The kit's top toasts; an error toast with an error also reports it. */
export const kitToasts: Toasts = {
  show: (textKey) => showToast(textKey),
  showError: (textKey, error) => {
    if (error === undefined) showToast(textKey, toastDurationMs, statusFlash.error);
    else showErrorToast(error, textKey);
  },
};
