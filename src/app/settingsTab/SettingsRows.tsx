import type { ReactNode } from "react";
import { SwitchRow } from "@/ui/Switch.tsx";
import { usePressOnce } from "@/ui/useOnce.ts";
import styles from "./AppSettingsTab.module.css";

/** A card of settings rows in the app's elevated style. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** A row that runs its action; an action that returns a promise runs once while it is busy. */
export function SettingsRowButton({
  title,
  trailing,
  onClick,
}: {
  title: string;
  trailing?: ReactNode;
  onClick: () => unknown;
}) {
  const [press, busy] = usePressOnce(onClick);
  return (
    <button type="button" className={styles.row} aria-busy={busy || undefined} onClick={press}>
      <span className={styles.rowTitle}>{title}</span>
      {trailing}
    </button>
  );
}

/** A row whose switch is named by the row's title; an inactive switch ignores taps and says so. */
export function SettingsSwitchRow({
  title,
  checked,
  inactive = false,
  onChange,
}: {
  title: string;
  checked: boolean;
  inactive?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <SwitchRow
      title={title}
      checked={checked}
      inactive={inactive}
      onChange={onChange}
      className={styles.row}
      titleClassName={styles.rowTitle}
    />
  );
}
