import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { platform, type SecureStorage } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import type { Box, PlainValue } from "@/storage/boxes";
import { ensurePinHash, pinMatches } from "./pinHash.ts";
import { isJournalKey, recordKeys, SyncJournal } from "./SyncJournal.ts";
import type { UserDataSync, UserDataUpload } from "./UserDataSync.ts";
import {
  type CalendarPeriod,
  readUserKey,
  type ThemeMode,
  type UserBoxKey,
  userBoxKeys,
  writeUserKey,
} from "./userBoxKeys.ts";

/** The name of the secure-storage entry that holds the hashed PIN. */
export const pinEntry = "pin";

export type UsageData = Omit<UserDataUpload, "pin" | "emotionsInit">;

export interface UserBaseOptions {
  /** Box "user", opened at start-up. */
  box: Box;
  /** The sync journal's box, opened at start-up. */
  journalBox: Box;
  /** The hashed PIN read from secure storage at start-up, or null. */
  pin: string | null;
  secureStorage: SecureStorage;
  sync: UserDataSync;
  /** The usage store's data, for the user-data upload. */
  usage: () => UsageData;
  /** The user signed in to the sign-in service in this run, which wins over the stored "uid". */
  signedInUid?: string | null;
  /** The system's notification permission, asked without prompting. */
  notificationPermission?: () => Promise<boolean>;
}

function now(): string {
  return String(Math.floor(platform().clock.now()));
}

/** The user's identity, settings and sync flags; persistent fields mirror keys of box "user". */
export class UserBase {
  autoSyncInProcess = false;
  allowNotifications = false;
  allSyncGoing = false;
  /** The last full sync of this run failed (no answer, a server error); the sync card offers another try. */
  lastSyncFailed = false;
  isTablet = false;
  calendarPeriod: CalendarPeriod = "week";
  uid: string | null;
  /** The PIN as its salted hash, never the digits. */
  pin: string | null;
  themeMode: ThemeMode;
  autoSync: boolean;
  lastUpdated: string | null;
  syncTimeServer: string | null = null;
  serverVersionApp: number | null = null;
  currentVersionApp: number | null = null;
  serverTime: number | null = null;
  isStoryDynamic: boolean;
  fontSizeField: number;
  storiesVisited = observable.set<string>();
  authEmail: string | null;
  authType: string | null;

  readonly box: Box;
  readonly sync: UserDataSync;
  /** Per user id: the records with unconfirmed changes, those seen on the server, and the sync marks. */
  readonly journal: SyncJournal;
  /** The restore is writing the server's user data: no change of the user's. */
  applyingServerData = false;
  private readonly secureStorage: SecureStorage;
  private readonly usage: () => UsageData;
  private readonly notificationPermission: () => Promise<boolean>;

  constructor(options: UserBaseOptions) {
    this.box = options.box;
    this.sync = options.sync;
    this.journal = new SyncJournal(options.box, options.journalBox);
    this.secureStorage = options.secureStorage;
    this.usage = options.usage;
    this.notificationPermission = options.notificationPermission ?? (async () => false);
    this.uid = options.signedInUid ?? this.read(userBoxKeys.uid);
    this.pin = options.pin;
    this.themeMode = this.read(userBoxKeys.mode);
    this.autoSync = this.read(userBoxKeys.autoSync);
    this.lastUpdated = this.read(userBoxKeys.lastUpdated);
    this.isStoryDynamic = this.read(userBoxKeys.isStoryDynamic);
    this.fontSizeField = this.read(userBoxKeys.fontSize);
    this.authEmail = this.read(userBoxKeys.authEmail);
    this.authType = this.read(userBoxKeys.authType);
    makeObservable(
      this,
      {
        autoSyncInProcess: observable,
        allowNotifications: observable,
        allSyncGoing: observable,
        lastSyncFailed: observable,
        isTablet: observable,
        calendarPeriod: observable,
        uid: observable,
        pin: observable,
        themeMode: observable,
        autoSync: observable,
        lastUpdated: observable,
        syncTimeServer: observable,
        serverVersionApp: observable,
        currentVersionApp: observable,
        serverTime: observable,
        isStoryDynamic: observable,
        fontSizeField: observable,
        authEmail: observable,
        authType: observable,
        isAutoSyncAllowed: computed,
        setLastUpdated: action,
        updateUid: action,
        updateAuth: action,
        changeThemeMode: action,
        updateFontSizeField: action,
        updateCalendarPeriod: action,
        toggleAutoSync: action,
        setStoryDynamic: action,
        storyVisit: action,
        forgetStoryVisit: action,
        setSyncTimeServer: action,
        setAutoSyncInProcess: action,
        setAllSyncGoing: action,
        setLastSyncFailed: action,
        setServerTime: action,
        setServerVersionApp: action,
        setCurrentVersionApp: action,
        setIsTablet: action,
      },
      { name: "UserBase" },
    );
    this.checkAllowNotifications();
    runInAction(() => {
      this.calendarPeriod = this.read(userBoxKeys.calendarPeriod);
      this.storiesVisited.replace(this.read(userBoxKeys.storiesVisited));
    });
    // Changes made while signed out that an earlier sign-in could not take over go with this account.
    if (this.uid !== null) this.journal.adoptAnonymous(this.uid).catch(reportError);
  }

