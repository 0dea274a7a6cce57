/*
 * Draws a 28 px disc with a 16 px cross inside a TapTarget.
 */
import { themeColor } from "@/ui/theme";
import { AppIcon } from "./AppIcon.tsx";
import { TapTarget } from "./TapTarget.tsx";

/** The round close button of pages and banners. */
export function RoundCloseButton({ onTap }: { onTap: () => void }) {
  // TapTarget renders the button and translates the label, so "close" is a translation key and the
  // disc itself is a plain span without a handler.
  return (
    <TapTarget onTap={onTap} label="close">
      <span
        style={{
          display: "grid",
          placeItems: "center",
          width: 28,
          height: 28,
          borderRadius: "50%",
          background: themeColor("authCloseBackground"),
        }}
      >
        <AppIcon icon="close" size={16} color={themeColor("authCloseCross")} />
      </span>
    </TapTarget>
  );
}
