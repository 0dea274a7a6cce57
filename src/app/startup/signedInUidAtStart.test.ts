/*
 * Covers the race between the sign-in service's first answer and the time limit, on the fake
 * platform's clock so that no real time passes. One group of cases uses the stock fake service,
 * the others a slow one that answers on demand. The tests also check that the listener is dropped
 * once the wait is over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SocialUser } from "@/platform";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { FakeSocialSignIn } from "@/platform/socialSignIn/fake.ts";
import { signedInUidAtStart, signedInWaitMs } from "./signedInUidAtStart.ts";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/** A sign-in service that answers only when the test says, as one still loading its SDK would. */
class SlowSignIn extends FakeSocialSignIn {
  listener: ((user: SocialUser | null) => void) | null = null;
  override onUserChanged(listener: (user: SocialUser | null) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  answer(user: SocialUser | null): void {
    this.listener?.(user);
  }
}

describe("signedInUidAtStart", () => {
  it.each([
    [{ uid: "g-1", email: "a@example.com" }, "g-1"],
    [null, null],
  ])("takes the service's first answer %o", async (user, uid) => {
    fake.socialSignIn.currentUser = user;
    expect(await signedInUidAtStart(fake.socialSignIn, fake.clock)).toBe(uid);
    // This must hold even for an answer given during the subscribe call, when the unsubscribe
    // function is not yet assigned and has to be called afterwards.
    expect(fake.socialSignIn.listenerCount).toBe(0);
  });

  it("gives up on a service that does not answer in time, and stops listening to it", async () => {
    const service = new SlowSignIn();
    const uid = signedInUidAtStart(service, fake.clock);
    // One millisecond short of the limit the subscription must still stand; the next one fires the
    // timer, which unsubscribes and resolves null.
    fake.clock.advance(signedInWaitMs - 1);
    expect(service.listener).not.toBeNull();
    fake.clock.advance(1);
    expect(await uid).toBeNull();
    expect(service.listener).toBeNull();
  });

  it("waits for an answer that comes within the time", async () => {
    const service = new SlowSignIn();
    const uid = signedInUidAtStart(service, fake.clock);
    fake.clock.advance(signedInWaitMs / 2);
    service.answer({ uid: "g-2", email: null });
    expect(await uid).toBe("g-2");
  });
});
