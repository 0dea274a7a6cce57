/** The account the sign-in service holds. */
export interface SocialUser {
  uid: string;
  email: string | null;
}

export interface AppleNonce {
  /** Sent with the credential to the sign-in service. */
  raw: string;
  /** The lower-case hex SHA-256 of the raw nonce, sent with the Apple request. */
  hashed: string;
}

/** Google and Apple accounts through the sign-in service. */
export interface SocialSignIn {
  /** Resolves once the service is signed in; rejects when no credential was accepted (also when dismissed). */
  signInWithGoogle(): Promise<void>;
  signInWithApple(nonce: AppleNonce): Promise<void>;
  signOut(): Promise<void>;
  /** Hears the signed-in user at once, then every change; null when signed out. Returns the unsubscribe. */
  onUserChanged(listener: (user: SocialUser | null) => void): () => void;
  /** The language of the service's own messages (its e-mails and pop-ups). */
  setLanguage(code: string): void;
}

export class SocialSignInError extends Error {
  override name = "SocialSignInError";
}
