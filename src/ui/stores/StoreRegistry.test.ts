/*
 * Checks that the registry creates stores lazily, keeps one instance per class and prefers a
 * provided factory over a bare constructor call. Real stores are looked up beside a counting
 * class, which shows that they can be built without arguments.
 */
import { describe, expect, it } from "vitest";
import { DailyStatsBase } from "@/content/DailyStatsBase.ts";
import { AILimitsBase } from "@/diary/AILimitsBase.ts";
import { TestsBase } from "@/psytests/TestsBase.ts";
import { StoreRegistry } from "./StoreRegistry.ts";

describe("StoreRegistry", () => {
  it("creates each store at its first lookup and then always returns that one", () => {
    let created = 0;
    class Counted {
      constructor() {
        created++;
      }
    }
    const registry = new StoreRegistry();
    expect(created).toBe(0);
    // Both lookups use the class itself as the map key, so the second finds the stored instance
    // and the counter stays at 1.
    expect(registry.get(Counted)).toBe(registry.get(Counted));
    expect(created).toBe(1);
    expect(registry.get(AILimitsBase)).toMatchObject({
      smerAnalysis: 0,
      recommendsField: 0,
      daybookAnalysis: 0,
    });
    expect(registry.get(TestsBase)).toMatchObject({ dashboard: [], testsList: [] });
  });

  it("uses a provided factory for stores that need arguments", () => {
    const registry = new StoreRegistry();
    const made = new DailyStatsBase();
    registry.provide(DailyStatsBase, () => made);
    expect(registry.get(DailyStatsBase)).toBe(made);
  });
});
