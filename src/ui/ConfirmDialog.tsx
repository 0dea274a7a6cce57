import { useId } from "react";
import { popRoute } from "@/navigation";
import styles from "./ConfirmDialog.module.css";
import { kitColors } from "./kitColors.ts";
import { TranslatedText } from "./TranslatedText.tsx";
import { uiNavigation } from "./uiNavigation.ts";
import { useOnce } from "./useOnce.ts";
import { WideButton } from "./WideButton.tsx";

export const actionsField = { text: "text", onPressed: "onPressed" } as const;

/** One dialog button: the translation key of its label and what it runs. */
export interface DialogAction {
  [actionsField.text]: string;
  /** A promise keeps every button of the dialog still until it settles. */
  [actionsField.onPressed]: () => unknown;
}

export interface ConfirmDialogProps {
  titleKey: string;
  contentKey: string;
  actions: DialogAction[];
}

/**
 * The app's yes/no alert. The first action is drawn light, the later ones primary; each decides to close. Only
 * one action runs: taps while it is busy do nothing.
 */
export function ConfirmDialog({ titleKey, contentKey, actions }: ConfirmDialogProps) {
  const id = useId();
  const [press, busy] = useOnce((action: DialogAction) => action.onPressed());
  return (
    <div className={styles.root}>
      <div className={styles.barrier} />
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-content`}
        className={styles.dialog}
      >
        <TranslatedText as="h2" id={`${id}-title`} textKey={titleKey} className={styles.title} />
        <TranslatedText as="p" id={`${id}-content`} textKey={contentKey} className={styles.content} />
        <div className={styles.actions}>
          {actions.map((action, index) => (
            <div key={action.text} className={styles.action}>
              <WideButton
                label={action.text}
                onPressed={() => void press(action)}
                disabled={busy}
                {...(index === 0
                  ? { backgroundColor: kitColors.paleLilac, textColor: kitColors.onPaleLilac }
                  : {})}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Shows a `ConfirmDialog` above the page; completes when it has closed. */
export function showConfirmDialog(props: ConfirmDialogProps): Promise<void> {
  return uiNavigation.pushPopup({ kind: "dialog", content: () => <ConfirmDialog {...props} /> });
}

/** The delete alert: "cancel" closes it and leaves everything as it was; "continue" runs `onContinue`. */
export function showDeleteConfirm(onContinue: () => unknown): Promise<void> {
  return showConfirmDialog({
    titleKey: "alert.delete.title",
    contentKey: "alert.delete.content",
    actions: [
      { text: "cancel", onPressed: () => void popRoute() },
      { text: "continue", onPressed: onContinue },
    ],
  });
}
