/*
 * Wraps a Quill editor in a React component with a formatting toolbar. Quill is imported when the
 * component mounts, built once inside the host element and filled with the initial document; from
 * then on Quill owns the text and reports each change that is not silent as a whole document
 * through onChange. The toolbar is drawn from React state that mirrors Quill's formats at the
 * selection, and button presses go back to Quill, whose events refresh that state. The button
 * tables describe what each tool does, so drawing and pressing need no code per format.
 */
import type Quill from "quill";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { AssetIcon } from "@/ui";
import type { DaybookDocument } from "../daybookDocument.ts";
import styles from "./entry.module.css";
import { toolbarIcons } from "./toolbarIcons.tsx";

/** The only formats a diary document carries; pasted text loses any other. */
export const diaryFormats = [
  "bold",
  "italic",
  "underline",
  "strike",
  "color",
  "align",
  "list",
  "blockquote",
  "indent",
];

/** Text colours that read on both themes' backgrounds. */
const textColours = [
  { value: "#e5484d", labelKey: "editor.color.red" },
  { value: "#d9730d", labelKey: "editor.color.orange" },
  { value: "#12a150", labelKey: "editor.color.green" },
  { value: "#3e7bfa", labelKey: "editor.color.blue" },
  { value: "#9b51e0", labelKey: "editor.color.purple" },
];
/**
 * Null stands for text without a colour: it matches a missing color format when the pressed state
 * is worked out, and is turned into false for Quill, which removes the format.
 */
const defaultColour = { value: null, labelKey: "editor.color.default" };

/**
 * Formats by name, as Quill reports them for the selection. A format that is not set is missing,
 * and one with differing values across the selection comes as an array, so compare with exact
 * values.
 */
type Formats = Record<string, unknown>;

/**
 * One toolbar tool. isOn reads the mirrored formats while drawing; apply gets formats read from
 * Quill at the moment of the press.
 */
interface ToolButton {
  key: string;
  labelKey: string;
  content: ReactNode;
  isOn: (formats: Formats) => boolean;
  apply: (quill: Quill, formats: Formats) => void;
}

/**
 * Switches an on/off format: with bold set, the press sends false and removes it; otherwise it
 * sends true. The "user" source matters, because a silent change would not reach onChange and so
 * would not be saved.
 */
const toggle =
  (name: string): ToolButton["apply"] =>
  (quill, formats) =>
    quill.format(name, !formats[name], "user");

/**
 * Switches between values of one format. With align at "center", pressing center sends false and
 * clears it, while pressing justify replaces it; the same way an ordered list turns into bullets
 * in one press.
 */
const line =
  (name: string, value: string): ToolButton["apply"] =>
  (quill, formats) =>
    quill.format(name, formats[name] === value ? false : value, "user");

const buttons: ToolButton[] = [
  {
    key: "bold",
    labelKey: "editor.bold",
    content: <b>B</b>,
    isOn: (f) => f.bold === true,
    apply: toggle("bold"),
  },
  {
    key: "italic",
    labelKey: "editor.italic",
    content: <i>I</i>,
    isOn: (f) => f.italic === true,
    apply: toggle("italic"),
  },
  {
    key: "underline",
    labelKey: "editor.underline",
    content: <u>U</u>,
    isOn: (f) => f.underline === true,
    apply: toggle("underline"),
  },
  {
    key: "strike",
    labelKey: "editor.strike",
    content: <s>S</s>,
    isOn: (f) => f.strike === true,
    apply: toggle("strike"),
  },
];

