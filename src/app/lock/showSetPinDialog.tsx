/*
 * Shows a pad on which a new PIN is typed and confirmed, and hands it to its owner for storing.
 * `showSetPinDialog` pushes the screen as a popup and waits; the confirmed PIN goes from the pad
 * model to `updatePin`, and success, failure and cancel all end in `closing`. The sheet's
 * `onClosed` then calls the router's `close`, which settles the popup's result.
 */
import { useCallback, useState } from "react";
import { type AppRouter, appRouter } from "@/navigation";
import { logEvent } from "@/reporting";
import { showErrorToast } from "@/ui/showToast.ts";
import { PinPad } from "./PinPad.tsx";
import { PinPadModel } from "./PinPadModel.ts";
import { PinSheet } from "./PinSheet.tsx";

/** What the creation screen needs of the user store. */
export interface PinOwner {
  updatePin(pin: string): Promise<void>;
}

export const newPinDigits = 4;

function SetPinScreen({ owner, close }: { owner: PinOwner; close: () => void }) {
  const [closing, setClosing] = useState(false);
  // Built once by the state initialiser, so digits already typed survive a render.
  const [model] = useState(
    () =>
      new PinPadModel({
        kind: "create",
        digits: newPinDigits,
        // The screen stays up while the PIN is stored; a failed save shows a toast and closes it
        // too.
        onConfirmed: (pin) => {
          void logEvent("set_password");
          owner
            .updatePin(pin)
            .catch((error: unknown) => showErrorToast(error, "password.save.error"))
            .finally(() => setClosing(true));
        },
      }),
  );
  const onClosed = useCallback(() => close(), [close]);
  return (
    <PinSheet closing={closing} onClosed={onClosed}>
      <PinPad
        model={model}
        title="password.setPassword"
        confirmTitle="password.confirmPassword"
        rejectedMessage="password.mismatch"
        closing={closing}
        sideKey={{ label: "cancel", icon: "close", onPress: () => setClosing(true) }}
      />
    </PinSheet>
  );
}

/** The PIN creation screen: four digits typed twice; resolves when it has closed, stored or cancelled. */
export async function showSetPinDialog(owner: PinOwner, router: AppRouter = appRouter): Promise<void> {
  const { result } = router.pushPopup({
    kind: "dialog",
    content: (close: () => void) => <SetPinScreen owner={owner} close={close} />,
  });
  await result;
}
