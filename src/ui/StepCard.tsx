import styles from "./StepCard.module.css";

/** One titled step of an instruction list; the current one at full strength. */
export function StepCard({ title, text, active }: { title: string; text: string; active: boolean }) {
  return (
    <div className={styles.card} data-active={active} aria-current={active ? "step" : undefined}>
      <span className={styles.tag}>{title}</span>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
