import type { SocialUser } from "@/platform";
import type { PlatformType } from "@/platform/platformType.ts";
import { reportError } from "@/reporting";
import type { AccountStore } from "./AccountStore.ts";
import type { AuthApi } from "./authApi.ts";

export interface SocialSignInDeps {
  api: AuthApi;
  account: AccountStore;
  platformType: PlatformType;
  /** Leaves the sign-in screen (and on a phone the screen under it). */
  leave: () => Promise<void>;
  showSuccess: () => void;
}

/**
 * Hears the sign-in service's user while the sign-in screen is open. An e-mail the server knows keeps that
 * account's user id whichever way the user signs in; an unknown one is registered under the service's uid.
 * Resolves false when there was nothing to complete.
 */
export async function completeSocialSignIn(
  user: SocialUser | null,
  deps: SocialSignInDeps,
): Promise<boolean> {
  if (!user) return false;
  const { api, account } = deps;
  if (!user.email) {
    account.updateUid(user.uid);
  } else {
    account.updateAuth(user.email, deps.platformType);
    const known = await api.checkEmailAccount(user.email);
    if (!known) {
      // Registering is not awaited: the user id is the service's either way.
      void api.createEmailAccount(user.email, user.uid).catch(reportError);
      account.updateUid(user.uid);
    } else {
      // A record without a token would leave an empty user id; the service's uid is the sound fallback.
      account.updateUid(known.token || user.uid);
    }
  }
  await deps.leave();
  deps.showSuccess();
  return true;
}
