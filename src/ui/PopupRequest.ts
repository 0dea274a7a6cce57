/*
 * Describes a popup whose content is rendered with its own close callback.
 */
import type { ReactNode } from "react";

export type PopupRender = (close: () => void) => ReactNode;

export interface PopupRequest {
  kind: "dialog" | "sheet";
  content: PopupRender;
  blocking?: boolean;
}
