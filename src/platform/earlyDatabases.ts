import { type IDBPDatabase, wrap } from "idb";

/** An IndexedDB database that index.html opens before the first chunk has arrived. */
export interface EarlyDatabase {
  name: string;
  version: number;
  objectStore: string;
  /** Absent for a store whose keys are given with each value. */
  keyPath?: readonly string[];
  /** What the page also reads at once, while it waits for the first chunk. */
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

type PageReads = {
  rows: Record<string, Promise<unknown[]>>;
  channel: BroadcastChannel | null;
  channelName: string;
  messages: unknown[];
};

type Holder = {
  [earlyGlobal]?: Record<string, Promise<IDBDatabase> | undefined>;
  [readsGlobal]?: Record<string, PageReads | undefined>;
};

/**
 * The script index.html runs first: it opens the databases the first steps read as the app would, so that
 * IndexedDB starts up while the first chunk downloads and compiles.
 */
export function earlyDatabasesScript(databases: readonly EarlyDatabase[]): string {
  return `(function (databases) {
  if (!window.indexedDB) return;
  var opened = (window[${JSON.stringify(earlyGlobal)}] = {});
  var reads = (window[${JSON.stringify(readsGlobal)}] = {});
  databases.forEach(function (database) {
    opened[database.name] = new Promise(function (resolve, reject) {
      var request = indexedDB.open(database.name, database.version);
      request.onupgradeneeded = function () {
        request.result.createObjectStore(database.objectStore, database.keyPath ? { keyPath: database.keyPath } : undefined);
      };
      request.onsuccess = function () { resolve(request.result); };
      request.onerror = function () { reject(request.error); };
      request.onblocked = function () { reject(new Error("blocked")); };
    });
    opened[database.name].catch(function () {});
    if (!database.earlyReads) return;
    var page = (reads[database.name] = { rows: {}, channel: null, channelName: database.earlyReads.changesChannel, messages: [] });
    if (window.BroadcastChannel) {
      page.channel = new BroadcastChannel(database.earlyReads.changesChannel);
      page.channel.onmessage = function (event) { page.messages.push(event.data); };
    }
    var settle = {};
    database.earlyReads.prefixes.forEach(function (prefix) {
      page.rows[prefix] = new Promise(function (resolve, reject) { settle[prefix] = { resolve: resolve, reject: reject }; });
      page.rows[prefix].catch(function () {});
    });
    function failAll(error) {
      database.earlyReads.prefixes.forEach(function (prefix) { settle[prefix].reject(error); });
    }
    opened[database.name].then(function (db) {
      try {
        var store = db.transaction(database.objectStore, "readonly").objectStore(database.objectStore);
        database.earlyReads.prefixes.forEach(function (prefix) {
          var request = store.getAll(IDBKeyRange.bound([prefix], [prefix, []]));
          request.onsuccess = function () { settle[prefix].resolve(request.result); };
          request.onerror = function () { settle[prefix].reject(request.error); };
        });
      } catch (error) {
        failAll(error);
      }
    }, failAll);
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
 * The rows were read over the connection `connectDatabase` hands over.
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
