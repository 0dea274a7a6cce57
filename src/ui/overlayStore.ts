/*
 * Holds the toasts, banners and popups currently shown as observable lists, so observers redraw
 * when one changes. Toasts and banners are removed by a platform clock timer or by an explicit
 * call, whichever comes first. Popups have no timer: pushPopup returns a promise that resolves
 * when the entry's close runs.
 */
import { makeAutoObservable } from "mobx";
import type { ReactNode } from "react";
import { platform } from "@/platform";
import type { PopupRender, PopupRequest } from "./PopupRequest.ts";
import { notifyRoutePopped } from "./routePopped.ts";

export const statusFlash = { success: "success", error: "error" } as const;
export type StatusFlash = (typeof statusFlash)[keyof typeof statusFlash];

export interface ToastEntry {
  id: number;
  textKey: string;
  kind: StatusFlash;
}

export interface BannerEntry {
  id: number;
  content: (dismiss: () => void) => ReactNode;
}

export interface PopupEntry {
  id: number;
  kind: PopupRequest["kind"];
  content: PopupRender;
  blocking: boolean;
  close: () => void;
}

/**
 * Shared by all three lists and only counted up, so a late timer finds nothing to remove rather
 * than hitting a newer entry.
 */
let nextId = 1;

/** What the overlay host draws above the pages: toasts at the top, banners at the bottom, popups. */
export class OverlayStore {
  toasts: ToastEntry[] = [];
  banners: BannerEntry[] = [];
  popups: PopupEntry[] = [];
  constructor() {
    makeAutoObservable(this);
  }

  showToast = (textKey: string, durationMs: number, kind: StatusFlash): void => {
    const id = nextId++;
    this.toasts.push({ id, textKey, kind });
    platform().clock.setTimeout(() => this.removeToast(id), durationMs);
  };

  removeToast = (id: number): void => {
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
  };

  showBanner = (content: BannerEntry["content"], durationMs: number): void => {
    const id = nextId++;
    this.banners.push({ id, content });
    platform().clock.setTimeout(() => this.removeBanner(id), durationMs);
  };

  removeBanner = (id: number): void => {
    this.banners = this.banners.filter((banner) => banner.id !== id);
  };

  pushPopup = (request: PopupRequest): Promise<void> =>
    new Promise((resolve) => {
      const id = nextId++;
      const close = () => {
        // Makes a second close harmless: once the id is gone, neither the promise nor the route
        // listeners are touched again.
        if (!this.popups.some((popup) => popup.id === id)) return;
        this.removePopup(id);
        // Resolving only queues the waiting code, so notifyRoutePopped below runs before it, with
        // the popup already off the list.
        resolve();
        notifyRoutePopped();
      };
      this.popups.push({
        id,
        kind: request.kind,
        content: request.content,
        blocking: request.blocking ?? false,
        close,
      });
    });

  /**
   * As a member this is wrapped by makeAutoObservable as an action, which the plain closure close
   * is not, so close changes the list through it.
   */
  private removePopup = (id: number): void => {
    this.popups = this.popups.filter((popup) => popup.id !== id);
  };

  /** Closes the top popup that back may close; false when there is none. */
  popTop = (): boolean => {
    const top = this.popups.at(-1);
    // A blocking popup on top stops here, even when a closable one lies beneath it.
    if (!top || top.blocking) return false;
    top.close();
    return true;
  };
}

export const overlays = new OverlayStore();
