// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setUpKitTests } from "@/ui/kitTestHarness.tsx";
import { HomeBotCard } from "./HomeBotCard.tsx";

const kit = setUpKitTests();
afterEach(cleanup);

type Texts = { header: string | null; stats: string | null; content: string | null };

/**
 * Renders the card and returns handles to it: look reads the DOM as it is at that moment, and show
 * passes new texts to the same mounted card, so its state and timers carry on.
 */
function card(texts: Texts) {
  const view = render(kit.wrap(<HomeBotCard {...texts} />));
  const look = () => {
    // The avatar is found by its place in the markup and the greeting as its next sibling; a new
    // wrapper element in the card would break both lookups.
    const avatar = view.container.querySelector<HTMLElement>("section > div > div");
    const text = avatar?.nextElementSibling;
    return {
      avatar: avatar?.style.width,
      greeting: text?.getAttribute("aria-hidden") === "false",
      message: view.container.querySelector("[data-phase]") !== null,
    };
  };
  return {
    look,
    show: (next: Texts) => view.rerender(kit.wrap(<HomeBotCard {...next} />)),
    unmount: view.unmount,
  };
}

/**
 * Inside act, React applies the updates the timers cause before the DOM is read again.
 */
const advance = (ms: number) => act(() => kit.fake().clock.advance(ms));
const texts = { header: "Hello", stats: null, content: "<p>Today</p>" };
const none = { header: null, stats: null, content: null };

describe("HomeBotCard", () => {
  it("opens at once for a day whose texts are stored", () => {
    // The clock is not advanced, so the open layout has to be there right after mounting.
    expect(card(texts).look()).toEqual({ avatar: "140px", greeting: true, message: true });
  });

  it("shrinks the avatar 1 s after the texts arrive, shows the greeting at 2 s and the message at 2.2 s", () => {
    const bot = card(none);
    expect(bot.look()).toEqual({ avatar: "250px", greeting: false, message: false });
    bot.show(texts);
    // The steps add up to 999, 1000, 1999, 2000, 2199 and 2200 ms: each pair looks 1 ms before a
    // change and exactly at it.
    const steps = [999, 1, 999, 1, 199, 1].map((ms) => {
      advance(ms);
      return bot.look();
    });
    expect(steps.map((step) => [step.avatar, step.greeting, step.message])).toEqual([
      ["250px", false, false],
      ["140px", false, false],
      ["140px", false, false],
      ["140px", true, false],
      ["140px", true, false],
      ["140px", true, true],
    ]);
  });

  it("leaves no pending step behind when it goes away before the message shows", () => {
    const bot = card(none);
    bot.show(texts);
    // 1500 ms lies between the avatar's change at 1000 and the greeting at 2000, so the sequence
    // is cut off halfway.
    advance(1500);
    bot.unmount();
    expect(kit.fake().clock.pendingTimers).toBe(0);
  });

  it("keeps its open layout while the texts are recounted, and shows the new message without delays", () => {
    const bot = card(texts);
    bot.show({ ...texts, content: null });
    // The message is left out of this match: while content is null, only the avatar and the
    // greeting are fixed.
    expect(bot.look()).toMatchObject({ avatar: "140px", greeting: true });
    bot.show({ ...texts, content: "<p>Another day</p>" });
    // Again no time passes: once the card is open, new content does not start the opening sequence
    // over.
    expect(bot.look()).toEqual({ avatar: "140px", greeting: true, message: true });
  });
});
