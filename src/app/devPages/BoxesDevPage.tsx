/*
 * Shows the user store and its box side by side: the controls change the store, and the list below
 * shows what reached the box. The observer redraws the controls when the store changes, while the
 * box's own change stream refreshes the entries.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { watchUserBox } from "@/user/UserBase.ts";
import styles from "./BoxesDevPage.module.css";
import { createDevUserStores } from "./devUserStores.ts";

function createStores() {
  return createDevUserStores();
}

/** Box "user" through the user store, with the box's raw entries kept live by its change stream. */
const BoxesDevPage = observer(function BoxesDevPage() {
  // The function is passed, not called, so later renders keep the same stores.
  const [{ user }] = useState(createStores);
  const box = user.box;
  const [entries, setEntries] = useState(() => box.entries());
  // What watch returns serves as the effect's cleanup and ends the watching on unmount.
  useEffect(() => box.watch(() => setEntries(box.entries())), [box]);
  useEffect(() => watchUserBox(user), [user]);

  return (
    <main className={styles.page}>
      <h1>Box "user"</h1>
      <label className={styles.row}>
        <input
          type="checkbox"
          checked={user.themeMode === "light"}
          onChange={(event) => user.changeThemeMode(event.target.checked ? "light" : "dark")}
        />
        Light theme
      </label>
      <label className={styles.row}>
        Font size
        <input
          className={styles.input}
          type="number"
          min={10}
          max={40}
          value={user.fontSizeField}
          onChange={(event) => {
            const size = Number(event.target.value);
            // Clearing the field gives 0, which is ignored, so the last good size stays.
            if (Number.isFinite(size) && size > 0) user.updateFontSizeField(size);
          }}
        />
      </label>
      <section aria-labelledby="stored-entries">
        <h2 id="stored-entries">Stored entries</h2>
        <pre className={styles.entries}>
          {entries.map(([key, value]) => `${key}: ${JSON.stringify(value)}`).join("\n")}
        </pre>
      </section>
    </main>
  );
});

export default BoxesDevPage;
