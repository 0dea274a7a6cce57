import styles from "./Switch.module.css";

/**
 * A row of a title and an on-off switch that the title names; the row's look is its owner's. An inactive
 * switch ignores taps and says so.
 */
export function SwitchRow({
  title,
  checked,
  inactive = false,
  onChange,
  className,
  titleClassName,
}: {
  title: string;
  checked: boolean;
  inactive?: boolean;
  onChange: (on: boolean) => void;
  className?: string;
  titleClassName?: string;
}) {
  return (
    <label className={className}>
      <span className={titleClassName}>{title}</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={checked}
        aria-checked={checked}
        aria-disabled={inactive || undefined}
        onChange={(event) => {
          if (!inactive) onChange(event.currentTarget.checked);
        }}
      />
    </label>
  );
}
