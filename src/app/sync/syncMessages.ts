import i18next from "i18next";
import styles from "./syncMessages.module.css";

const shownMs = 3000;

/** A top message for the sync's outcomes; an error is announced at once, a success politely. */
export function showSyncMessage(key: string, kind: "success" | "error"): void {
  const message = document.createElement("div");
  message.className = `${styles.message} ${kind === "error" ? styles.error : styles.success}`;
  message.setAttribute("role", kind === "error" ? "alert" : "status");
  message.textContent = i18next.t(key);
  document.body.append(message);
  setTimeout(() => message.remove(), shownMs);
}
