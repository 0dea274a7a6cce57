// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { makeAutoObservable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouter, route } from "@/navigation";
import { RouterView } from "@/navigation/RouterView.tsx";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { hashPin, pinMatches } from "@/user/pinHash.ts";
import { showLockScreen } from "./showLockScreen.tsx";
import { showSetPinDialog } from "./showSetPinDialog.tsx";

let fake: FakePlatform;
let router: AppRouter;

beforeEach(() => {
  // The pad's frame takes its clock from `platform()` when it starts to close, so the fake must be
  // in place by then for `slideOut` to drive that timer.
  fake = installFakePlatform();
  router = new AppRouter();
  // With no pages registered, the router view shows the fallback under the popups.
  render(<RouterView router={router} pages={{}} fallback={() => <p>page</p>} />);
});
afterEach(cleanup);

/**
 * Keys are found by accessible name: a digit by itself, other keys by their translation key, since
 * the texts appear untranslated here.
 */
const press = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
const typeDigits = (digits: string) => {
  for (const digit of digits) press(digit);
};
const dots = () => screen.getByRole("img").getAttribute("aria-label");
/** Lets the pad's slide-out run to its end. */
const slideOut = () => act(() => fake.clock.advance(400));

describe("showSetPinDialog", () => {
  it("stores the PIN typed twice alike, logs set_password once, and closes", async () => {
    const owner = { updatePin: vi.fn(async (_pin: string) => {}) };
    let closed = false;
    act(() => {
      void showSetPinDialog(owner, router).then(() => (closed = true));
    });
    typeDigits("1234");
    expect(screen.getByRole("heading").textContent).toBe("password.confirmPassword");
    // The second entry differs, so the pad stays at the confirm step and still remembers "1234"
    // for the next try.
    typeDigits("4321");
    expect(screen.getByText("password.mismatch")).toBeTruthy();
    expect(owner.updatePin).not.toHaveBeenCalled();
    typeDigits("1234");
    await act(async () => {});
    // The slide-out takes at most 300 ms, so the helper's 400 ms runs past its end.
    slideOut();
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(owner.updatePin).toHaveBeenCalledExactlyOnceWith("1234");
    expect(fake.analytics.events).toEqual(["set_password"]);
    // The page below counts as one entry, so a length of 1 means the popup is gone.
    expect(router.entries).toHaveLength(1);
  });

  it("stores and logs nothing when cancelled or closed by back", async () => {
    const owner = { updatePin: vi.fn(async (_pin: string) => {}) };
    act(() => void showSetPinDialog(owner, router));
    typeDigits("12");
    press("cancel");
    slideOut();
    expect(router.entries).toHaveLength(1);

    act(() => void showSetPinDialog(owner, router));
    // Four digits bring the pad to its confirm step; leaving there must store nothing, as the PIN
    // has not been repeated.
    typeDigits("1234");
    await act(() => router.maybePop());
    expect(router.entries).toHaveLength(1);
    expect(owner.updatePin).not.toHaveBeenCalled();
    expect(fake.analytics.events).toEqual([]);
  });
});

