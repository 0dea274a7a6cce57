import { type IDBPDatabase, openDB } from "idb";
import type { Clock, TimerId } from "../clock/index.ts";
import { connectDatabase, type EarlyDatabase, emptyUntilWritten } from "../earlyDatabases.ts";
import type { NotificationData } from "../serviceWorker/messages.ts";
import { onServiceWorkerMessage, serviceWorkerRegistration } from "../serviceWorker/register.ts";
import { checkSchedule, type LocalNotifications, type ScheduledNotification } from "./index.ts";

/** How the page shows and closes notifications; the service worker's by default. */
export interface NotificationDisplay {
  /** False while the user has not allowed notifications: nothing is shown then. */
  allowed(): boolean;
  show(notification: ScheduledNotification): Promise<void>;
  /** Closes the shown notification of that id, or every one of the app. */
  close(id?: number): Promise<void>;
  /** Hears the ids of tapped notifications; returns the unsubscribe. */
  onTap(listener: (id: number) => void): () => void;
}

export interface BrowserLocalNotificationsOptions {
  clock: Clock;
  databaseName?: string;
  display?: NotificationDisplay;
}

/**
 * Where the schedule is kept. Start-up reads it after the first frame, so index.html leaves its opening to this
 * layer and the boxes open without it queued beside them; the layer still takes over an early connection.
 */
export const localNotificationsDatabase = {
  name: "localNotifications",
  version: 1,
  objectStore: "schedule",
  keyPath: "id",
} as const satisfies EarlyDatabase;
const storeName = localNotificationsDatabase.objectStore;
// Browsers fire a longer timeout at once; farther reminders wait in steps.
const longestTimerMs = 2 ** 31 - 1;

export const serviceWorkerDisplay: NotificationDisplay = {
  allowed: () => typeof Notification !== "undefined" && Notification.permission === "granted",
  async show(notification) {
    const data: NotificationData = { kind: "local", id: notification.id };
    const options = { body: notification.body, tag: String(notification.id), data };
    const registration = await serviceWorkerRegistration();
    if (registration) await registration.showNotification(notification.title, options);
    else new Notification(notification.title, options);
  },
  async close(id) {
    const registration = await serviceWorkerRegistration();
    const shown = (await registration?.getNotifications(id === undefined ? {} : { tag: String(id) })) ?? [];
    for (const notification of shown) notification.close();
  },
  onTap(listener) {
    return onServiceWorkerMessage((message) => {
      if (message.type === "notification-tap") listener(message.id);
    });
  },
};

/**
 * Reminders kept in IndexedDB, so they outlive the page: timers show them while the app is open, and at start
 * whatever fell due while it was closed is shown once. A shown reminder leaves the schedule, so it never
 * shows again, and only the tab that takes it out of the schedule shows it.
 */
export function createBrowserLocalNotifications(
  options: BrowserLocalNotificationsOptions,
): LocalNotifications {
  const { clock, databaseName = localNotificationsDatabase.name, display = serviceWorkerDisplay } = options;
  const timers = new Map<number, TimerId>();
  let database: Promise<IDBPDatabase> | null = null;
  let onTap: (id: number) => void = () => {};
  let listening = false;
  const fresh = emptyUntilWritten(databaseName);

  const db = () => {
    database ??= connectDatabase(databaseName, () =>
      openDB(databaseName, localNotificationsDatabase.version, {
        upgrade(created) {
          created.createObjectStore(storeName, { keyPath: localNotificationsDatabase.keyPath });
        },
      }),
    );
    return database;
  };

  /** The stored schedule; none, without waiting for the connection, in a database the page has just made. */
  const storedSchedule = async (): Promise<ScheduledNotification[]> => {
    if (await fresh.empty()) return [];
    return (await (await db()).getAll(storeName)) as ScheduledNotification[];
  };

  const clearTimer = (id: number) => {
    const timer = timers.get(id);
    if (timer !== undefined) clock.clearTimeout(timer);
    timers.delete(id);
  };

  /** Takes the reminder out of the schedule if it is still the one that fell due; true when this call did. */
  const claim = async (notification: ScheduledNotification): Promise<boolean> => {
    fresh.wrote();
    const tx = (await db()).transaction(storeName, "readwrite");
    const stored = (await tx.store.get(notification.id)) as ScheduledNotification | undefined;
    const due = stored !== undefined && stored.fireAt === notification.fireAt;
    if (due) await tx.store.delete(notification.id);
    await tx.done;
    return due;
  };

  const fire = async (notification: ScheduledNotification) => {
    timers.delete(notification.id);
    if (!(await claim(notification))) return;
    if (display.allowed()) await display.show(notification);
  };

  const arm = (notification: ScheduledNotification) => {
    clearTimer(notification.id);
    const wait = notification.fireAt - clock.now();
    const timer =
      wait > longestTimerMs
        ? clock.setTimeout(() => arm(notification), longestTimerMs)
        : clock.setTimeout(() => void fire(notification).catch(() => undefined), wait);
    timers.set(notification.id, timer);
  };

  return {
    async init(tap) {
      onTap = tap;
      if (!listening) display.onTap((id) => onTap(id));
      listening = true;
      const stored = await storedSchedule();
      const now = clock.now();
      for (const notification of stored) {
        // A reminder that cannot be shown must not stop the app from starting, nor the others from showing.
        if (notification.fireAt <= now) await fire(notification).catch(() => undefined);
        else arm(notification);
      }
    },
    async schedule(notification) {
      checkSchedule(notification, clock.now());
      const entry: ScheduledNotification = { ...notification };
      fresh.wrote();
      await (await db()).put(storeName, entry);
      arm(entry);
    },
    async cancel(id) {
      clearTimer(id);
      fresh.wrote();
      await (await db()).delete(storeName, id);
      await display.close(id);
    },
    async cancelAll() {
      for (const id of [...timers.keys()]) clearTimer(id);
      fresh.wrote();
      await (await db()).clear(storeName);
      await display.close();
    },
  } satisfies LocalNotifications;
}
