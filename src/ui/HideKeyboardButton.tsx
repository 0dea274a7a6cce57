import { useTranslation } from "react-i18next";
import { AssetIcon } from "./AssetIcon.tsx";
import styles from "./buttons.module.css";
import { schemeColors } from "./kitColors.ts";

interface VirtualKeyboard {
  hide(): void;
}

/**
 * Hides the on-screen keyboard and leaves the focus and the text as they are: the field stops asking for a
 * keyboard until it is tapped again.
 */
export function hideKeyboard(doc: Document = document): void {
  (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard?.hide();
  const field = doc.activeElement;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  const before = field.getAttribute("inputmode");
  field.setAttribute("inputmode", "none");
  const restore = () => {
    if (before === null) field.removeAttribute("inputmode");
    else field.setAttribute("inputmode", before);
    field.removeEventListener("pointerdown", restore);
    field.removeEventListener("blur", restore);
  };
  field.addEventListener("pointerdown", restore);
  field.addEventListener("blur", restore);
}

export function HideKeyboardButton() {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={t("hide.keyboard")}
      style={{ width: 48, height: 48, borderRadius: 32, background: schemeColors.primary }}
      // Keeps the focus in the field being edited.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => hideKeyboard()}
    >
      <AssetIcon name="back_arr" size={24} tint="#ffffff" style={{ transform: "rotate(270deg)" }} />
    </button>
  );
}
