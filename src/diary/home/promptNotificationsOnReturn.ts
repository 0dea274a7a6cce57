import { platform } from "@/platform";
import { reportError } from "@/reporting/reportError.ts";
import { showBanner } from "@/ui";
import type { UserBase } from "@/user/UserBase.ts";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";

/**
 * Once per installation (the thought-record home shares the key): after the user wrote with notifications
 * off, offer to switch them on.
 */
export function promptNotificationsOnReturn(
  user: UserBase,
  hasEntries: boolean,
  askForNotifications: () => void,
  markAfterMs = 2000,
): void {
  const asked = readUserKey(user.box, userBoxKeys.smerRequested);
  if (asked || user.allowNotifications || platform().platformType === "web" || !hasEntries) return;
  showBanner({
    animationName: "notification",
    titleKey: "notifications.popup.title",
    textKey: "notifications.popup.body.smer",
    onTap: askForNotifications,
  });
  const mark = () => void writeUserKey(user.box, userBoxKeys.smerRequested, true).catch(reportError);
  // The thought-record home marks it at once, so a quick second return cannot offer it again.
  if (markAfterMs <= 0) mark();
  else platform().clock.setTimeout(mark, markAfterMs);
}
