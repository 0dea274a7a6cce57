import { AppIcon, type AppIconName } from "./AppIcon.tsx";
import { TapTarget } from "./TapTarget.tsx";

/** A filled rounded tile with a white glyph, such as the send button of a text field. */
export function IconTileButton({
  icon,
  backgroundColor,
  onTap,
  height,
  width,
  iconSize,
  radius,
  label,
}: {
  icon: AppIconName;
  backgroundColor: string;
  onTap: () => void;
  height: number;
  width: number;
  iconSize: number;
  radius: number;
  label: string;
}) {
  return (
    <TapTarget onTap={onTap} label={label}>
      <span
        style={{
          display: "grid",
          placeItems: "center",
          width,
          height,
          borderRadius: radius,
          background: backgroundColor,
        }}
      >
        <AppIcon icon={icon} size={iconSize} color="#ffffff" />
      </span>
    </TapTarget>
  );
}
