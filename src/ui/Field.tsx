/*
 * Renders a textarea that checks its text and fits its height to it. With `value` the caller owns
 * the text and must feed `onChanged` back into it; without it the field keeps its own copy,
 * starting from `defaultValue`. Whichever applies goes to `useFieldError` and to a layout effect
 * that sets the height before the browser paints.
 */
import { type ChangeEvent, useId, useLayoutEffect, useRef, useState } from "react";
import { useFieldError, type Validator } from "./AppForm.tsx";
import styles from "./Field.module.css";
import { TranslatedText } from "./TranslatedText.tsx";

/**
 * Used both for the textarea's style and for the height calculation, which must agree.
 */
const lineHeight = 1.4;

/**
 * The multi-line form field. Its text follows the user's font size (`fontSize`, else the CSS variable
 * --user-font-size, 16px by default); it grows from `minLines` to `maxLines` lines.
 */
export function Field({
  value,
  defaultValue,
  label,
  minLines = 5,
  maxLines = 100,
  hint,
  onChanged,
  onFocusChange,
  validator,
  fontSize,
}: {
  value?: string;
  defaultValue?: string;
  label?: string;
  minLines?: number;
  maxLines?: number;
  hint?: string;
  onChanged?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  validator?: Validator;
  fontSize?: number;
}) {
  const id = useId();
  const input = useRef<HTMLTextAreaElement>(null);
  const [own, setOwn] = useState(defaultValue ?? "");
  // An empty string still counts as a given `value`; just null and undefined fall back to the
  // field's own text.
  const text = value ?? own;
  const error = useFieldError(text, validator);
  const size = fontSize === undefined ? "var(--user-font-size, 16px)" : `${fontSize}px`;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const area = input.current;
    if (!area) return;
    // A 16px font gives 22.4 per line; a size that parses to NaN or 0 falls back to 22.
    const line = Number.parseFloat(getComputedStyle(area).fontSize) * lineHeight || 22;
    // `scrollHeight` is never below the current height, so without this reset the field could grow
    // but not shrink when text is deleted.
    area.style.height = "auto";
    const padding = 30;
    // At 22.4 per line the defaults allow 142 to 2270 px: content of 100 px gives 142, content of
    // 300 px gives 300. The upper limit is applied last, so it wins if `minLines` exceeds
    // `maxLines`.
    const height = Math.min(
      Math.max(area.scrollHeight, minLines * line + padding),
      maxLines * line + padding,
    );
    area.style.height = `${height}px`;
  }, [text, minLines, maxLines, size]);

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    setOwn(event.target.value);
    onChanged?.(event.target.value);
  };

  return (
    <div className={styles.field}>
      {label && (
        <label htmlFor={id} className={styles.label}>
          <TranslatedText textKey={label} />
        </label>
      )}
      <textarea
        id={id}
        ref={input}
        className={styles.input}
        data-error={error ? "" : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        value={text}
        placeholder={hint}
        rows={minLines}
        autoCapitalize="sentences"
        style={{ fontSize: size, lineHeight }}
        onChange={change}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
      {error && (
        <span id={`${id}-error`} className={styles.error}>
          {error}
        </span>
      )}
    </div>
  );
}