const lineButtons: ToolButton[] = [
  {
    key: "alignLeft",
    labelKey: "editor.align.left",
    content: toolbarIcons.alignLeft,
    // Left is the default and has no stored value, so this button is on when align is missing, and
    // pressing it clears the format rather than toggling.
    isOn: (f) => !f.align,
    apply: (quill) => quill.format("align", false, "user"),
  },
  {
    key: "alignCenter",
    labelKey: "editor.align.center",
    content: toolbarIcons.alignCenter,
    isOn: (f) => f.align === "center",
    apply: line("align", "center"),
  },
  {
    key: "alignJustify",
    labelKey: "editor.align.justify",
    content: toolbarIcons.alignJustify,
    isOn: (f) => f.align === "justify",
    apply: line("align", "justify"),
  },
  {
    key: "ordered",
    labelKey: "editor.list.ordered",
    content: toolbarIcons.listOrdered,
    isOn: (f) => f.list === "ordered",
    apply: line("list", "ordered"),
  },
  {
    key: "bullet",
    labelKey: "editor.list.bullet",
    content: toolbarIcons.listBullet,
    isOn: (f) => f.list === "bullet",
    apply: line("list", "bullet"),
  },
  {
    key: "check",
    labelKey: "editor.list.check",
    content: toolbarIcons.listCheck,
    // A check list has two stored values, one for ticked lines and one for open ones, and both
    // count as on.
    isOn: (f) => f.list === "checked" || f.list === "unchecked",
    // New check items start as "unchecked". Pressing again removes the list whether the line is
    // ticked or not; the shared helper compares with one value only and would turn a ticked line
    // into an open one.
    apply: (quill, f) =>
      quill.format("list", f.list === "checked" || f.list === "unchecked" ? false : "unchecked", "user"),
  },
  {
    key: "quote",
    labelKey: "editor.quote",
    content: toolbarIcons.quote,
    isOn: (f) => f.blockquote === true,
    apply: toggle("blockquote"),
  },
  {
    key: "indent",
    labelKey: "editor.indent.increase",
    content: toolbarIcons.indent,
    // Indenting is a step and not a state, so the button is never shown as on.
    isOn: () => false,
    // Quill reads "+1" as relative to the line's own level: a line at indent 1 goes to 2.
    apply: (quill) => quill.format("indent", "+1", "user"),
  },
  {
    key: "outdent",
    labelKey: "editor.indent.decrease",
    content: toolbarIcons.outdent,
    isOn: () => false,
    // The step down from indent 1 removes the format instead of storing a 0.
    apply: (quill) => quill.format("indent", "-1", "user"),
  },
];

