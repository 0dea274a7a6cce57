export { installErrorHooks, reportFrameworkError } from "./errorHooks.ts";
export { logEvent } from "./logEvent.ts";
export { isOnline, onConnectivityChanged } from "./online.ts";
export { reportError } from "./reportError.ts";
export { followTrackerUser, hashUserId } from "./trackerUser.ts";
