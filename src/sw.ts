// The service worker: keeps the app's files for offline starts, shows notifications and hands taps back to
// the open app. DOM typings are in force here, so the worker's own types are spelled out below.
import {
  type NotificationData,
  pushPayload,
  type ServiceWorkerMessage,
} from "./platform/serviceWorker/messages.ts";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface PushEvent extends ExtendableEvent {
  data: { json(): unknown } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: ServiceWorkerMessage): void;
}
interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null }[];
  location: Location;
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
}

declare const self: WorkerScope;

function hash(text: string): string {
  let value = 5381;
  for (let i = 0; i < text.length; i++) value = (value * 33) ^ text.charCodeAt(i);
  return (value >>> 0).toString(36);
}

const manifest = self.__WB_MANIFEST;
// A new build lists other files or revisions, so it gets a cache of its own and the old one is dropped.
const cacheName = `app-${hash(manifest.map((entry) => `${entry.url}@${entry.revision ?? ""}`).join("|"))}`;
const precached = new Set(manifest.map((entry) => new URL(entry.url, self.location.href).pathname));
// The REST server shares the origin under the local server; its answers are never kept here.
const apiPath =
  /^\/(api|auth|activities|gpt|questions|psy-tests|story|sitemap|homeBot|sync|graphql|images)\b/;

// The build names these by their content, so a copy of any age is the right one.
const hashedFile = /^\/assets\//;
// A kept file is the same whatever request headers (such as Origin) a server named in its Vary.
const keptFile: CacheQueryOptions = { ignoreVary: true };

self.addEventListener("install", (event: ExtendableEvent) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll([...precached]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event: ExtendableEvent) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== cacheName).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event: FetchEvent) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin || apiPath.test(url.pathname)) return;
  if (request.mode === "navigate") {
    // The kept page at once, without a wait for the network: it names the kept files of its own build. A newer
    // build comes with its worker, which the browser looks for at each start and which keeps the newer page.
    event.respondWith(caches.match("/index.html", keptFile).then((kept) => kept ?? fetch(request)));
    return;
  }
  if (!precached.has(url.pathname)) return;
  const kept = () => caches.match(request, keptFile).then((file) => file ?? fetch(request));
  if (!hashedFile.test(url.pathname)) return event.respondWith(kept());
  // A hashed file the browser's own cache holds comes from there, without the network: a script from this
  // worker's cache had Chromium write its compiled code beside it before the first frame, at a returning start
  // and often at later ones. The worker's copy answers where the browser's cache has let the file go.
  event.respondWith(
    fetch(request, { cache: "only-if-cached", mode: "same-origin" }).then(
      (response) => (response.ok ? response : kept()),
      kept,
    ),
  );
});

self.addEventListener("push", (event: PushEvent) => {
  let json: unknown = null;
  try {
    json = event.data?.json() ?? null;
  } catch {}
  const { title, body, data } = pushPayload(json);
  if (!title) return;
  const notificationData: NotificationData = { kind: "push", data };
  event.waitUntil(self.registration.showNotification(title, { body, data: notificationData }));
});

self.addEventListener("notificationclick", (event: NotificationEvent) => {
  event.notification.close();
  const data = event.notification.data as NotificationData | null;
  const message: ServiceWorkerMessage | null =
    data?.kind === "local"
      ? { type: "notification-tap", id: data.id }
      : data?.kind === "push"
        ? { type: "push-opened", data: data.data }
        : null;
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0];
      // A tap that has to start the app is not read: only a running app hears it.
      if (!open) return void (await self.clients.openWindow("/"));
      await open.focus();
      if (message) open.postMessage(message);
    }),
  );
});
