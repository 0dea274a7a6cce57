/** A push message that brought the app back from the background; its data map holds text values. */
export interface PushMessage {
  data: Record<string, string>;
}

/** Push messages of the messaging service. */
export interface Push {
  /** `onOpened` hears every message whose notification the user tapped while the app was running. */
  init(onOpened: (message: PushMessage) => void): Promise<void>;
}
