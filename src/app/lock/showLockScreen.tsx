import { reaction } from "mobx";
import { useCallback, useEffect, useState } from "react";
import { type AppRouter, appRouter } from "@/navigation";
import { platform } from "@/platform";
import { pinLength, pinMatches } from "@/user/pinHash.ts";
import { biometricCheckPassed, canUseBiometrics } from "./biometricUnlock.ts";
import { PinPad } from "./PinPad.tsx";
import { PinPadModel } from "./PinPadModel.ts";
import { PinSheet } from "./PinSheet.tsx";

/** What the lock screen needs of the user store: the PIN is only ever held as its hash, and observable. */
export interface PinLock {
  readonly pin: string | null;
  checkPin(typed: string): Promise<boolean>;
}

/**
 * The pad's check while it shows: the PIN it was shown with still opens it after a sync changed the PIN
 * under it, and so does the PIN now set.
 */
export function lockCheck(lock: PinLock, shownWith: string): (typed: string) => Promise<boolean> {
  return async (typed) => (await pinMatches(typed, shownWith)) || (await lock.checkPin(typed));
}

const autoPromptDelayMs = 500;

/** The pad of the lock screen that is open now, for the biometric prompt to unlock. */
let openPad: PinPadModel | null = null;
/** A second prompt while one is up would only be refused by the platform. */
let prompting = false;

/**
 * Starts the biometric prompt for the open lock screen. A pass opens it at once: the pad cannot be typed for the
 * user, since the app keeps only the PIN's hash.
 */
export function authenticateWithBiometrics(): void {
  const pad = openPad;
  if (!pad || prompting) return;
  prompting = true;
  void biometricCheckPassed().then((passed) => {
    prompting = false;
    if (passed) pad.unlock();
  });
}

function LockScreen({
  lock,
  model,
  biometrics,
  close,
}: {
  lock: PinLock;
  model: PinPadModel;
  biometrics: boolean;
  close: () => void;
}) {
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    openPad = model;
    const unlocked = () => setClosing(true);
    const stop = model.onDone(unlocked);
    // A PIN removed meanwhile (on another device, through a sync) leaves nothing to lock with.
    const stopWatch = reaction(
      () => lock.pin === null,
      (removed) => {
        if (removed) model.unlock();
      },
      { fireImmediately: true },
    );
    const clock = platform().clock;
    const timer = biometrics ? clock.setTimeout(authenticateWithBiometrics, autoPromptDelayMs) : null;
    return () => {
      stop();
      stopWatch();
      if (timer !== null) clock.clearTimeout(timer);
      if (openPad === model) openPad = null;
    };
  }, [lock, model, biometrics]);
  const onClosed = useCallback(() => close(), [close]);
  return (
    <PinSheet closing={closing} onClosed={onClosed}>
      <PinPad
        model={model}
        title="password.auth"
        rejectedMessage="password.wrong"
        closing={closing}
        sideKey={
          biometrics
            ? { label: "password.fingerprint", icon: "fingerprint", onPress: authenticateWithBiometrics }
            : null
        }
      />
    </PinSheet>
  );
}

/**
 * Covers the app until the PIN is typed or a biometric check passes; resolves once it has closed. Nothing
 * opened meanwhile goes over it, and back does not close it. A second call while it shows adds nothing.
 */
export async function showLockScreen(lock: PinLock, router: AppRouter = appRouter): Promise<void> {
  const pin = lock.pin;
  if (pin === null) return;
  if (router.entries.some((entry) => entry.popup?.kind === "lock")) return;
  const biometrics = await canUseBiometrics();
  if (router.entries.some((entry) => entry.popup?.kind === "lock")) return;
  const model = new PinPadModel({
    kind: "unlock",
    digits: pinLength(pin),
    check: lockCheck(lock, pin),
  });
  const { result } = router.pushPopup({
    kind: "lock",
    blocking: true,
    content: (close: () => void) => (
      <LockScreen lock={lock} model={model} biometrics={biometrics} close={close} />
    ),
  });
  await result;
}
