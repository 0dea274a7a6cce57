import { isServiceWorkerMessage, type ServiceWorkerMessage } from "./messages.ts";

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the app's service worker once and answers it when active; null where there is none. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return Promise.resolve(null);
  registration ??= import("workbox-window")
    .then(({ Workbox }) => new Workbox("/sw.js", { scope: "/" }).register())
    .then((registered) => (registered ? navigator.serviceWorker.ready : null))
    .catch(() => null);
  return registration;
}

/** Hears the messages the service worker sends to this page; returns the unsubscribe. */
export function onServiceWorkerMessage(listener: (message: ServiceWorkerMessage) => void): () => void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return () => {};
  const handle = (event: MessageEvent) => {
    if (isServiceWorkerMessage(event.data)) listener(event.data);
  };
  navigator.serviceWorker.addEventListener("message", handle);
  return () => navigator.serviceWorker.removeEventListener("message", handle);
}
