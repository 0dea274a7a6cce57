/*
 * Pairs the request button with an icon that opens the limits sheet. Loading swaps the label and
 * blocks the button just as disabled does, while the icon stays usable, so the limit can be looked
 * up even when it is reached.
 */
import { InfoIconButton, PrimaryButton, showAppBottomSheet } from "@/ui";
import styles from "./aiViews.module.css";
import { GptLimitsSheet } from "./GptLimitsSheet.tsx";

/** The AI request button with the information icon that shows the day's limit. */
export function GptRequestButton({
  onTap,
  loading,
  disabled,
}: {
  onTap: () => void;
  loading: boolean;
  disabled: boolean;
}) {
  return (
    <div className={styles.requestRow}>
      <PrimaryButton
        label={loading ? "gpt.button.loading" : "gpt.button.title"}
        onPressed={onTap}
        disabled={loading || disabled}
      />
      <InfoIconButton label="gpt.limit.info" onTap={() => void showAppBottomSheet(<GptLimitsSheet />)} />
    </div>
  );
}
