/*
 * Runs the reporting functions against a fake platform that records what reaches the error tracker
 * and the analytics. The tests cover which errors are sent and in what form, events logged by bare
 * name, and the tracker's user as it follows sign-in and sign-out.
 */
import { observable, runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "@/platform";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import { settle } from "@/storage/boxes/testing.ts";
import { followTrackerUser, hashUserId, logEvent, onConnectivityChanged, reportError } from "./index.ts";

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The online flag is a module variable that outlives a test, so it is put back here; a test that
  // expects a report must go online first.
  onConnectivityChanged("disconnected");
});

/**
 * Throws a clear message when nothing was sent, so a test does not fail on reading a field of
 * undefined.
 */
function sentError(): Error {
  const event = fake.errorTracker.events[0];
  if (!event) throw new Error("nothing was sent");
  return event.error as Error;
}

/**
 * The test looks for this function's name in the sent stack. It is there because reportError makes
 * its new Error synchronously, while this catch block is still on the stack.
 */
function repositoryThatFails(): void {
  try {
    throw new Error("no such table: smer_drift");
  } catch (error) {
    void reportError(error);
  }
}

describe("reportError", () => {
  it("drops errors while offline and does not send them once back online", async () => {
    // Offline the call returns plain undefined and not a promise, which shows that it stopped at
    // the connectivity check.
    expect(reportError(new Error("offline"))).toBeUndefined();
    onConnectivityChanged("connected");
    await Promise.resolve();
    expect(fake.errorTracker.events).toEqual([]);
  });

  it("sends an online error with the stack of the reporting catch block and the original as cause", async () => {
    onConnectivityChanged("connected");
    repositoryThatFails();
    await Promise.resolve();
    expect(fake.errorTracker.events).toHaveLength(1);
    const sent = sentError();
    expect(sent.message).toBe("no such table: smer_drift");
    expect(sent.stack).toContain("repositoryThatFails");
    expect((sent.cause as Error).message).toBe("no such table: smer_drift");
  });

  // An object is reported as its JSON. JSON.stringify gives undefined for undefined, so that case
  // falls through to String().
  it.each([
    ["a text", "disk full", "disk full"],
    ["an object", { code: 7 }, '{"code":7}'],
    ["undefined", undefined, "undefined"],
  ])("reports %s thrown in place of an error", async (_kind, thrown, message) => {
    onConnectivityChanged("connected");
    await reportError(thrown);
    expect(sentError().message).toBe(message);
  });

  // A rejected send is swallowed by the catch on its promise, a tracker that throws at once by the
  // try block around the whole call. That same block covers the run with no platform installed.
  it("never throws, not even when the tracker fails or no platform is installed", async () => {
    onConnectivityChanged("connected");
    fake.errorTracker.captureException = () => Promise.reject(new Error("tracker down"));
    await expect(reportError(new Error("x"))).resolves.toBeUndefined();
    fake.errorTracker.captureException = () => {
      throw new Error("tracker broken");
    };
    expect(() => reportError(new Error("x"))).not.toThrow();
    installPlatform(undefined as never);
    expect(() => reportError(new Error("x"))).not.toThrow();
  });
});

describe("logEvent", () => {
  it("sends the event's name and nothing else", async () => {
    await logEvent("coping_added");
    expect(fake.analytics.events).toEqual(["coping_added"]);
  });
});

describe("the tracker's user", () => {
  it("is a one-way hash of the user id, follows sign-in and sign-out, and is none without an id", async () => {
    const user = observable({ uid: "user-42" as string | null });
    const signIn = (uid: string | null) =>
      runInAction(() => {
        user.uid = uid;
      });
    // The returned promise resolves once the first hash has been set, so the user can be checked
    // right away. Later changes hand back no promise, which is why they are followed by settle().
    await followTrackerUser(user);
    expect(fake.errorTracker.user).toBe(await hashUserId("user-42"));
    // SHA-256 gives 32 bytes, each written as two hex digits, hence 64 characters.
    expect(fake.errorTracker.user).toMatch(/^[0-9a-f]{64}$/);
    expect(fake.errorTracker.user).not.toContain("user-42");
    signIn(null);
    await settle();
    expect(fake.errorTracker.user).toBeNull();
    // Signed in again and out at once: the hash that arrives late does not bring the user back.
    signIn("user-43");
    // This change takes a newer call number than the one for user-43, whose hash then finds itself
    // outdated and is not set.
    signIn(null);
    await settle();
    expect(fake.errorTracker.user).toBeNull();
    signIn("user-44");
    await settle();
    expect(fake.errorTracker.user).toBe(await hashUserId("user-44"));
  });
});
