import { loadFirebaseApp } from "../firebaseApp.ts";
import { onServiceWorkerMessage, serviceWorkerRegistration } from "../serviceWorker/register.ts";
import type { Push } from "./index.ts";

export interface BrowserPushOptions {
  /** The messaging service's public key for web push; push stays off without it. */
  vapidKey: string;
  permissionGranted?: () => boolean;
}

/**
 * Firebase messaging over the app's service worker, which shows the messages and hands taps back. Off when
 * the build has no firebase options; the SDK loads only then, and only once notifications are allowed.
 */
export function createBrowserPush(options: BrowserPushOptions): Push {
  const {
    vapidKey,
    permissionGranted = () => typeof Notification !== "undefined" && Notification.permission === "granted",
  } = options;
  let listening = false;

  const subscribe = async () => {
    const app = await loadFirebaseApp();
    if (!app || !vapidKey || !permissionGranted()) return;
    const registration = await serviceWorkerRegistration();
    if (!registration) return;
    const { getMessaging, getToken, isSupported } = await import("firebase/messaging");
    if (!(await isSupported())) return;
    await getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
  };

  return {
    async init(onOpened) {
      if (!listening) {
        onServiceWorkerMessage((message) => {
          if (message.type === "push-opened") onOpened({ data: message.data });
        });
      }
      listening = true;
      // Push is a convenience: without it the app works the same. The token is fetched over the network, so
      // start-up does not wait for it (an offline start would wait for the request to fail).
      void subscribe().catch(() => undefined);
    },
  } satisfies Push;
}
