/*
 * Answers permission calls from public fields: state is what a status query reports, answer is
 * what a request turns an undecided state into, and two counters record the calls.
 */
import type { NotificationPermission, PermissionState } from "./index.ts";

export class FakeNotificationPermission implements NotificationPermission {
  /** What the user answers when asked. */
  answer: "authorized" | "denied" = "authorized";
  requests = 0;
  settingsOpened = 0;
  /** Makes the next status query fail. */
  failNext = false;

  constructor(public state: PermissionState = "authorized") {}

  async status(): Promise<PermissionState> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("Permission query failed");
    }
    return this.state;
  }

  async request(): Promise<PermissionState> {
    this.requests++;
    // Only an undecided state takes the answer: with state "denied" and answer "authorized", a
    // request still returns "denied".
    if (this.state === "notDetermined") this.state = this.answer;
    return this.state;
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
