/*
 * Runs the start of the day end to end against a fake server, a test device and an in-test box
 * store, and checks which text kinds were requested and what the day's store then holds. Each case
 * prepares visits, test results or read chapters, calls `startDay`, and may start again with a
 * second store over the same box, as a later launch would. Time comes from the server's fake
 * clock, so a case has to move that clock for delayed work to happen. Real timers only let pending
 * promises proceed.
 */
import { runInAction, when } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createDevice, syncServerPerTest, type TestDevice } from "@/app/sync/testing.ts";
import { TestsDriftTable, upsertRow } from "@/storage";
import { type BoxStore, dailyStatsRecordType } from "@/storage/boxes";
import { createTestBoxStore, settle } from "@/storage/boxes/testing.ts";
import { DailyStatsBase } from "../DailyStatsBase.ts";
import { exerciseKinds } from "../HomeBotTaskType.ts";
import type { HomeBotContext } from "./computeHomeBot.ts";
import { todayText } from "./dayArithmetic.ts";
import { initDailyStats } from "./initDailyStats.ts";
import { watchDayChange } from "./watchDayChange.ts";

const zone = process.env.TZ;
// Visit days are local calendar days, so the zone is fixed for the whole file.
beforeAll(() => {
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  process.env.TZ = zone;
});

const server = syncServerPerTest();
const dayMs = 86_400_000;
let boxes: BoxStore;
let device: TestDevice;

// Stores and device are new for each test, so visits, results and markers do not leak from one
// case into the next.
beforeEach(async () => {
  boxes = createTestBoxStore();
  device = await createDevice(server().origin, null);
});

/**
 * Each call makes a new store over the same box. A second call within a test therefore sees only
 * what the first store has saved, like a restarted app.
 */
async function dayStore(): Promise<DailyStatsBase> {
  const box = await boxes.openBox("dailyStats", dailyStatsRecordType);
  return new DailyStatsBase(() => box);
}

function contextOf(daily: DailyStatsBase, language = "en"): HomeBotContext {
  return {
    daily,
    stats: device.stats,
    dasBox: device.dasBox,
    language: () => language,
    // The quotes make a translated name recognisable in the finished message.
    t: (key) => `«${key}»`,
  };
}

