import { isServiceWorkerMessage, type ServiceWorkerMessage } from "./messages.ts";

let registration: Promise<ServiceWorkerRegistration | null> | null = null;
/** A worker of a newer build took over this page, which still runs the build it was loaded with. */
let newerBuildActive = false;

// The worker skips waiting and claims its pages, so a newer build shows as a change of controller; the
// first claim of a page that had no worker is no newer build.
function watchControllerChanges(): void {
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (controlled) newerBuildActive = true;
    controlled = true;
  });
}

/** Registers the app's service worker once and answers it when active; null where there is none. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return Promise.resolve(null);
  if (!registration) watchControllerChanges();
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

const updateWaitMs = 15_000;

/**
 * Asks the server for a newer build and reloads into it once its worker has taken over. False when there is
 * none (or no worker, or no answer in time), and the page stays as it is.
 */
export async function reloadIntoNewestBuild(): Promise<boolean> {
  const workers = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  // A page no worker controls yet has the newest build: the worker installing is its own first one.
  if (!newerBuildActive && workers?.controller) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, updateWaitMs);
    });
    const takenOver = new Promise<void>((resolve) =>
      workers.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
    const check = async () => {
      const registered = await workers.getRegistration();
      await registered?.update();
      if (registered?.installing || registered?.waiting) await takenOver;
    };
    await Promise.race([check().catch(() => undefined), deadline]);
    clearTimeout(timer);
  }
  if (!newerBuildActive) return false;
  location.reload();
  return true;
}
