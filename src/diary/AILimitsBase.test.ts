/*
 * Exercises the daily AI counters and the reply model that spends them, with a fake platform clock
 * and a box opened anew for each test. The device clock starts at 9:00 on 15 January 2026, while
 * the server's time is whatever a test hands to startDay, so the two can be moved apart. Counter
 * changes reach the box through a reaction that does not wait for its write, which is why settle()
 * comes before the box is inspected. The reply tests skip startDay and answer each request by
 * hand, so they can look at the model while it is still waiting.
 */
import { configure } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fakePlatform.ts";
import type { RestResponse } from "@/server/rest";
import { type AiLimitsRecord, aiLimitsRecordType, type Box } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { AILimitsBase, msUntilNextMidnight } from "./AILimitsBase.ts";
import { GptReplyModel, withSuggestion } from "./ai/gptReply.ts";

// MobX warns when observed state changes outside an action. The counts are observed from
// construction on, by the reaction that saves them.
configure({ enforceActions: "observed" });

let fake: FakePlatform;
let box: Box<AiLimitsRecord>;
/**
 * Months count from 0, so this is January. The time is in the machine's own zone, the one
 * msUntilNextMidnight reads too.
 */
const local = (day: number, hours: number, minutes = 0) => new Date(2026, 0, day, hours, minutes).getTime();

beforeEach(async () => {
  fake = installFakePlatform();
  fake.clock.set(local(15, 9));
  box = await createTestBoxStore().openBox("ai", aiLimitsRecordType);
});

/**
 * The expected arrays below rely on this order.
 */
const counts = (limits: AILimitsBase) => [
  limits.smerAnalysis,
  limits.recommendsField,
  limits.daybookAnalysis,
];

describe("AILimitsBase", () => {
  it("restores the counts on the same server day and starts a later day at zero", async () => {
    await box.put("aiLimits", { day: "15.01.2026", smerAnalysis: 2, recommendsField: 5, daybookAnalysis: 1 });
    const limits = new AILimitsBase(() => box);
    limits.startDay(local(15, 20));
    expect(counts(limits)).toEqual([2, 5, 1]);

    const restarted = new AILimitsBase(() => box);
    // Five past midnight gives another day key than the stored 15.01.2026. The new instance's
    // counts are 0 already, so the save reaction has nothing to react to: the zeroed record comes
    // from startDay's own write.
    restarted.startDay(local(16, 0, 5));
    await settle();
    expect(counts(restarted)).toEqual([0, 0, 0]);
    expect(box.get("aiLimits")).toEqual({
      day: "16.01.2026",
      smerAnalysis: 0,
      recommendsField: 0,
      daybookAnalysis: 0,
    });
  });

  it("follows the server's day when the device's date differs, so later checks keep the counts", async () => {
    // The device is a day behind the server.
    const limits = new AILimitsBase(() => box);
    limits.startDay(local(16, 10));
    // The change triggers save, which takes the day from the stored record. Taken from the device
    // clock it would be 15.01.2026, and the next startDay would reset the count to 0.
    limits.setRecommendsField(limits.recommendsField + 1);
    await settle();
    limits.startDay(local(16, 12));
    expect(limits.recommendsField).toBe(1);
    expect(box.get("aiLimits")?.day).toBe("16.01.2026");
  });

  it("saves each change under the stored day, and an equal value writes nothing", async () => {
    const limits = new AILimitsBase(() => box);
    limits.startDay(local(15, 9));
    // Lets startDay's write of the new day finish first, so the watcher below counts only what the
    // setters cause.
    await settle();
    let writes = 0;
    const stop = box.watch(() => writes++);
    limits.setDaybookAnalysis(3);
    await settle();
    // The setter skips a value equal to the current one, so the reaction does not run and the
    // count of writes stays at 1.
    limits.setDaybookAnalysis(3);
    await settle();
    stop();
    expect(writes).toBe(1);
    expect(box.get("aiLimits")).toEqual({
      day: "15.01.2026",
      smerAnalysis: 0,
      recommendsField: 0,
      daybookAnalysis: 3,
    });
  });

  it("counts down to the server's next midnight from the current time, whatever the device clock says", () => {
    // From 22:30 to 0:00 is 90 minutes.
    expect(msUntilNextMidnight(local(15, 22, 30))).toBe(90 * 60_000);
    const limits = new AILimitsBase(() => box);
    // Without a server check there is no offset, and null tells that apart from 0 ms left.
    expect(limits.msUntilReset()).toBeNull();
    // The device clock is 9:00; the server says 22:30. Ten minutes later there are 80 minutes left.
    limits.startDay(local(15, 22, 30));
    // startDay kept an offset of 13 h 30 min. The device now reads 9:10, which makes 22:40 on the
    // server.
    fake.clock.advance(10 * 60_000);
    expect(limits.msUntilReset()).toBe(80 * 60_000);
  });
});

