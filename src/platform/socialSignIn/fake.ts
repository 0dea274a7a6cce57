import { type AppleNonce, type SocialSignIn, SocialSignInError, type SocialUser } from "./index.ts";

/** A sign-in service whose accounts the test chooses; it records every sign-in and sign-out. */
export class FakeSocialSignIn implements SocialSignIn {
  /** The account the next sign-in chooses; null is a dismissed chooser, an Error a refused credential. */
  nextUser: SocialUser | null | Error = { uid: "social-uid", email: null };
  currentUser: SocialUser | null = null;
  signIns: ("google" | "apple")[] = [];
  appleNonces: AppleNonce[] = [];
  signOuts = 0;
  languages: string[] = [];
  private listeners = new Set<(user: SocialUser | null) => void>();

  async signInWithGoogle(): Promise<void> {
    this.signIns.push("google");
    this.complete();
  }

  async signInWithApple(nonce: AppleNonce): Promise<void> {
    this.signIns.push("apple");
    this.appleNonces.push(nonce);
    this.complete();
  }

  setLanguage(code: string): void {
    this.languages.push(code);
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.emit(null);
  }

  onUserChanged(listener: (user: SocialUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.currentUser);
    return () => this.listeners.delete(listener);
  }

  /** The service reports another user, as after a sign-in elsewhere. */
  emit(user: SocialUser | null): void {
    this.currentUser = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private complete(): void {
    const next = this.nextUser;
    if (next instanceof Error) throw next;
    if (next === null) throw new SocialSignInError("The account chooser was dismissed");
    this.emit(next);
  }
}
