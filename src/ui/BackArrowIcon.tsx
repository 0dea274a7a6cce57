import { AppIcon } from "./AppIcon.tsx";

/** The back arrow of app bars; it points the other way in right-to-left pages. */
export function BackArrowIcon({ color }: { color?: string }) {
  return (
    <AppIcon
      icon="backArrow"
      color={color ?? "var(--color-icon)"}
      style={{ transform: "var(--rtl-flip, none)" }}
    />
  );
}
