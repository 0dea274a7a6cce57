import { type IDBPDatabase, wrap } from "idb";

/** An IndexedDB database that index.html opens before the first chunk has arrived. */
export interface EarlyDatabase {
  name: string;
  version: number;
  objectStore: string;
  /** Absent for a store whose keys are given with each value. */
  keyPath?: readonly string[];
}

const earlyGlobal = "__earlyDatabases";

type Holder = { [earlyGlobal]?: Record<string, Promise<IDBDatabase> | undefined> };

/**
 * The script index.html runs first: it opens the databases the first steps read as the app would, so that
 * IndexedDB starts up while the first chunk downloads and compiles.
 */
export function earlyDatabasesScript(databases: readonly EarlyDatabase[]): string {
  return `(function (databases) {
  if (!window.indexedDB) return;
  var opened = (window[${JSON.stringify(earlyGlobal)}] = {});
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