describe("showLockScreen", () => {
  // Hashes the PIN once and checks typed digits against that hash, so the lock object holds no
  // plain PIN.
  const lockWith = async (pin: string) => {
    const hashed = await hashPin(pin);
    return { pin: hashed, checkPin: (typed: string) => pinMatches(typed, hashed) };
  };

  it("shows as many dots as the PIN has digits, clears wrong digits and opens on the right ones", async () => {
    // This makes `canUseBiometrics` give false, so neither the fingerprint key nor a prompt
    // appears.
    fake.biometrics.canCheck = false;
    const lock = await lockWith("123456");
    let opened = false;
    await act(async () => {
      void showLockScreen(lock, router).then(() => (opened = true));
    });
    await vi.waitFor(() => expect(screen.getByRole("heading").textContent).toBe("password.auth"));
    expect(screen.queryByRole("button", { name: "password.fingerprint" })).toBeNull();
    expect(dots()).toBe("password.typed");
    // The dots are counted as child elements because the untranslated label above carries no
    // numbers.
    expect(screen.getByRole("img").children).toHaveLength(6);

    typeDigits("000000");
    await vi.waitFor(() => expect(screen.getByText("password.wrong")).toBeTruthy());
    expect(router.top?.popup?.kind).toBe("lock");
    typeDigits("123456");
    // The hash compare takes a moment; the pad then slides out and closes.
    await vi.waitFor(async () => {
      // The clock is advanced again on each retry: the slide-out timer is not set until the hash
      // compare has ended, so a single early advance could miss it.
      await act(async () => slideOut());
      expect(opened).toBe(true);
    });
    expect(router.entries).toHaveLength(1);
    expect(fake.biometrics.prompts).toEqual([]);
  });

  it("stays on top until unlocked: back, pushes, replaces and other popups go under it, and it opens once", async () => {
    fake.biometrics.canCheck = false;
    const lock = await lockWith("1234");
    await act(async () => void showLockScreen(lock, router));
    // A second request while the lock shows must not stack another lock; the count below expects
    // one.
    await act(async () => void showLockScreen(lock, router));
    await act(async () => {
      void router.push(route("Mood"));
      void router.replace(route("ForceUpdate"));
      router.pushPopup({ kind: "dialog", content: () => null });
      await router.maybePop();
      // A predicate that is false for every entry asks the router to pop as far as it can, and the
      // lock must still stay on top.
      router.popUntil(() => false);
    });
    expect(router.entries.filter((entry) => entry.popup?.kind === "lock")).toHaveLength(1);
    expect(router.top?.popup?.kind).toBe("lock");
    // "Mood" was pushed and then replaced by "ForceUpdate", both beneath the lock, so "Mood" is
    // missing from the names.
    expect(router.routeNames).toEqual(["Tabs", "ForceUpdate"]);
  });

  it("prompts for biometrics half a second after it opens; a pass opens it, a cancel leaves the pad", async () => {
    fake.biometrics.answer = false;
    const lock = await lockWith("1234");
    let opened = false;
    await act(async () => {
      void showLockScreen(lock, router).then(() => (opened = true));
    });
    await vi.waitFor(() => screen.getByRole("button", { name: "password.fingerprint" }));
    // 499 ms brings no prompt; the next millisecond reaches the 500 ms delay and brings the first
    // one.
    act(() => fake.clock.advance(499));
    expect(fake.biometrics.prompts).toHaveLength(0);
    act(() => fake.clock.advance(1));
    expect(fake.biometrics.prompts[0]).toMatchObject({
      biometricOnly: true,
      sticky: false,
      sensitiveTransaction: true,
    });
    await act(async () => {});
    expect(router.top?.popup?.kind).toBe("lock");

    fake.biometrics.answer = true;
    // The key starts a prompt of its own, without the delay. Together with the automatic one that
    // makes two.
    await act(async () => press("password.fingerprint"));
    slideOut();
    await vi.waitFor(() => expect(opened).toBe(true));
    expect(fake.biometrics.prompts).toHaveLength(2);
  });

  it("shows nothing without a PIN, and no fingerprint key when the check fails", async () => {
    // Without a PIN the promise resolves with no popup pushed, so it can be awaited directly,
    // unlike a lock that waits for the user.
    await showLockScreen({ pin: null, checkPin: async () => false }, router);
    expect(router.entries).toHaveLength(1);

    // The rejection is caught in `canUseBiometrics` and counts as no biometrics: the pad still
    // opens, but has no fingerprint key and brings no prompt even after 1000 ms.
    fake.biometrics.isDeviceSupported = () => Promise.reject(new Error("no sensor"));
    await act(async () => void showLockScreen(await lockWith("1234"), router));
    await vi.waitFor(() => screen.getByRole("heading"));
    expect(screen.queryByRole("button", { name: "password.fingerprint" })).toBeNull();
    act(() => fake.clock.advance(1000));
    expect(fake.biometrics.prompts).toEqual([]);
  });

  // The PIN as the user store holds it: observable, and changed by a sync while the lock shows.
  const storedLock = async (pin: string) => {
    // The cast widens the type so that a test can later set the PIN to null.
    const lock = makeAutoObservable({
      pin: (await hashPin(pin)) as string | null,
      checkPin(typed: string) {
        // Reads the PIN at the time of the call, so after a sync it compares with the new hash,
        // not with the one the lock opened with.
        return lock.pin === null ? Promise.resolve(false) : pinMatches(typed, lock.pin);
      },
    });
    return lock;
  };

  // After a change from "1234" to "5678", `checkPin` alone would refuse "1234", yet the lock must
  // still open on it. In the removal case no digits are typed, so the closing has to come from the
  // PIN turning null.
  it.each([
    { change: "removes", next: null, typed: "", outcome: "closes by itself" },
    { change: "changes", next: "5678", typed: "1234", outcome: "opens on the PIN it was shown with" },
    { change: "changes", next: "5678", typed: "5678", outcome: "opens on the PIN now set" },
  ])("when a sync $change the PIN under it, the lock $outcome", async ({ next, typed }) => {
    fake.biometrics.canCheck = false;
    const lock = await storedLock("1234");
    let opened = false;
    await act(async () => {
      void showLockScreen(lock, router).then(() => (opened = true));
    });
    await vi.waitFor(() => screen.getByRole("heading"));
    const hashed = next === null ? null : await hashPin(next);
    // The PIN is observable, so it is changed in a MobX action, and `act` lets React apply what
    // follows from it.
    await act(async () => runInAction(() => (lock.pin = hashed)));
    typeDigits(typed);
    await vi.waitFor(async () => {
      await act(async () => slideOut());
      expect(opened).toBe(true);
    });
    expect(screen.queryByText("password.wrong")).toBeNull();
    expect(router.entries).toHaveLength(1);
  });

  it("still refuses digits that are neither the PIN it was shown with nor the one now set", async () => {
    fake.biometrics.canCheck = false;
    const lock = await storedLock("1234");
    await act(async () => void showLockScreen(lock, router));
    await vi.waitFor(() => screen.getByRole("heading"));
    const hashed = await hashPin("5678");
    await act(async () => runInAction(() => (lock.pin = hashed)));
    // "0000" matches neither "1234" nor "5678", so accepting two PINs must not let a third
    // through.
    typeDigits("0000");
    await vi.waitFor(() => expect(screen.getByText("password.wrong")).toBeTruthy());
    expect(router.top?.popup?.kind).toBe("lock");
  });
});
