import { overlays } from "./overlayStore.ts";
import type { PopupRequest } from "./PopupRequest.ts";

export type { PopupRender, PopupRequest } from "./PopupRequest.ts";

/** How the kit reaches the router; the app wires its router here, tests and the gallery keep the defaults. */
export interface NavigationHandlers {
  /** Shows a popup on top of the current page; completes when it has closed. */
  pushPopup(popup: PopupRequest): Promise<void>;
  /** Closes the top entry: the top popup, or else the current page. */
  pop(): void;
}

const defaults: NavigationHandlers = {
  pushPopup: (popup) => overlays.pushPopup(popup),
  pop: () => {
    overlays.popTop();
  },
};

let handlers: NavigationHandlers = defaults;

export function setNavigationHandlers(wired: Partial<NavigationHandlers>): void {
  handlers = { ...defaults, ...wired };
}

export const uiNavigation: NavigationHandlers = {
  pushPopup: (popup) => handlers.pushPopup(popup),
  pop: () => handlers.pop(),
};

export { notifyRoutePopped, onRoutePopped } from "./routePopped.ts";
