import { platform } from "@/platform";
import { logEvent, reportError } from "@/reporting";
import { settings } from "@/settings.ts";
import { showToast, statusFlash } from "@/ui";
import type { UserBase } from "@/user/UserBase.ts";
import type { UserStatsBase } from "@/user/UserStatsBase.ts";

/** How many builds the installed app is behind the server's newest; a missing number counts as 0. */
export function buildsBehind(user: Pick<UserBase, "serverVersionApp" | "currentVersionApp">): number {
  return Math.max(0, (user.serverVersionApp ?? 0) - (user.currentVersionApp ?? 0));
}

/** The app's page in the store; a browser has no store app, so the store's web page serves every platform. */
export function storeListingUrl(packageId: string = settings.storePackageId): string {
  return `https://play.google.com/store/apps/details?${new URLSearchParams({ id: packageId })}`;
}

/** Opens the store page; a failure is reported and never reaches the caller. */
export async function openStoreListing(): Promise<void> {
  try {
    const url = new URL(storeListingUrl()).href;
    const { urlLauncher } = platform();
    if (!(await urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await urlLauncher.launch(url);
  } catch (error) {
    void reportError(error);
  }
}

/** A browser has no in-app review prompt, so nothing is asked and nothing recorded. */
export async function requestStoreReview(): Promise<void> {}

const separator = "\n=====================\n";

/**
 * The block under the user's feedback. It names the platform and the build but never the user id: the id is
 * the key to the user's data on the server, and a forwarded mail would hand it on.
 */
export function feedbackDiagnostics(user: Pick<UserBase, "currentVersionApp">): string {
  const lines = [`Platform: ${platform().platformType}`];
  if (user.currentVersionApp !== null) lines.push(`Version: ${user.currentVersionApp}`);
  return `${separator}${lines.join("\n")}${separator}`;
}

export function feedbackMailUri(
  subject: string,
  body: string,
  address: string = settings.supportEmail,
): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** What the feedback mail needs of the page it is sent from: the build, and its translations. */
export interface FeedbackContext {
  user: Pick<UserBase, "currentVersionApp">;
  t: (key: string) => string;
}

/** Opens the user's mail client on a feedback mail to support; without one, says so. */
export async function sendFeedbackEmail({ user, t }: FeedbackContext): Promise<void> {
  const uri = feedbackMailUri(t("email.feedback.subject"), feedbackDiagnostics(user));
  const { urlLauncher } = platform();
  const opened = (await urlLauncher.canLaunch(uri)) && (await urlLauncher.launch(uri));
  if (opened) return;
  void reportError(new Error("Не удалось открыть почтовый клиент"));
  showToast("email.feedback.error", undefined, statusFlash.error);
}

/** The partner service's page with the referral query; null while no partner is set up. */
export function partnerReferralLink(
  origin: string = settings.partnerOrigin,
  erid: string = settings.partnerErid,
): string | null {
  if (!origin) return null;
  const query = new URLSearchParams({
    utm_source: "zqx-notes",
    utm_medium: "referral",
    utm_campaign: "partners",
    erid,
  });
  return `${origin}/?${query}`;
}

async function visitPartner(stats: UserStatsBase, event: string): Promise<void> {
  const link = partnerReferralLink();
  if (!link) return;
  stats.setPartnerVisited(true);
  void logEvent(event);
  await platform().urlLauncher.launch(link);
}

/** The home recommendation "consultation" and the home task of the partner service. */
export function openPartnerConsultation(stats: UserStatsBase): Promise<void> {
  return visitPartner(stats, "partner_velmora_visit");
}

export function openPartnerFromTests(stats: UserStatsBase): Promise<void> {
  return visitPartner(stats, "partner_velmora_visit_test");
}
