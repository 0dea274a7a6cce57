/*
 * Lets a person or browser test set the user id, write a thought record and see the list read back
 * from storage. The stores are built once per mount and shared: the header observes their user,
 * and a save builds its sync context from them. Saving waits until the boxes are open and the REST
 * client is made, while the list is read at mount and again after a save.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, useCallback, useEffect, useState } from "react";
import { loadAppSyncContext } from "@/app/sync/appSyncContext.ts";
import { createRestClient } from "@/server/rest";
import { getAllSmer, upsertSmerRow } from "@/smer/smerRecords.ts";
import { foundOrNull, type SmerDriftData } from "@/storage";
import { graphqlCacheBox, openBox } from "@/storage/boxes";
import { newRecordId } from "@/storage/newRecordId.ts";
import { StoreRegistry } from "@/ui/stores/StoreRegistry.ts";
import { UserBase } from "@/user/UserBase.ts";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import styles from "./DatabasePage.module.css";
import { createDevUserStores } from "./devUserStores.ts";

function createStores(): StoreRegistry {
  // No box watcher: choosing the user here starts no sync; the app's own start does.
  const { user, stats } = createDevUserStores();
  return new StoreRegistry().provide(UserBase, () => user).provide(UserStatsBase, () => stats);
}

/** Chooses the signed-in user, and saves and lists thought records through the feature's own save. */
const SyncDevPage = observer(function SyncDevPage() {
  // The function itself is passed, so the stores are built at mount and not on each render. A new
  // set per render would leave the header watching a different user object from the one the form
  // changed.
  const [stores] = useState(createStores);
  const user = stores.get(UserBase);
  const [ready, setReady] = useState(false);
  const [uid, setUid] = useState(user.uid ?? "");
  const [event, setEvent] = useState("");
  const [records, setRecords] = useState<SmerDriftData[] | null>(null);

  // The empty dependency list keeps this function's identity stable. Otherwise the effect below
  // would run after every render, and since a reload sets state, it would never stop.
  const reload = useCallback(async () => setRecords(foundOrNull(await getAllSmer())), []);
  useEffect(() => {
    // The client is built from the second box, so it has to wait for that box to open. The list
    // does not wait for this chain.
    Promise.all([openBox(graphqlCacheBox), openBox("dio_cache")])
      .then(([, cache]) => createRestClient("en", cache))
      .then(() => setReady(true));
    void reload();
  }, [reload]);

  const save = async (submitted: FormEvent) => {
    // Must come before the first await; later, the browser would already have submitted the form
    // and reloaded the page.
    submitted.preventDefault();
    const context = await loadAppSyncContext(stores);
    const id = await newRecordId("smer_drift");
    await upsertSmerRow(context, {
      id,
      creationDate: new Date(),
      event,
      thoughts: null,
      feelInBody: null,
      behaviour: null,
      conclusion: null,
      solution: null,
      beliefLevel: 5,
      newBeliefLevel: null,
      errorsList: [],
      emotionsList: null,
      comparison: null,
    });
    setEvent("");
    await reload();
  };

  return (
    <main className={styles.page}>
      <h1>Sync</h1>
      <form
        className={styles.form}
        onSubmit={(submitted) => {
          submitted.preventDefault();
          // Outer spaces are dropped and a blank field becomes null, so "  " never reaches the
          // store as an empty id.
          user.updateUid(uid.trim() || null);
        }}
      >
        <label>
          User id <input value={uid} onChange={(change) => setUid(change.target.value)} />
        </label>
        <button type="submit">Use this user</button>
      </form>
      <p>
        Signed in as <output aria-label="Signed-in user">{user.uid ?? ""}</output>; server time{" "}
        <output aria-label="Server time">{user.syncTimeServer ?? ""}</output>
      </p>
      <form className={styles.form} onSubmit={(submitted) => void save(submitted)}>
        <label>
          Event <input value={event} onChange={(change) => setEvent(change.target.value)} />
        </label>
        <button type="submit" disabled={!ready}>
          Save
        </button>
      </form>
      <ul aria-label="Thought records">
        {(records ?? []).map((record) => (
          <li key={record.id}>{record.event}</li>
        ))}
      </ul>
    </main>
  );
});

export default SyncDevPage;
