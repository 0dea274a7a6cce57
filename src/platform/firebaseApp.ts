import type { FirebaseApp, FirebaseOptions } from "firebase/app";

let options: FirebaseOptions | null = null;
let app: Promise<FirebaseApp | null> | null = null;

/** Set once at start-up from the build-time setting; null leaves every firebase service off. */
export function configureFirebase(firebaseOptions: FirebaseOptions | null): void {
  options = firebaseOptions;
}

/** The default firebase app, loaded on first use so the SDK stays off the start path. */
export function loadFirebaseApp(): Promise<FirebaseApp | null> {
  const configured = options;
  if (!configured) return Promise.resolve(null);
  app ??= import("firebase/app").then(({ initializeApp }) => initializeApp(configured));
  return app;
}
