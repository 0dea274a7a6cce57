import { type IDBPDatabase, wrap } from "idb";

/** An IndexedDB database that index.html opens before the first chunk runs. */
export interface EarlyDatabase {
  name: string;
  version: number;
  objectStore: string;
  /** Absent for a store whose keys are given with each value. */
  keyPath?: string | readonly string[];
  /**
   * A small store whose every entry the page also reads at once (secure storage's few derived values), so that
   * the first steps find them without another round trip to IndexedDB.
   */
  readsEveryEntry?: boolean;
  /** What the page also reads at once, while it waits for the first chunks. */
  earlyReads?: {
    /** Each gives the entries whose array key begins with it. */
    prefixes: readonly string[];
    /** Where other tabs announce their changes; kept from before the reads, so none made since is missed. */
    changesChannel: string;
  };
}

/** What the page read of a database before the app ran, and the changes announced since. */
export interface EarlyReads {
  rows: Map<string, Promise<unknown[]>>;
  /** The channel the page listened on, its name, and what it heard, in order. */
  channel: BroadcastChannel | null;
  channelName: string;
  messages: unknown[];
}

const earlyGlobal = "__earlyDatabases";
const readsGlobal = "__earlyReads";
const madeGlobal = "__earlyMade";
const entriesGlobal = "__earlyEntries";

type PageReads = {
  rows: Record<string, Promise<unknown[]>>;
  channel: BroadcastChannel | null;
  channelName: string;
  messages: unknown[];
};

/**
 * Whether the database was new when the page started (it held nothing then) and whether the page's connection is
 * open yet.
 */
type MadeState = { made: boolean; open: boolean; known: Promise<void> };

type Holder = {
  [earlyGlobal]?: Record<string, Promise<IDBDatabase> | undefined>;
  [readsGlobal]?: Record<string, PageReads | undefined>;
  [madeGlobal]?: Record<string, MadeState | undefined>;
  [entriesGlobal]?: Record<string, Promise<[IDBValidKey, unknown][]> | undefined>;
};

/**
 * The script index.html runs first (as a module script, so in strict mode): it opens the databases the first steps
 * read as the app would, so that IndexedDB starts up while the first chunks compile.
 */
export function earlyDatabasesScript(databases: readonly EarlyDatabase[]): string {
  return `(function (databases) {
  if (!window.indexedDB) return;
  // A database the browser does not list holds nothing yet. On a first start the list comes well before the
  // upgrades of the second and third new databases, which wait behind the first.
  var listed = indexedDB.databases
    ? indexedDB.databases().then(
        function (list) { return list.map(function (entry) { return entry.name; }); },
        function () { return null; }
      )
    : null;
  var opened = (window[${JSON.stringify(earlyGlobal)}] = {});
  var reads = (window[${JSON.stringify(readsGlobal)}] = {});
  var made = (window[${JSON.stringify(madeGlobal)}] = {});
  var entries = (window[${JSON.stringify(entriesGlobal)}] = {});
  databases.forEach(function (database) {
    var settle = {};
    var everyEntry = null;
    var early = database.earlyReads;
    if (early) {
      var page = (reads[database.name] = { rows: {}, channel: null, channelName: early.changesChannel, messages: [] });
      if (window.BroadcastChannel) {
        page.channel = new BroadcastChannel(early.changesChannel);
        page.channel.onmessage = function (event) { page.messages.push(event.data); };
      }
      early.prefixes.forEach(function (prefix) {
        page.rows[prefix] = new Promise(function (resolve, reject) { settle[prefix] = { resolve: resolve, reject: reject }; });
        page.rows[prefix].catch(function () {});
      });
    }
    if (database.readsEveryEntry) {
      entries[database.name] = new Promise(function (resolve, reject) { everyEntry = { resolve: resolve, reject: reject }; });
      entries[database.name].catch(function () {});
    }
    function settleAll(how, value) {
      if (early) early.prefixes.forEach(function (prefix) { settle[prefix][how](value); });
      if (everyEntry) everyEntry[how](value);
    }
    var known;
    var state = (made[database.name] = { made: false, open: false, known: new Promise(function (resolve) { known = resolve; }) });
    // New, so it holds nothing, and what other tabs write next comes by the channel: the first steps need not wait
    // for the connection, a first start's longest wait.
    function isNew() {
      if (state.made || state.open) return;
      state.made = true;
      known();
      settleAll("resolve", []);
    }
    if (listed) listed.then(function (names) { if (names && names.indexOf(database.name) < 0) isNew(); });
    opened[database.name] = new Promise(function (resolve, reject) {
      var request = indexedDB.open(database.name, database.version);
      request.onupgradeneeded = function (event) {
        request.result.createObjectStore(database.objectStore, database.keyPath ? { keyPath: database.keyPath } : undefined);
        if (event.oldVersion === 0) isNew();
      };
      request.onsuccess = function () { state.open = true; known(); resolve(request.result); };
      request.onerror = function () { known(); reject(request.error); };
      request.onblocked = function () { known(); reject(new Error("blocked")); };
    });
    opened[database.name].catch(function () {});
    if (!early && !everyEntry) return;
    opened[database.name].then(function (db) {
      if (state.made) return;
      try {
        var store = db.transaction(database.objectStore, "readonly").objectStore(database.objectStore);
        if (everyEntry) {
          // Both in one transaction, so keys and values come in the same order.
          var keys = store.getAllKeys();
          var values = store.getAll();
          values.onsuccess = function () {
            everyEntry.resolve(keys.result.map(function (key, index) { return [key, values.result[index]]; }));
          };
          keys.onerror = values.onerror = function (event) { everyEntry.reject(event.target.error); };
        }
        if (early) early.prefixes.forEach(function (prefix) {
          var request = store.getAll(IDBKeyRange.bound([prefix], [prefix, []]));
          request.onsuccess = function () { settle[prefix].resolve(request.result); };
          request.onerror = function () { settle[prefix].reject(request.error); };
        });
      } catch (error) {
        settleAll("reject", error);
      }
    }, function (error) { settleAll("reject", error); });
  });
})(${JSON.stringify(databases)});`;
}

