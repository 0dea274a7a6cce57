import { type AppRouter, appRouter, route } from "@/navigation";
import { type PermissionState, platform } from "@/platform";

/** Asks for the permission where the user was never asked; otherwise opens the notification settings. */
export async function requestNotificationPermission(router: AppRouter = appRouter): Promise<PermissionState> {
  const permission = platform().notificationPermission;
  const state = await permission.status();
  if (state === "notDetermined") return permission.request();
  void router.push(route("Notifications"));
  return state;
}

/** The system's answer, asked without prompting, as UserBase wants it. */
export async function notificationPermissionGranted(): Promise<boolean> {
  return (await platform().notificationPermission.status()) === "authorized";
}
