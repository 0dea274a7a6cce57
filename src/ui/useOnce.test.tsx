// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppButton } from "./AppButton.tsx";
import { BottomActionButton } from "./BottomActionButton.tsx";
import { ConfirmDialog } from "./ConfirmDialog.tsx";
import { ExportSection } from "./ExportSection.tsx";
import { InfoCard } from "./InfoCard.tsx";
import { setUpKitTests } from "./kitTestHarness.tsx";
import { PillButton } from "./PillButton.tsx";
import { PrimaryButton } from "./PrimaryButton.tsx";
import { once } from "./useOnce.ts";
import { WideButton } from "./WideButton.tsx";

const kit = setUpKitTests();
afterEach(cleanup);

/**
 * A promise the test settles by hand, to hold an action busy for as long as needed. The executor
 * runs synchronously, so `open` is already the real resolve when it is returned.
 */
function gate() {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe("a finishing action", () => {
  it("runs once from a dialog however often its buttons are tapped while it is busy", async () => {
    const calls: string[] = [];
    let pending = gate();
    const actions = ["cancel", "continue"].map((text) => ({
      text,
      // Reads `pending` at the time of the tap, so replacing the gate later gives the next run a
      // promise of its own.
      onPressed: () => {
        calls.push(text);
        return pending.promise;
      },
    }));
    render(
      kit.wrap(
        <ConfirmDialog titleKey="alert.delete.title" contentKey="alert.delete.content" actions={actions} />,
      ),
    );
    const [cancel, proceed] = screen.getAllByRole("button");
    fireEvent.click(proceed as HTMLElement);
    fireEvent.click(proceed as HTMLElement);
    // A different button is blocked as well: the guard covers the dialog's actions together, so
    // cancel cannot run while continue is busy.
    fireEvent.click(cancel as HTMLElement);
    expect(calls).toEqual(["continue"]);
    // Opening the gate inside act lets the guard be released and the redraw finish before the next
    // tap.
    await act(async () => pending.open());
    pending = gate();
    fireEvent.click(cancel as HTMLElement);
    expect(calls).toEqual(["continue", "cancel"]);
  });

  it("shares the first call's promise outside React, and may run again once it settled", async () => {
    let runs = 0;
    const pending = gate();
    const finish = once(async () => {
      runs += 1;
      await pending.promise;
      return runs;
    });
    const first = finish();
    const second = finish();
    // The very same promise object, not just an equal result, so both callers see one outcome.
    expect(second).toBe(first);
    pending.open();
    expect(await first).toBe(1);
    // The guard was cleared when the first run settled, so this call starts the action again. The
    // gate is already open, and the count goes from 1 to 2.
    expect(await finish()).toBe(2);
  });
});

/**
 * Each entry adapts one kit component to the same test, since the name of the action prop differs
 * between them. The label is the accessible name to search for; it is given only where it is not
 * the default /Send/.
 */
const buttons: { name: string; draw: (action: () => unknown) => ReactNode; label?: RegExp }[] = [
  { name: "AppButton", draw: (action) => <AppButton label="send" onPressed={action} /> },
  { name: "WideButton", draw: (action) => <WideButton label="send" onPressed={action} /> },
  { name: "PrimaryButton", draw: (action) => <PrimaryButton label="send" onPressed={action} /> },
  { name: "BottomActionButton", draw: (action) => <BottomActionButton label="send" onPressed={action} /> },
  { name: "PillButton", draw: (action) => <PillButton label="send" onTap={action} /> },
  { name: "InfoCard", draw: (action) => <InfoCard titleKey="send" textKey="close" onTap={action} /> },
  { name: "ExportSection", draw: (action) => <ExportSection onExport={action} />, label: /Export to CSV/ },
];

describe.each(buttons)("the kit's $name", ({ draw, label = /Send/ }) => {
  it("runs an action that returns a promise once while it is busy, keeps its name, and may run again after", async () => {
    let runs = 0;
    let pending = gate();
    render(
      kit.wrap(
        draw(() => {
          runs += 1;
          return pending.promise;
        }),
      ),
    );
    const button = screen.getByRole("button", { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    // The first two clicks come before this flush, the third after React has applied the busy
    // state, so both moments are covered.
    await act(async () => {});
    fireEvent.click(button);
    expect(runs).toBe(1);
    // The element found before the clicks is still the one in the page, so going busy must not
    // replace the button.
    expect(button.getAttribute("aria-busy")).toBe("true");
    await act(async () => pending.open());
    expect(button.getAttribute("aria-busy")).toBeNull();
    pending = gate();
    fireEvent.click(button);
    expect(runs).toBe(2);
  });

  it("is never busy for a plain action: each tap runs it", () => {
    let runs = 0;
    render(
      kit.wrap(
        draw(() => {
          runs += 1;
        }),
      ),
    );
    const button = screen.getByRole("button", { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    // The action returns undefined rather than a promise, so the guard is released before the
    // click handler ends and the second tap runs.
    expect(runs).toBe(2);
    expect(button.getAttribute("aria-busy")).toBeNull();
  });
});