  private read<T extends PlainValue>(key: UserBoxKey<T>): T {
    return readUserKey(this.box, key);
  }

  /**
   * Stores a key the caller has set its observable for; resolves with whether it was stored. A write that
   * fails is reported and `show` puts the box's value back, so no screen shows what the next start lacks.
   */
  private write<T extends PlainValue>(
    key: UserBoxKey<T>,
    value: T,
    show: (stored: T) => void,
  ): Promise<boolean> {
    return writeUserKey(this.box, key, value).then(
      () => true,
      (error: unknown) => {
        void reportError(error);
        runInAction(() => show(this.read(key)));
        return false;
      },
    );
  }

  /** A user id is set and the user's auto-sync switch is on. */
  get isAutoSyncAllowed(): boolean {
    return this.uid !== null && this.autoSync;
  }

  setLastUpdated = (value: string | null): void => {
    this.lastUpdated = value;
    void this.write(userBoxKeys.lastUpdated, value, (stored) => {
      this.lastUpdated = stored;
    });
  };

  /**
   * Marks a local change that the server has not seen: the current time, moved on past any mark or server time
   * already seen, so a stamp can never pass for the server's time.
   */
  stampLastUpdated = (): string => {
    const taken = new Set([this.lastUpdated, this.syncTimeServer, this.journal.syncedTime(this.uid)]);
    let mark = now();
    while (taken.has(mark)) mark = String(Number(mark) + 1);
    this.setLastUpdated(mark);
    return mark;
  };

  /** Resolves with whether the user id was stored; the changes made while signed out follow only a stored one. */
  updateUid = async (uid: string | null): Promise<boolean> => {
    // A failed sync of the account signed out is no failure of the next one.
    if (uid !== this.uid) this.lastSyncFailed = false;
    this.uid = uid;
    const stored = await this.write(userBoxKeys.uid, uid, (kept) => {
      this.uid = kept;
    });
    if (stored && uid !== null && this.uid === uid) await this.journal.adoptAnonymous(uid).catch(reportError);
    return stored;
  };

  updateAuth = (email: string | null, kind: string | null): void => {
    this.authEmail = email;
    this.authType = kind;
    void this.write(userBoxKeys.authEmail, email, (stored) => {
      this.authEmail = stored;
    });
    void this.write(userBoxKeys.authType, kind, (stored) => {
      this.authType = stored;
    });
  };

  /**
   * Stores a new PIN (typed on this device, or `restored` from the server) as its salted hash. Rejects when
   * the PIN could not be stored; the store then keeps the PIN it had, so no lock is promised.
   */
  updatePin = async (pin: string, options: { restored?: boolean } = {}): Promise<void> => {
    const hashed = await ensurePinHash(pin);
    await this.secureStorage.write(pinEntry, hashed);
    runInAction(() => {
      this.pin = hashed;
    });
    if (!options.restored) this.afterUserDataChange();
  };

  /**
   * Removes the PIN (on this device, or `restored` from the server). Rejects when the device could not
   * delete it; the store then keeps it, as the next start will.
   */
  removePin = async (options: { restored?: boolean } = {}): Promise<void> => {
    await this.secureStorage.delete(pinEntry);
    runInAction(() => {
      this.pin = null;
    });
    if (!options.restored) this.afterUserDataChange();
  };

  /** Whether the typed digits are the PIN; compares hashes. */
  checkPin = (typed: string): Promise<boolean> => {
    return this.pin === null ? Promise.resolve(false) : pinMatches(typed, this.pin);
  };

  /**
   * A change of the user data is journalled first, also while a sync runs: that sync's upload carries it,
   * and no restore takes the server's older PIN or emotions over it.
   */
  afterUserDataChange(): void {
    // The journal changes in memory at once, so the upload below carries the new version.
    this.journal.markChanged(this.uid, [recordKeys.userData]).catch(reportError);
    if (this.autoSyncInProcess) return;
    if (!this.isAutoSyncAllowed) this.stampLastUpdated();
    else this.uploadUserData();
  }

  changeThemeMode = (mode: ThemeMode): void => {
    this.themeMode = mode;
    void this.write(userBoxKeys.mode, mode, (stored) => {
      this.themeMode = stored;
    });
  };

