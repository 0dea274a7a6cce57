import { action, makeObservable, observable, runInAction } from "mobx";
import type { Clock } from "@/platform";
import type { AccountStore, Toasts } from "./AccountStore.ts";
import type { AuthApi } from "./authApi.ts";

export interface EmailSignInDeps {
  api: AuthApi;
  account: AccountStore;
  toasts: Toasts;
  clock: Clock;
  /** Leaves the sign-in screen after a successful sign-in. */
  leave: () => void;
}

const focusCodeDelayMs = 300;
const leaveDelayMs = 800;

export function isValidEmail(text: string): boolean {
  return text !== "" && text.includes("@");
}

/**
 * The e-mail way of signing in: the server mails a code, which is also the account's user id, and answers it
 * to the app, which compares what the user types with it. The server must authenticate the user id itself.
 */
export class EmailSignIn {
  email = "";
  code = "";
  /** False: the e-mail step; true: the code step. One way while the screen is open. */
  codeSent = false;
  /** A translation key under the e-mail field, set only when the main button is pressed. */
  emailError: string | null = null;
  sending = false;
  signedIn = false;
  /** Grows each time the code field should take the focus. */
  focusCodeRequests = 0;

  constructor(private readonly deps: EmailSignInDeps) {
    makeObservable(this, {
      email: observable,
      code: observable,
      codeSent: observable,
      emailError: observable,
      sending: observable,
      signedIn: observable,
      focusCodeRequests: observable,
      setEmail: action,
      setCode: action,
      submitEmail: action,
      submitCode: action,
    });
  }

  setEmail = (text: string): void => {
    this.email = text;
  };

  setCode = (text: string): void => {
    this.code = text;
  };

  /** Asks for a code; the code step shows only once the server has answered that it sent one. */
  submitEmail = async (): Promise<void> => {
    if (this.codeSent || this.sending) return;
    if (!isValidEmail(this.email)) {
      this.emailError = "validation.email.error";
      return;
    }
    this.emailError = null;
    this.sending = true;
    const { api, account, toasts, clock } = this.deps;
    try {
      const expected = await api.requestEmailCode(this.email.trim());
      account.writeEmailHash(expected);
      runInAction(() => {
        this.codeSent = true;
      });
      toasts.show("alert.auth.sent");
      clock.setTimeout(
        () =>
          runInAction(() => {
            this.focusCodeRequests++;
          }),
        focusCodeDelayMs,
      );
    } catch (error) {
      toasts.showError("alert.auth.send.error", error);
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  };

  submitCode = (): void => {
    if (!this.codeSent || this.signedIn || this.code === "") return;
    const { account, toasts, clock, leave } = this.deps;
    const expected = account.readEmailHash();
    if (expected === null || expected !== this.code) {
      toasts.showError("auth.email.error");
      return;
    }
    this.signedIn = true;
    account.updateAuth(this.email, null);
    account.updateUid(this.code);
    toasts.show("alert.auth.success");
    clock.setTimeout(leave, leaveDelayMs);
  };
}