/**
 * Takes over the connection index.html opened to the named database, once; opens one with `open` where it
 * opened none or its opening failed.
 */
export function connectDatabase(
  name: string,
  open: () => Promise<IDBPDatabase>,
  onVersionChange?: () => void,
): Promise<IDBPDatabase> {
  const opened = (globalThis as Holder)[earlyGlobal];
  const early = opened?.[name];
  if (!opened || !early) return open();
  delete opened[name];
  return early.then((db) => {
    if (onVersionChange) db.addEventListener("versionchange", onVersionChange);
    return wrap(db);
  }, open);
}

/**
 * Takes over, once, what the page read of the named database before the app ran; null where it read nothing.
 * The rows were read over the connection `connectDatabase` hands over, or are none for a database that was new.
 */
export function takeEarlyReads(name: string): EarlyReads | null {
  const reads = (globalThis as Holder)[readsGlobal];
  const page = reads?.[name];
  if (!reads || !page) return null;
  delete reads[name];
  return {
    rows: new Map(Object.entries(page.rows)),
    channel: page.channel,
    channelName: page.channelName,
    messages: page.messages,
  };
}

/**
 * Takes over, once, every entry the page read of the named database before the app ran, over the connection
 * `connectDatabase` hands over (none for a database that was new); null where it read none.
 */
export function takeEarlyEntries(name: string): Promise<Map<IDBValidKey, unknown>> | null {
  const all = (globalThis as Holder)[entriesGlobal];
  const read = all?.[name];
  if (!all || !read) return null;
  delete all[name];
  return read.then((found) => new Map(found));
}

/**
 * Whether the named database is known to hold nothing: it was new when the page started (the browser did not list
 * it, or the page's own open made it) and the page's connection is not open yet. Known as soon as either is seen;
 * false where the page opened none.
 */
async function knownEmpty(name: string): Promise<boolean> {
  const state = (globalThis as Holder)[madeGlobal]?.[name];
  if (!state) return false;
  await state.known;
  return state.made && !state.open;
}

/**
 * `knownEmpty` for one layer over the database: no longer once that layer has started a write, which may still
 * wait for the connection, so that a read after it goes to the database and finds it.
 */
export function emptyUntilWritten(name: string): { wrote(): void; empty(): Promise<boolean> } {
  let written = false;
  return {
    wrote: () => {
      written = true;
    },
    empty: async () => !written && (await knownEmpty(name)) && !written,
  };
}