  updateFontSizeField = (size: number): void => {
    this.fontSizeField = size;
    void this.write(userBoxKeys.fontSize, size, (stored) => {
      this.fontSizeField = stored;
    });
  };

  updateCalendarPeriod = (period: CalendarPeriod): void => {
    this.calendarPeriod = period;
    void this.write(userBoxKeys.calendarPeriod, period, (stored) => {
      this.calendarPeriod = stored;
    });
  };

  checkAllowNotifications = (): void => {
    const all = this.read(userBoxKeys.allNotifications);
    this.notificationPermission().then(
      (granted) =>
        runInAction(() => {
          this.allowNotifications = all === null ? granted : granted && all;
        }),
      reportError,
    );
  };

  updateAllowNotifications = (value: boolean): void => {
    this.notificationPermission().then((granted) => {
      if (!granted) return;
      runInAction(() => {
        this.allowNotifications = value;
      });
      // Permission is granted here, so an untouched switch means on.
      void this.write(userBoxKeys.allNotifications, value, (stored) => {
        this.allowNotifications = stored !== false;
      });
    }, reportError);
  };

  toggleAutoSync = (value: boolean): void => {
    this.autoSync = value;
    void this.write(userBoxKeys.autoSync, value, (stored) => {
      this.autoSync = stored;
    });
  };

  setStoryDynamic = (value: boolean): void => {
    this.isStoryDynamic = value;
    void this.write(userBoxKeys.isStoryDynamic, value, (stored) => {
      this.isStoryDynamic = stored;
    });
  };

  private writeStoriesVisited(): void {
    void this.write(userBoxKeys.storiesVisited, [...this.storiesVisited], (stored) => {
      this.storiesVisited.replace(stored);
    });
  }

  storyVisit = (kind: string): void => {
    this.storiesVisited.add(kind);
    this.writeStoriesVisited();
  };

  /** An introduction that could not be shown counts as not seen, so the next visit shows it. */
  forgetStoryVisit = (kind: string): void => {
    if (!this.storiesVisited.delete(kind)) return;
    this.writeStoriesVisited();
  };

  setSyncTimeServer = (value: string | null): void => {
    this.syncTimeServer = value;
  };

  setAutoSyncInProcess = (value: boolean): void => {
    this.autoSyncInProcess = value;
  };

  setAllSyncGoing = (value: boolean): void => {
    this.allSyncGoing = value;
  };

  setLastSyncFailed = (value: boolean): void => {
    this.lastSyncFailed = value;
  };

  setServerTime = (value: number | null): void => {
    this.serverTime = value;
  };

  setServerVersionApp = (value: number | null): void => {
    this.serverVersionApp = value;
  };

  setCurrentVersionApp = (value: number | null): void => {
    this.currentVersionApp = value;
  };

  setIsTablet = (value: boolean): void => {
    this.isTablet = value;
  };

  /** Starts the upload of the user's settings and usage data; nothing without a user id. */
  uploadUserData = (): void => {
    if (this.uid === null) return;
    // An empty PIN tells the other devices that the lock was removed.
    const userData: UserDataUpload = {
      pin: this.pin ?? "",
      emotionsInit: this.read(userBoxKeys.emotionsInit),
      ...this.usage(),
    };
    this.sync.uploadUserData(this.uid, userData, this.journal.versions(this.uid, [recordKeys.userData]));
  };

  /** After the diary deleted an entry whose text became empty: removes it on the server, now or at the next sync. */
  removeOnServerOrStamp = (daybookId: string): void => {
    this.sync.removeDaybookEntry(daybookId);
  };
}

// The sync's own bookkeeping is no change of the user's.
const syncBookkeepingKeys = new Set([userBoxKeys.syncedTime.key, userBoxKeys.pendingRemovals.key]);
const userDataKeys = new Set([userBoxKeys.emotionsInit.key, userBoxKeys.mode.key]);

/** Turns this tab's changes of box "user" into sync work, for the rest of the app's life. */
export function watchUserBox(user: UserBase): () => void {
  return user.box.watch(({ key, value, remote }) => {
    if (remote || user.applyingServerData || syncBookkeepingKeys.has(key) || isJournalKey(key)) return;
    if (userDataKeys.has(key)) return user.afterUserDataChange();
    if (user.autoSyncInProcess) return;
    if (key === userBoxKeys.uid.key && value !== undefined && value !== null) user.sync.startAutoSync();
    if (!user.isAutoSyncAllowed) {
      if (key !== userBoxKeys.lastUpdated.key) user.stampLastUpdated();
      return;
    }
    if (key === userBoxKeys.autoSync.key && value === true) user.sync.startAutoSync();
  });
}
