import "fake-indexeddb/auto";
import { BoxStore, boxWritesSettled } from "./BoxStore.ts";

let serial = 0;

/** A box store over a database of its own in the in-memory IndexedDB; for tests. */
export function createTestBoxStore(): BoxStore {
  return new BoxStore({ databaseName: `test-boxes-${serial++}` });
}

/**
 * Lets the in-memory database's callbacks and the change streams run: a moment, and then until every box
 * write set going has reached the disk (or failed) and its watchers have heard it, however loaded the machine.
 */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  await boxWritesSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One write as it reaches IndexedDB: a put or delete of a key, or the delete of a whole box (`key` null). */
export interface DiskWrite {
  kind: "put" | "delete";
  box: string;
  key: string | null;
}

/**
 * Makes the in-memory IndexedDB abort the transaction of each box write that `fails` picks, as a full disk
 * or a database closed under the app would; `index` counts the writes since. Returns the undo.
 */
export function failDiskWrites(fails: (write: DiskWrite, index: number) => boolean): () => void {
  const proto = IDBObjectStore.prototype;
  const { put, delete: remove } = proto;
  let index = 0;
  const abortIf = (store: IDBObjectStore, request: IDBRequest, write: DiskWrite) => {
    if (fails(write, index++)) store.transaction.abort();
    return request;
  };
  proto.put = function (this: IDBObjectStore, value: { box: string; key: string }, key?: IDBValidKey) {
    return abortIf(this, put.call(this, value, key), { kind: "put", box: value.box, key: value.key });
  };
  proto.delete = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    const [box, key] = (query instanceof IDBKeyRange ? [query.lower[0], null] : query) as [
      string,
      string | null,
    ];
    return abortIf(this, remove.call(this, query), { kind: "delete", box, key });
  };
  return () => {
    proto.put = put;
    proto.delete = remove;
  };
}
