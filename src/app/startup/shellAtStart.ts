import { savedLanguageEntry } from "../../translations/savedLanguageEntry.ts";
import { themeAtStartEntry } from "./themeAtStart.ts";

// A returning start shows the tab bar from the page itself, before any chunk has run: the first frame's markup and
// style sheets, as this build drew them at the last start. Only the bar and its labels: nothing of the records.
export const shellAtStartEntry = "shellAtStart";

// Set by index.html's script to the tab tapped on that bar before the app ran.
const tappedGlobal = "__shellTapped";
const shellStyleId = "shell-at-start";

interface ShellAtStart {
  /** The entry chunk that drew it: another build's markup would not match its style sheets and code. */
  entry: string;
  /** The saved language, else the device's, as the page read them. */
  language: string;
  css: string;
  html: string;
  /** Shown in its place where the app's code cannot be loaded. */
  failed: string;
}

/** Keeps the first frame, just painted, for the next start; a storage that refuses costs only that. */
export function keepShellForStart(
  container: HTMLElement,
  failed: string,
  storage: Pick<Storage, "getItem" | "setItem"> = localStorage,
): void {
  try {
    // Only the home's own address shows the kept bar, so only its first frame is kept.
    if (location.pathname !== "/" || location.search !== "") return;
    const shell: ShellAtStart = {
      entry: new URL(import.meta.url).pathname,
      language: storage.getItem(savedLanguageEntry) || navigator.language,
      css: [...document.head.querySelectorAll(`style:not(#${shellStyleId})`)]
        .map((style) => style.textContent ?? "")
        .join("\n"),
      html: container.innerHTML,
      failed,
    };
    const text = JSON.stringify(shell);
    if (storage.getItem(shellAtStartEntry) !== text) storage.setItem(shellAtStartEntry, text);
  } catch {}
}

/** The tab tapped on the page's kept bar, by its index, and the kept bar's style sheet gone (the app's are in). */
export function takeOverShell(): number | null {
  document.getElementById(shellStyleId)?.remove();
  const tapped = (window as unknown as Record<string, unknown>)[tappedGlobal];
  return typeof tapped === "number" ? tapped : null;
}

/**
 * The page's script, run right after its root element is parsed: it puts the kept bar in the root when this
 * build kept it in this language, notes a tab tapped on it, and says the app could not start if the entry chunk
 * or one it imports cannot be loaded.
 */
export function shellAtStartScript(entry: string): string {
  return `(function (entry) {
  try {
    var shell = JSON.parse(localStorage.getItem(${JSON.stringify(shellAtStartEntry)}) || "null");
    var root = document.getElementById("root");
    if (!shell || shell.entry !== entry || !root || root.firstChild) return;
    if (location.pathname !== "/" || location.search !== "") return;
    if (shell.language !== (localStorage.getItem(${JSON.stringify(savedLanguageEntry)}) || navigator.language)) return;
    // In the theme last shown from the bar's first frame on, not only once the page's other scripts have run.
    if (localStorage.getItem(${JSON.stringify(themeAtStartEntry)}) === "light") document.documentElement.dataset.theme = "light";
    var style = document.createElement("style");
    style.id = ${JSON.stringify(shellStyleId)};
    style.textContent = shell.css;
    document.head.appendChild(style);
    root.innerHTML = shell.html;
    root.addEventListener("click", function (event) {
      var tab = event.target.closest ? event.target.closest('[role="tab"]') : null;
      if (tab && root.contains(tab)) window[${JSON.stringify(tappedGlobal)}] = Array.prototype.indexOf.call(tab.parentNode.children, tab);
    });
    var script = document.querySelector('script[type="module"][src="' + entry + '"]');
    if (script) script.addEventListener("error", function () {
      var message = document.createElement("p");
      message.setAttribute("role", "alert");
      message.className = "startup-failed";
      message.textContent = shell.failed;
      root.replaceChildren(message);
    });
  } catch (error) {}
})(${JSON.stringify(entry)});`;
}
