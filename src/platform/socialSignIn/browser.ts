import type { Auth } from "firebase/auth";
import { loadFirebaseApp } from "../firebaseApp.ts";
import { type AppleNonce, type SocialSignIn, SocialSignInError, type SocialUser } from "./index.ts";

type Listener = (user: SocialUser | null) => void;

/**
 * Firebase authentication when the build has firebase options; without them there is no sign-in service and
 * every sign-in fails. The SDK loads on first use, so it stays off the start path.
 */
export function createBrowserSocialSignIn(): SocialSignIn {
  let auth: Promise<Auth | null> | null = null;
  let language: string | null = null;
  const load = () => {
    auth ??= loadFirebaseApp().then(async (app) => {
      if (!app) return null;
      const { getAuth } = await import("firebase/auth");
      const instance = getAuth(app);
      if (language) instance.languageCode = language;
      return instance;
    });
    return auth;
  };
  const required = async (): Promise<Auth> => {
    const instance = await load();
    if (!instance) throw new SocialSignInError("No sign-in service is configured");
    return instance;
  };

  return {
    setLanguage(code: string) {
      language = code;
      // Only a service already loaded needs telling; a later load takes the language then.
      void auth?.then((instance) => {
        if (instance) instance.languageCode = code;
      });
    },
    async signInWithGoogle() {
      const instance = await required();
      const { GoogleAuthProvider, signInWithPopup } = await import("firebase/auth");
      await signInWithPopup(instance, new GoogleAuthProvider());
    },
    async signInWithApple(_nonce: AppleNonce) {
      const instance = await required();
      const { OAuthProvider, signInWithPopup } = await import("firebase/auth");
      const provider = new OAuthProvider("apple.com");
      provider.addScope("email");
      provider.addScope("name");
      // The service's popup makes and checks its own nonce; ours is for a native Apple credential request.
      await signInWithPopup(instance, provider);
    },
    async signOut() {
      const instance = await load();
      if (!instance) return;
      const { signOut } = await import("firebase/auth");
      await signOut(instance);
    },
    onUserChanged(listener: Listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void load().then(async (instance) => {
        if (stopped) return;
        if (!instance) {
          listener(null);
          return;
        }
        const { onAuthStateChanged } = await import("firebase/auth");
        if (stopped) return;
        stop = onAuthStateChanged(instance, (user) =>
          listener(user ? { uid: user.uid, email: user.email } : null),
        );
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  } satisfies SocialSignIn;
}
