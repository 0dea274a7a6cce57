/*
 * Drives the PIN pad's state with key presses and no view, in both modes: creating, which needs
 * two equal entries, and unlocking, which waits for an asynchronous check. The tests follow the
 * typed digits, the step and the rejection count.
 */
import { describe, expect, it, vi } from "vitest";
import { PinPadModel } from "./PinPadModel.ts";

const typeAll = (pad: PinPadModel, digits: string) => {
  for (const digit of digits) pad.press(digit);
};

describe("creating a PIN", () => {
  it("asks for the PIN twice and confirms only an equal second entry, once", () => {
    const onConfirmed = vi.fn();
    const pad = new PinPadModel({ kind: "create", digits: 4, onConfirmed });
    typeAll(pad, "1234");
    expect(pad.step).toBe("confirm");
    expect(pad.typed).toBe("");

    // A mismatch keeps the first entry, so the next "1234" confirms without starting over.
    typeAll(pad, "1243");
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(pad).toMatchObject({ step: "confirm", typed: "", rejections: 1 });

    typeAll(pad, "1234");
    expect(onConfirmed).toHaveBeenCalledExactlyOnceWith("1234");
    expect(pad.step).toBe("done");
    typeAll(pad, "1234");
    expect(onConfirmed).toHaveBeenCalledOnce();
  });

  it("ignores what is not a digit, stops at the length, and deletes the last digit", () => {
    const pad = new PinPadModel({ kind: "create", digits: 4, onConfirmed: vi.fn() });
    typeAll(pad, "1a2");
    // A press must be exactly one digit, so "10" is ignored as a whole rather than split.
    pad.press("10");
    expect(pad.typed).toBe("12");
    pad.deleteLast();
    expect(pad.typed).toBe("1");
  });
});

describe("unlocking", () => {
  it("clears a wrong entry for another try and is done on the right one; keys wait while it checks", async () => {
    // Holds the resolver of the latest check, so the test decides when the answer arrives.
    let answer: (matches: boolean) => void = () => {};
    const check = vi.fn((_typed: string) => new Promise<boolean>((resolve) => (answer = resolve)));
    const pad = new PinPadModel({ kind: "unlock", digits: 6, check });
    typeAll(pad, "111111");
    // The sixth digit started the check; until it is answered, both this press and the delete are
    // ignored.
    pad.press("2");
    pad.deleteLast();
    expect(pad.typed).toBe("111111");
    answer(false);
    await vi.waitFor(() => expect(pad.checking).toBe(false));
    expect(pad).toMatchObject({ typed: "", rejections: 1, step: "enter" });

    const done = vi.fn();
    // A listener added to a finished pad would fire at once; here it waits for the step to change.
    pad.onDone(done);
    typeAll(pad, "123456");
    answer(true);
    await vi.waitFor(() => expect(pad.step).toBe("done"));
    expect(check.mock.calls.map(([typed]) => typed)).toEqual(["111111", "123456"]);
    expect(done).toHaveBeenCalledOnce();
  });

  it("treats a check that fails as a wrong entry", async () => {
    const pad = new PinPadModel({
      kind: "unlock",
      digits: 4,
      // A rejected check takes the same path as an answer of false, so the pad accepts another
      // try.
      check: () => Promise.reject(new Error("no key")),
    });
    typeAll(pad, "1234");
    await vi.waitFor(() => expect(pad.rejections).toBe(1));
    expect(pad.step).toBe("enter");
  });
});
