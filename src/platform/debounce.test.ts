/*
 * Drives debounce with the fake platform's clock, so delays pass without real waiting.
 */
import { expect, it } from "vitest";
import { installFakePlatform } from "@/platform/fakePlatform.ts";
import { debounce } from "./debounce.ts";

it("runs once per tag after the last call, keeps tags apart, and runs at once for a zero delay", () => {
  const { clock } = installFakePlatform();
  const ran: string[] = [];
  debounce("a", 500, () => ran.push("a1"));
  clock.advance(300);
  debounce("a", 500, () => ran.push("a2"));
  debounce("b", 100, () => ran.push("b"));
  // Now 799 ms after the first call: "b" was due at 400, while the second "a" call moved that
  // tag's run to 800.
  clock.advance(499);
  expect(ran).toEqual(["b"]);
  clock.advance(1);
  expect(ran).toEqual(["b", "a2"]);

  debounce("c", 1000, () => ran.push("c1"));
  debounce("c", 0, () => ran.push("c2"));
  expect(ran).toEqual(["b", "a2", "c2"]);
  clock.advance(2000);
  expect(ran).toEqual(["b", "a2", "c2"]);
});
