import type { ReactNode } from "react";
import { AppButton } from "./AppButton.tsx";
import { ButtonDefaultType } from "./buttonStyles.ts";
import styles from "./buttons.module.css";

/** An `AppButton` in a bar pinned to the bottom of a screen (busy, as it is, while a returned promise runs). */
export function BottomActionButton({
  label,
  onPressed,
  icon,
  type = ButtonDefaultType.primary,
}: {
  label: string;
  onPressed: () => unknown;
  icon?: ReactNode;
  type?: ButtonDefaultType;
}) {
  return (
    <div className={styles.bottomBar}>
      <AppButton label={label} onPressed={onPressed} leadingIcon={icon} type={type} height={48} />
    </div>
  );
}
