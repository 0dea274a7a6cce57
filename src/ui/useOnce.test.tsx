// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ConfirmDialog } from "./ConfirmDialog.tsx";
import { setUpKitTests } from "./kitTestHarness.tsx";
import { once } from "./useOnce.ts";

const kit = setUpKitTests();
afterEach(cleanup);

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
    fireEvent.click(cancel as HTMLElement);
    expect(calls).toEqual(["continue"]);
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
    expect(second).toBe(first);
    pending.open();
    expect(await first).toBe(1);
    expect(await finish()).toBe(2);
  });
});
