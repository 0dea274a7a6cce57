import i18next from "i18next";
import { platform } from "@/platform";

/** True only when the device supports biometrics and a check can run now; any failure gives false. */
export async function canUseBiometrics(): Promise<boolean> {
  try {
    const { biometrics } = platform();
    const [canCheck, supported] = await Promise.all([
      biometrics.canCheckBiometrics(),
      biometrics.isDeviceSupported(),
    ]);
    return canCheck && supported;
  } catch {
    return false;
  }
}

/** Runs the biometric prompt; true when it passed. A failed or cancelled prompt leaves the PIN pad as it is. */
export async function biometricCheckPassed(): Promise<boolean> {
  try {
    return await platform().biometrics.authenticate({
      reason: i18next.t("password.please"),
      biometricOnly: true,
      sticky: false,
      useErrorDialogs: true,
      sensitiveTransaction: true,
    });
  } catch {
    return false;
  }
}