function ToolbarButton({
  label,
  pressed,
  onPress,
  children,
}: {
  label: string;
  /**
   * Left undefined for plain actions such as clearing or indenting; aria-pressed is then omitted
   * and the button is not announced as a toggle.
   */
  pressed?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.tool}
      aria-label={label}
      aria-pressed={pressed}
      // Keeps the text's selection, so the format lands where the user was writing.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/**
 * The editable diary text over Quill (loaded with the editor, never on the start path) with its formatting
 * toolbar, shown while the text has the focus.
 */
export function DaybookTextEditor({
  initial,
  onChange,
  placeholder,
  fontSize,
}: {
  /**
   * Read once, when Quill is built. A later value does not replace the text in the editor.
   */
  initial: DaybookDocument;
  onChange: (document: DaybookDocument) => void;
  placeholder: string;
  fontSize: number;
}) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const [quill, setQuill] = useState<Quill | null>(null);
  const [focused, setFocused] = useState(false);
  const [formats, setFormats] = useState<Formats>({});
  const [colours, setColours] = useState(false);
  // The effect below runs once per mount, so its handlers would otherwise keep the props of the
  // first render. Reading them through this ref gives them the current onChange without building
  // Quill again.
  const latest = useRef({ onChange, initial, placeholder });
  latest.current = { onChange, initial, placeholder };

  // The import may finish after the component is gone. The gone flag then stops the build, and
  // made lets the cleanup reach an editor that was already built.
  useEffect(() => {
    let made: Quill | null = null;
    let gone = false;
    void Promise.all([import("quill"), import("quill/dist/quill.core.css")]).then(
      ([{ default: QuillClass }]) => {
        if (gone || !host.current) return;
        // Quill gets a fresh element, and replaceChildren removes what an earlier run of the
        // effect left in the host, so two editors cannot stand side by side.
        const element = document.createElement("div");
        host.current.replaceChildren(element);
        made = new QuillClass(element, {
          formats: diaryFormats,
          placeholder: latest.current.placeholder,
          modules: { toolbar: false },
        });
        // Filled silently and before the handlers are attached, so loading the text is not
        // reported as an edit and causes no save.
        made.setContents(latest.current.initial, "silent");
        // Setting the selection also focuses the editor; the blur after it gives the focus back,
        // so the page does not open in typing mode.
        made.setSelection(0, 0, "silent");
        made.blur();
        const editor = made.root;
        editor.setAttribute("aria-label", latest.current.placeholder);
        editor.setAttribute("aria-multiline", "true");
        editor.setAttribute("role", "textbox");
        editor.setAttribute("autocapitalize", "sentences");
        // A constant keeps its non-null type inside the callbacks, which the reassignable variable
        // does not.
        const quillNow = made;
        // Passes on the full contents, not the delta, since the session stores whole documents.
        // The formats are refreshed for every change, silent or not.
        quillNow.on("text-change", (_delta, _old, source) => {
          if (source !== "silent") latest.current.onChange(quillNow.getContents().ops as DaybookDocument);
          setFormats(quillNow.getFormat());
        });
        // The range is null when the editor loses the selection; the last formats then stay as
        // they are.
        quillNow.on("selection-change", (range) => {
          if (range) setFormats(quillNow.getFormat(range));
        });
        // Focus decides whether the toolbar exists. This is why its buttons prevent the default on
        // pointer down: a blur would remove the toolbar before the click arrived.
        editor.addEventListener("focus", () => setFocused(true));
        editor.addEventListener("blur", () => setFocused(false));
        setQuill(quillNow);
      },
    );
    return () => {
      gone = true;
      made?.off("text-change");
      made?.off("selection-change");
    };
  }, []);

  // Takes the formats from Quill rather than from state, which may lag behind. They are read again
  // afterwards because an inline format set at a bare caret changes no text, so no text-change
  // event would update the buttons.
  const press = (button: ToolButton) => {
    if (!quill) return;
    button.apply(quill, quill.getFormat());
    setFormats(quill.getFormat());
  };

  return (
    <div className={styles.editorFrame} data-toolbar={focused || undefined}>
      <div ref={host} className={styles.editor} style={{ fontSize }} data-testid="daybook-editor" />
      {quill && focused && (
        <div className={styles.toolbar} role="toolbar" aria-label={t("editor.toolbar")}>
          <div className={styles.hideRow}>
            <button
              type="button"
              className={styles.hideKeyboard}
              aria-label={t("editor.hideKeyboard")}
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => quill.blur()}
            >
              <AssetIcon name="back_arr" size={20} style={{ transform: "rotate(270deg)" }} />
            </button>
          </div>
          {colours && (
            <div className={styles.colourRow}>
              {[defaultColour, ...textColours].map(({ value, labelKey }) => (
                <ToolbarButton
                  key={labelKey}
                  label={t(labelKey)}
                  pressed={(formats.color ?? null) === value}
                  onPress={() => {
                    // The default colour's null becomes false here, which removes the colour
                    // instead of storing one.
                    quill.format("color", value ?? false, "user");
                    setFormats(quill.getFormat());
                    setColours(false);
                  }}
                >
                  <span className={styles.swatch} style={{ background: value ?? "var(--c-main-text)" }} />
                </ToolbarButton>
              ))}
            </div>
          )}
          <div className={styles.toolRow}>
            {buttons.map((button) => (
              <ToolbarButton
                key={button.key}
                label={t(button.labelKey)}
                pressed={button.isOn(formats)}
                onPress={() => press(button)}
              >
                {button.content}
              </ToolbarButton>
            ))}
            <ToolbarButton label={t("editor.color")} pressed={colours} onPress={() => setColours(!colours)}>
              <span
                className={styles.colourGlyph}
                style={{ borderColor: (formats.color as string) ?? "currentColor" }}
              >
                A
              </span>
            </ToolbarButton>
            <ToolbarButton
              label={t("editor.clear")}
              onPress={() => {
                // Without a selection nothing is cleared. A bare caret has length 0, so at least
                // one character is taken: a caret at index 4 clears the formats of the character
                // that starts there.
                const range = quill.getSelection();
                if (range) quill.removeFormat(range.index, Math.max(range.length, 1), "user");
                setFormats(quill.getFormat());
              }}
            >
              <span className={styles.clearGlyph}>T</span>
            </ToolbarButton>
            {lineButtons.map((button) => (
              <ToolbarButton
                key={button.key}
                label={t(button.labelKey)}
                pressed={
                  button.key.startsWith("indent") || button.key === "outdent"
                    ? undefined
                    : button.isOn(formats)
                }
                onPress={() => press(button)}
              >
                {button.content}
              </ToolbarButton>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
