/** "authorized" is the only state that counts as granted; "notDetermined" means the user was never asked. */
export type PermissionState = "authorized" | "denied" | "notDetermined";

/** The system's permission to show notifications. */
export interface NotificationPermission {
  /** The current state, without asking the user. */
  status(): Promise<PermissionState>;
  /** Asks the user (where the platform still may) and answers the resulting state. */
  request(): Promise<PermissionState>;
  /** Opens the system's notification settings of the app; false where the platform has no such page. */
  openSettings(): Promise<boolean>;
}
