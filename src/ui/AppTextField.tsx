/*
 * Renders a single-line input that owns its text and reports it outwards. There is no value prop:
 * parents learn the text from onChanged or from the icon button, and the forwarded ref reaches the
 * input element itself. The error comes from the enclosing form's scope, so outside an AppForm a
 * validator never shows a message.
 */
import { type ChangeEvent, forwardRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useFieldError, type Validator } from "./AppForm.tsx";
import { AppIcon, type AppIconName } from "./AppIcon.tsx";
import styles from "./AppTextField.module.css";

export interface AppTextFieldProps {
  /**
   * Receives the current text, unchecked: pressing the icon neither runs the validator nor submits
   * the form.
   */
  onIconPressed?: (text: string) => void;
  /** Already translated. */
  hint?: string;
  /**
   * Without an icon there is no button, and the right padding drops from 46 to 15 pixels.
   */
  icon?: AppIconName;
  /** Translation key of the icon button's name. */
  iconLabel?: string;
  onChanged?: (text: string) => void;
  validator?: Validator;
  capitalization?: "sentences" | "none" | "words" | "characters";
  /**
   * Disables the icon button along with the input, and draws the whole field at half opacity.
   */
  disabled?: boolean;
  type?: "text" | "email";
  inputMode?: "text" | "email" | "numeric";
  /** Accessible name when there is no visible label; already translated. */
  label?: string;
}

/** The app's one-line text field; it starts empty and keeps its own text. */
export const AppTextField = forwardRef<HTMLInputElement, AppTextFieldProps>(function AppTextField(
  {
    onIconPressed,
    hint,
    icon,
    iconLabel,
    onChanged,
    validator,
    capitalization = "sentences",
    disabled = false,
    type = "text",
    inputMode,
    label,
  },
  ref,
) {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const error = useFieldError(text, validator);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    // The text comes from the event because the state still holds the previous value until the
    // next render.
    onChanged?.(event.target.value);
  };
  return (
    <div className={styles.wrap} style={{ opacity: disabled ? 0.5 : 1 }}>
      <input
        ref={ref}
        className={styles.input}
        data-error={error ? "" : undefined}
        aria-invalid={error ? true : undefined}
        aria-label={label ?? hint}
        type={type}
        inputMode={inputMode}
        value={text}
        placeholder={hint}
        autoCapitalize={capitalization}
        disabled={disabled}
        style={{ paddingRight: icon ? 46 : 15 }}
        onChange={change}
      />
      {icon && (
        <button
          type="button"
          className={styles.icon}
          aria-label={t(iconLabel ?? "send")}
          disabled={disabled}
          onClick={() => onIconPressed?.(text)}
        >
          <AppIcon icon={icon} size={20} />
        </button>
      )}
      {error && <span className={styles.error}>{error}</span>}
    </div>
  );
});
