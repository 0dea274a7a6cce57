import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import type { UserBase } from "@/user/UserBase.ts";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";

const promptDelayMs = 500;

export interface NotificationPrompt {
  /** Shows the offer; `accept` runs when the user takes it. */
  show(accept: () => void): void;
  /** Asks the system for the permission, or opens the settings where it was refused. */
  requestPermission(): Promise<unknown>;
}

/**
 * Offers reminders once per installation, on the first results overview seen while notifications are off;
 * the repeat reminder of a test cannot come without them.
 */
export async function askNotificationsForTests(user: UserBase, prompt: NotificationPrompt): Promise<void> {
  const asked = readUserKey(user.box, userBoxKeys.testsRequested) === true;
  await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, promptDelayMs));
  if (asked || user.allowNotifications) return;
  try {
    await writeUserKey(user.box, userBoxKeys.testsRequested, true);
  } catch (error) {
    // Not kept: the offer may come once more, which is better than never.
    void reportError(error);
  }
  prompt.show(() => {
    void prompt
      .requestPermission()
      .then(() => user.checkAllowNotifications())
      .catch(reportError);
  });
}
