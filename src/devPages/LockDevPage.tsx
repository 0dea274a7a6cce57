/*
 * Runs the PIN lock on a development page with its own router. At mount it reads the startup PIN,
 * creates the user stores with it, and draws nothing until they exist. The router view then shows
 * the PIN controls as its `Tabs` page, and the same router is handed to the PIN dialog and the
 * lock screen.
 */
import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect, useState } from "react";
import { showLockScreen } from "@/app/lock/showLockScreen.tsx";
import { showSetPinDialog } from "@/app/lock/showSetPinDialog.tsx";
import { AppRouter } from "@/app/router";
import { RouterView } from "@/app/router/RouterView.tsx";
import { createUserStores } from "@/app/user/createUserStores.ts";
import { readStartupPin } from "@/app/user/readStartupPin.ts";
import type { UserBase } from "@/app/user/UserBase.ts";
import { platform } from "@/platform";
import { notConnectedUserDataSync } from "@/server/sync/notConnectedUserDataSync.ts";
import { getBox, type UserStatsRecord } from "@/storage/boxes";
import styles from "./BoxesDevPage.module.css";

const router = new AppRouter();
/**
 * The router view draws the page component itself, so the user reaches it through this context and
 * not through a prop.
 */
const PageUser = createContext<UserBase | null>(null);

const PinControls = observer(function PinControls() {
  const user = useContext(PageUser);
  // The context starts out as null, so the controls draw nothing outside the provider.
  if (!user) return null;
  return (
    <main className={styles.page}>
      <h1>App lock</h1>
      <p>{user.pin === null ? "No PIN is set." : "A PIN is set."}</p>
      {user.pin === null ? (
        <button type="button" onClick={() => void showSetPinDialog(user, router)}>
          Set a PIN
        </button>
      ) : (
        <button type="button" onClick={() => void user.removePin()}>
          Remove the PIN
        </button>
      )}
    </main>
  );
});

/**
 * Kept outside the component so that each render passes the router view the same object.
 */
const pages = { Tabs: PinControls };
const Nothing = () => null;

/** The PIN creation and the lock screen over a page, with the lock shown at load when a PIN is stored. */
export default function LockDevPage() {
  const [user, setUser] = useState<UserBase | null>(null);
  useEffect(() => {
    let cancelled = false;
    void readStartupPin(getBox("user"), platform().secureStorage).then((pin) => {
      // Leaving before the PIN is read ends here, so no stores are created for a page that is
      // gone.
      if (cancelled) return;
      // The stores take the PIN when they are created, which is why the read has to finish first.
      const { user: created } = createUserStores({
        box: getBox("user"),
        statsBox: getBox<UserStatsRecord>("userStats"),
        pin,
        secureStorage: platform().secureStorage,
        sync: notConnectedUserDataSync,
      });
      setUser(created);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  // After the router view has mounted (its effect runs first), as the app shows the lock after its first frame.
  useEffect(() => {
    // Runs once for the created user, so setting a PIN later on this page does not trigger it.
    if (user) void showLockScreen(user, router);
  }, [user]);
  if (!user) return null;
  return (
    <PageUser.Provider value={user}>
      <RouterView router={router} pages={{}} eager={pages} fallback={Nothing} />
    </PageUser.Provider>
  );
}