/** Runs the start of day on the fake clock, then waits for the texts when they are asked for. */
async function startDay(daily: DailyStatsBase, language = "en", { texts = true } = {}): Promise<void> {
  let done = false;
  const run = initDailyStats(contextOf(daily, language)).finally(() => {
    done = true;
  });
  // The start may wait on the fake clock, which nobody else moves here, so awaiting it directly
  // could hang. Each turn moves it 100 ms and then yields for 5 real ms. `finally` ends the loop
  // on a failure too, and `await run` then throws it.
  while (!done) {
    server().fake.clock.advance(100);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await run;
  // `initDailyStats` returns before the texts arrive, so the message needs its own wait. Cases
  // with a failing request pass `texts: false`, or this would time out.
  if (texts) await when(() => daily.homeBotContent !== null, { timeout: 3000 });
  await server().quiet();
}

const sentTexts = () =>
  server()
    .sent("/homeBot/texts")
    .map((request) => request.body);
/**
 * A run of consecutive days, oldest first, ending `lastDaysAgo` days ago: `visitDays(4, 5)` gives
 * the days 8, 7, 6 and 5 days ago.
 */
const visitDays = (count: number, lastDaysAgo = 1) =>
  Array.from({ length: count }, (_, index) =>
    todayText(server().fake.clock.now() - (lastDaysAgo + count - 1 - index) * dayMs),
  );

async function saveResult(type: string, score: number, daysAgo: number): Promise<void> {
  // The extra minute puts the age just past the whole number of days, so truncation gives exactly
  // `daysAgo`.
  const creationDate = new Date(server().fake.clock.now() - daysAgo * dayMs - 60_000);
  // The id is derived from the age, so results saved within one test need different ages.
  await upsertRow(TestsDriftTable, { id: 1000 + daysAgo, creationDate, scoreList: [score], score, type });
}

describe("the first start of a day", () => {
  it("greets a new user with the first day's message, a chapter, an exercise and a new test", async () => {
    const daily = await dayStore();
    await startDay(daily);
    // No earlier visit means no statistic. The last seen version, 0, is sent because it is below
    // the installed build, 100.
    expect(sentTexts()).toEqual([{ content: "FIRST", stats: null, lastRelease: 0 }]);
    // The milestone's article leads and pushes the plan's own article off the end, leaving the
    // exercise and the new test behind it.
    const [first, pick, test] = daily.homeBotTasks;
    expect([first, test, daily.testId, daily.articleToReadId]).toEqual([
      "READ_ARTICLE",
      "TEST_NEW",
      "phq9",
      "START",
    ]);
    expect(exerciseKinds).toContain(pick);
    expect(daily.homeBotContent).toContain("first day");
    expect([...device.stats.daysVisited]).toEqual([todayText(server().fake.clock.now())]);
    expect(device.stats.lastSeenAppVersion).toBe(100);
  });

  it("restores the day's bot at a later start of the same day without asking again", async () => {
    const daily = await dayStore();
    await startDay(daily);
    daily.finishTasks(["EXERCISE_DIARY"]);
    // Lets the delayed save of the tick reach the box before the second store reads it.
    server().fake.clock.advance(600);
    await settle();
    const again = await dayStore();
    await startDay(again);
    // The stored record is today's and holds a message, so the second start returns before
    // computing or requesting anything.
    expect(sentTexts()).toHaveLength(1);
    expect([again.homeBotContent, [...again.homeBotTasks], [...again.finishedTasks]]).toEqual([
      daily.homeBotContent,
      [...daily.homeBotTasks],
      ["EXERCISE_DIARY"],
    ]);
    expect(device.stats.daysVisited.size).toBe(1);
  });

  it("keeps the ticks of a day whose texts failed, and asks for the texts again at the next start", async () => {
    await server().fail("POST /homeBot/texts");
    const daily = await dayStore();
    await startDay(daily, "en", { texts: false });
    expect(daily.homeBotContent).toBeNull();
    // Copied, because the second start must be compared with the tasks as they were now.
    const tasks = [...daily.homeBotTasks];
    daily.finishTasks(["EXERCISE_COPING"]);
    server().fake.clock.advance(600);
    await settle();

    await server().heal();
    const again = await dayStore();
    await startDay(again);
    expect([[...again.homeBotTasks], [...again.finishedTasks]]).toEqual([tasks, ["EXERCISE_COPING"]]);
    // The first start already recorded today's visit. Today is left out of the count, so the
    // second start still finds 0 earlier days and the first day's message.
    expect(again.homeBotContent).toContain("first day");
    server().fake.clock.advance(600);
    await settle();
    // Reads the saved record, not the store in memory: the second start must not have overwritten
    // the ticks with an empty list.
    expect(again.storedRecord()?.finishedTasks).toEqual(["EXERCISE_COPING"]);
  });
});

describe("milestones and statistics", () => {
  it.each([
    [1, "en", "SECOND", "READ_ARTICLE"],
    [2, "ru", "THIRD", "PSY"],
  ])(
    "after %i visit days in %s gives %s and starts with %s",
    async (visits, language, content, firstTask) => {
      // These days end yesterday, so a count of 1 makes today the second visit day.
      device.stats.addTo("daysVisited", visitDays(visits));
      const daily = await dayStore();
      await startDay(daily, language);
      expect(sentTexts()[0]?.content).toBe(content);
      expect(daily.homeBotTasks[0]).toBe(firstTask);
    },
  );

  // Two earlier days are a milestone only in "ru"; the default language here is "en".
  it("gives the plan's message on a third day in another language", async () => {
    device.stats.addTo("daysVisited", visitDays(2));
    const daily = await dayStore();
    await startDay(daily);
    expect(["AFFIRMATION", "QUOTE"]).toContain(sentTexts()[0]?.content);
  });

  it("fills a visit statistic into its sentence", async () => {
    // Only one statistic applies, which makes the random choice predictable: 4 is no multiple of
    // ten, the gap breaks the streak, and 5 missed days exceed 3.
    device.stats.addTo("daysVisited", visitDays(4, 5));
    const daily = await dayStore();
    await startDay(daily);
    expect(sentTexts()[0]?.stats).toBe("DAYS_MISSED");
    expect(daily.homeBotStats).toContain("5 days");
  });

  it("offers no statistic three days after the last visit", async () => {
    // 3 missed days do not exceed 3 and the streak is just today, so there is nothing to choose
    // from.
    device.stats.addTo("daysVisited", visitDays(4, 3));
    const daily = await dayStore();
    await startDay(daily);
    expect(sentTexts()[0]?.stats).toBeNull();
    expect(daily.homeBotStats).toBeNull();
  });
});

describe("expired tests", () => {
  // Four earlier visits match no milestone, so the plan's own message is the one shown.
  beforeEach(() => device.stats.addTo("daysVisited", visitDays(4)));

  // The two ages sit on either side of the strict comparison: 7 > 7 fails, 8 > 7 passes.
  it.each([
    [7, "AFFIRMATION|QUOTE"],
    [8, "TEST_EXPIRED"],
  ])("a result with a week's repeat period %i days old gives %s", async (age, content) => {
    await saveResult("phq9", 6, age);
    await saveResult("gad7", 2, 1);
    const daily = await dayStore();
    await startDay(daily);
    expect(sentTexts()[0]?.content).toMatch(new RegExp(`^(${content})$`));
    expect(daily.doNotRepeatTasks.has("TEST_OUTDATED")).toBe(age === 8);
    if (age === 8) {
      expect(daily.homeBotContent).toContain("«Depression (PHQ-9)»");
      expect(daily.homeBotTasks.slice(0, 1)).toEqual(["TEST_OUTDATED"]);
      expect(daily.testId).toBe("phq9");
    }
  });

  it("announces an expired test once: the next day the ordinary plan follows", async () => {
    await saveResult("phq9", 6, 8);
    const daily = await dayStore();
    await startDay(daily);
    // On the next day the result is 9 days old and still expired. Only the marker, carried over
    // from the stored record, keeps it from being announced again.
    server().fake.clock.advance(dayMs);
    await settle();
    const next = await dayStore();
    await startDay(next);
    expect(sentTexts().map((body) => body.content)[1]).toMatch(/^(AFFIRMATION|QUOTE)$/);
    expect(next.doNotRepeatTasks.has("TEST_OUTDATED")).toBe(true);
  });

  it("sets the marker only once the expired test's message is there to read, keeping the day's test", async () => {
    await saveResult("phq9", 6, 8);
    await server().fail("POST /homeBot/texts");
    const daily = await dayStore();
    await startDay(daily, "en", { texts: false });
    // The test is named as soon as the plan is made, while the marker waits for the texts, which
    // failed here.
    expect([daily.doNotRepeatTasks.has("TEST_OUTDATED"), daily.testId]).toEqual([false, "phq9"]);
    server().fake.clock.advance(600);
    await settle();

    // Taken meanwhile, gad7 is no longer the untaken test; the kept task still names the test it named.
    await saveResult("gad7", 2, 0);
    await server().heal();
    const again = await dayStore();
    await startDay(again);
    // With no marker set, the second start finds phq9 expired again and repeats the announcement
    // that was never readable.
    expect(sentTexts().at(-1)?.content).toBe("TEST_EXPIRED");
    expect([again.doNotRepeatTasks.has("TEST_OUTDATED"), again.testId]).toEqual([true, "phq9"]);
  });

  it("sets no marker on a milestone day that shows its own message instead", async () => {
    device.stats.addTo("daysVisited", visitDays(7));
    await saveResult("phq9", 6, 8);
    const daily = await dayStore();
    await startDay(daily);
    expect(sentTexts()[0]?.content).toBe("EIGHTH");
    // The plan was [TEST_OUTDATED, exercise, READ_ARTICLE]; RATE_US goes in front and the article
    // drops off.
    expect(daily.homeBotTasks.slice(0, 2)).toEqual(["RATE_US", "TEST_OUTDATED"]);
    expect(daily.homeBotTasks).toHaveLength(3);
    // The expired test's message was not shown, so it has to stay due for another day.
    expect(daily.doNotRepeatTasks.size).toBe(0);
  });

  it("announces the attitudes test 14 days after it was last taken", async () => {
    await saveResult("phq9", 2, 1);
    await saveResult("gad7", 2, 2);
    // Stored in seconds. Rounding down can only make the result slightly older, so a full 14 days
    // have passed.
    const dt = Math.floor((server().fake.clock.now() - 14 * dayMs) / 1000);
    await device.dasBox.put(String(dt), { dt, scoreList: [1], resultList: [1] });
    const daily = await dayStore();
    await startDay(daily);
    expect(sentTexts()[0]?.content).toBe("TEST_EXPIRED");
    expect(daily.homeBotContent).toContain("«DAS»");
    expect(daily.homeBotTasks[0]).toBe("TEST_DAS_OUTDATED");
  });

  it("with every test done and no chapter left suggests two different exercises", async () => {
    await saveResult("phq9", 2, 1);
    await saveResult("gad7", 2, 2);
    const dt = Math.floor((server().fake.clock.now() - dayMs) / 1000);
    await device.dasBox.put(String(dt), { dt, scoreList: [1], resultList: [1] });
    const { storyTypes } = await import("../StoryType.ts");
    // With every chapter read, no article is added. With no test due either, the plan is the
    // picked exercise plus a second one.
    device.stats.addTo("articlesRead", storyTypes);
    const daily = await dayStore();
    await startDay(daily);
    expect(daily.homeBotTasks).toHaveLength(2);
    expect(new Set(daily.homeBotTasks).size).toBe(2);
    for (const task of daily.homeBotTasks) expect(exerciseKinds).toContain(task);
  });
});

describe("recounting the day", () => {
  /** `saveFirst`: a save of the day that was still due writes today's record before the start reads it. */
  async function recount(daily: DailyStatsBase, language: string, { saveFirst = false } = {}): Promise<void> {
    // The new start runs inside the callback that `recountBot` triggers, so the promise resolves
    // from there, once the day has been computed again.
    await new Promise<void>((resolve) => {
      daily.setDayStarter(async () => {
        if (saveFirst) await daily.save();
        await startDay(daily, language);
        resolve();
      });
      daily.recountBot();
    });
  }

  it("after a restore keeps the day's ticks and asks for the texts again", async () => {
    device.stats.addTo("daysVisited", visitDays(4, 5));
    const daily = await dayStore();
    await startDay(daily);
    daily.finishTasks(["EXERCISE_DIARY"]);
    // Today's record exists, but a recount does not restore it: the plan and texts are made anew
    // while the ticks in memory stay.
    await recount(daily, "en");
    expect(sentTexts()).toHaveLength(2);
    expect([...daily.finishedTasks]).toEqual(["EXERCISE_DIARY"]);
    // The first start added today to the visits. Were today counted, the gap would shrink from 5
    // days to 0.
    expect(daily.homeBotStats).toContain("5 days");
  });

  it("after a restore that came while a later start loaded the day, names the restored day's chapter", async () => {
    const daily = await dayStore();
    await startDay(daily);
    expect(daily.articleToReadId).toBe("START");
    // A second start of the day reads its stored record, then waits before it shows it.
    const later = initDailyStats(contextOf(daily));
    // Real time only: the later start gets going, while the fake clock stands still.
    await new Promise((resolve) => setTimeout(resolve, 20));
    let recounted: Promise<void> = Promise.resolve();
    daily.setDayStarter(() => {
      recounted = initDailyStats(contextOf(daily));
      return recounted;
    });
    // Stands for the restored data: the first chapter now counts as read, so the next one is due.
    device.stats.addTo("articlesRead", ["START"]);
    daily.recountBot();
    await when(() => daily.articleToReadId === "HISTORY", { timeout: 3000 });
    let done = false;
    void Promise.all([later, recounted]).finally(() => {
      done = true;
    });
    while (!done) {
      server().fake.clock.advance(100);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await server().quiet();
    // Checked again after both starts have ended, since the superseded one must not put the old
    // chapter back.
    expect(daily.articleToReadId).toBe("HISTORY");
  });

  it("after a restore names the restored day's chapter also when a save of the day lands over the stale mark", async () => {
    const daily = await dayStore();
    await startDay(daily);
    device.stats.addTo("articlesRead", ["START"]);
    // The record read by the start then looks like a valid one of today with the old chapter. The
    // recount request has to win over it.
    await recount(daily, "en", { saveFirst: true });
    expect(daily.articleToReadId).toBe("HISTORY");
  });

  it("after a language change starts the ticks and texts afresh and keeps the markers", async () => {
    device.stats.addTo("daysVisited", visitDays(4));
    await saveResult("phq9", 6, 8);
    const daily = await dayStore();
    await startDay(daily);
    daily.finishTasks(["EXERCISE_DIARY"]);
    // The marker must be in the box before the reset, because the next start takes the markers
    // from the stored record.
    server().fake.clock.advance(600);
    await settle();
    runInAction(() => daily.resetState());
    await recount(daily, "ru");
    expect(daily.finishedTasks.size).toBe(0);
    expect(daily.doNotRepeatTasks.has("TEST_OUTDATED")).toBe(true);
    // The result is still expired at the second start, so the ordinary message shows that the
    // marker survived.
    expect(sentTexts().map((body) => body.content)).toEqual([
      "TEST_EXPIRED",
      expect.stringMatching(/^(AFFIRMATION|QUOTE)$/),
    ]);
  });
});

describe("a day left open", () => {
  // Two ways for midnight to pass: the clock runs over it with the page open, or the time jumps
  // and the page reports being visible again.
  it.each([
    ["past midnight", (clock: { advance(ms: number): void }) => clock.advance(dayMs)],
    [
      "asleep over midnight, then shown again",
      (_: unknown, page: EventTarget) => page.dispatchEvent(new Event("visibilitychange")),
    ],
  ])("%s starts the new day: its ticks and visit are the new day's", async (_name, pass) => {
    const daily = await dayStore();
    await startDay(daily);
    daily.finishTasks(["EXERCISE_DIARY"]);
    server().fake.clock.advance(600);
    await settle();
    // A bare event target with a visibility state is enough of a page for the watcher, so no DOM
    // is needed.
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
    const restarts: string[] = [];
    const stop = watchDayChange(
      daily,
      () => {
        restarts.push(todayText(server().fake.clock.now()));
        return startDay(daily);
      },
      page,
    );
    const yesterday = daily.day;
    // Shown again on the same day: nothing starts.
    page.dispatchEvent(new Event("visibilitychange"));
    if (_name.startsWith("asleep")) server().fake.clock.set(server().fake.clock.now() + dayMs);
    pass(server().fake.clock, page);
    // Waits for the new day first; the message still present from yesterday would satisfy the next
    // wait at once.
    await when(() => daily.day !== yesterday, { timeout: 3000 });
    await when(() => daily.homeBotContent !== null, { timeout: 3000 });
    stop();
    const today = todayText(server().fake.clock.now());
    // Exactly one restart, dated the new day: neither the event on the old day nor a repeated
    // trigger may add another.
    expect(restarts).toEqual([today]);
    expect([daily.day, daily.finishedTasks.has("EXERCISE_DIARY")]).toEqual([today, false]);
    expect(device.stats.daysVisited.has(today)).toBe(true);
  });
});
