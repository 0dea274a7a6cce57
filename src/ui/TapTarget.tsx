import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import styles from "./TapTarget.module.css";

/** Lays a 50 by 50 tap area over a small button, 5 px above and left of it, so it is easy to hit. */
export function TapTarget({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  label: string;
}) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.target} aria-label={t(label)} onClick={onTap}>
      {children}
    </button>
  );
}
