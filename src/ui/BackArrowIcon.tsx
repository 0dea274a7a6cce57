import { MaterialIcon } from "./MaterialIcon.tsx";

/** The back arrow of app bars; it points the other way in right-to-left pages. */
export function BackArrowIcon({ color }: { color?: string }) {
  return (
    <MaterialIcon
      icon="backArrow"
      color={color ?? "var(--color-icon)"}
      style={{ transform: "var(--rtl-flip, none)" }}
    />
  );
}
