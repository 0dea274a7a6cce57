import type { BiometricPromptOptions, Biometrics } from "./index.ts";

/** A sensor whose answers the test sets; it records every prompt. */
export class FakeBiometrics implements Biometrics {
  canCheck = true;
  supported = true;
  /** The answer of the next prompts; an Error makes the prompt fail. */
  answer: boolean | Error = true;
  prompts: BiometricPromptOptions[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