describe("GptReplyModel", () => {
  // Stands in for the server: each fetch stays pending until the test calls its answer. Truthy
  // data resolves with status 200, null with 500.
  function replies() {
    const asked: { answer: (data: unknown) => void }[] = [];
    const fetch = () =>
      new Promise<RestResponse>((resolve) =>
        asked.push({ answer: (data) => resolve({ data, status: data ? 200 : 500 } as RestResponse) }),
      );
    return { asked, fetch };
  }

  it("counts a request when it is sent and allows 16 a day", async () => {
    const limits = new AILimitsBase(() => box);
    // One below the daily 16, so exactly one request is left.
    limits.setRecommendsField(15);
    const { asked, fetch } = replies();
    const model = new GptReplyModel(limits, fetch);
    expect(model.limitReached).toBe(false);
    const done = model.ask("I always fail", "DIARY_RESPONSE");
    // Read before the answer arrives: the use is counted on sending, and the limit already holds
    // while the reply is pending.
    expect([limits.recommendsField, model.loading, model.limitReached]).toEqual([16, true, true]);
    // Works only because ask calls fetch before it first waits. Otherwise asked would be empty,
    // the optional call would do nothing and the await below would never end.
    asked[0]?.answer({ id: "r1", response: "One exam is not a life." });
    await done;
    expect([model.loading, model.hasReply, model.replyText, model.replyId]).toEqual([
      false,
      true,
      "One exam is not a life.",
      "r1",
    ]);
    // At 16 the model resolves without sending; a second request would leave this await hanging,
    // as nothing answers it.
    await model.ask("again", "DIARY_RESPONSE");
    expect(asked).toHaveLength(1);
  });

  it("leaves loading and gives the use back when the request fails or its reply is unreadable", async () => {
    const limits = new AILimitsBase(() => box);
    const { asked, fetch } = replies();
    const model = new GptReplyModel(limits, fetch);
    // The first case is a failed request with status 500, the second a 200 whose id is a number
    // instead of a string.
    for (const data of [null, { id: 3, response: "x" }]) {
      const done = model.ask("text", "COPING_NEGATIVE");
      asked.at(-1)?.answer(data);
      await done;
      // The count went to 1 on sending and must be back at 0 each time, so the second round starts
      // from 0 as well.
      expect([model.loading, model.hasReply, model.failed, limits.recommendsField]).toEqual([
        false,
        false,
        true,
        0,
      ]);
    }
  });

  it("keeps a reaction only for a reply, clears it on the next request, and drops a reply after closing", async () => {
    const limits = new AILimitsBase(() => box);
    const { asked, fetch } = replies();
    const model = new GptReplyModel(limits, fetch);
    model.react("LIKE");
    expect(model.reaction).toBeNull();
    const first = model.ask("text", "DIARY_RESPONSE");
    asked[0]?.answer({ id: "a", response: "A" });
    await first;
    model.react("LIKE");
    model.react("DISLIKE");
    expect(model.reaction).toBe("DISLIKE");
    const second = model.ask("text", "DIARY_RESPONSE");
    // Checked while the second request is pending: the reaction belonged to the first reply and
    // goes with it.
    expect([model.reaction, model.hasReply]).toEqual([null, false]);
    model.dispose();
    asked[1]?.answer({ id: "b", response: "B" });
    await second;
    // The earlier text outlives the new request even though hasReply turned false, so "A" here
    // proves that the late "B" was not taken in.
    expect(model.replyText).toBe("A");
  });

  // Blank typing, spaces included, is replaced; other text stays in front, separated by an empty
  // line. %j prints the typed text in quotes, so the blank cases can be told apart by name.
  it.each([
    ["", "Suggested", "Suggested"],
    ["  ", "Suggested", "Suggested"],
    ["Mine", "Suggested", "Mine\n\nSuggested"],
  ])("takes over a suggestion after the typed %j", (typed, suggestion, result) => {
    expect(withSuggestion(typed, suggestion)).toBe(result);
  });
});
