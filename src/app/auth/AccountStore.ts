/** What sign-in, sign-out and account removal read and write of the user store and box "user". */
export interface AccountStore {
  readonly uid: string | null;
  updateUid(uid: string | null): void;
  updateAuth(email: string | null, kind: string | null): void;
  /** The code the server last said it mailed ("emailHash"). */
  readEmailHash(): string | null;
  writeEmailHash(value: string | null): void;
}

/** Toasts in the app's kit: keys are translation keys; an error toast also reports its error. */
export interface Toasts {
  show(key: string): void;
  showError(key: string, error?: unknown): void;
}
