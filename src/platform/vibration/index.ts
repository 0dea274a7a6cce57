/** One buzz of this many milliseconds, or buzz and pause lengths in turn. */
export type VibrationPattern = number | readonly number[];

/** The device's vibration motor; where the device has none, a vibration does nothing. */
export interface Vibration {
  vibrate(pattern: VibrationPattern): void;
}
