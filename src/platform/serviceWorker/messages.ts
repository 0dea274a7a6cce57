/** What the service worker keeps on a notification it shows, so a tap can be told apart. */
export type NotificationData = { kind: "local"; id: number } | { kind: "push"; data: Record<string, string> };

/** Messages from the service worker to the open app. */
export type ServiceWorkerMessage =
  { type: "notification-tap"; id: number } | { type: "push-opened"; data: Record<string, string> };

export function isServiceWorkerMessage(value: unknown): value is ServiceWorkerMessage {
  if (!value || typeof value !== "object") return false;
  const message = value as { type?: unknown; id?: unknown; data?: unknown };
  if (message.type === "notification-tap") return typeof message.id === "number";
  if (message.type === "push-opened") return typeof message.data === "object" && message.data !== null;
  return false;
}

/** Reads the data map of a push payload (as the messaging service sends it); only text values are kept. */
export function pushPayload(json: unknown): { title: string; body: string; data: Record<string, string> } {
  const payload = (json && typeof json === "object" ? json : {}) as {
    notification?: { title?: unknown; body?: unknown };
    data?: Record<string, unknown>;
  };
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload.data ?? {})) {
    if (typeof value === "string") data[key] = value;
  }
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return { title: text(payload.notification?.title), body: text(payload.notification?.body), data };
}
