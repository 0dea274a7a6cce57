/*
 * Checks the geometry and colouring of the attitudes chart without drawing it. Sums become ring
 * counts through dasRings, paintDasChart turns those into a flat list of arcs, and the tests read
 * diameters, angles and alphas from that list. The tappable sectors are computed separately and
 * have their own group below.
 */
import { describe, expect, it } from "vitest";
import {
  dasArcPath,
  dasRingDiameter,
  dasRings,
  dasSectorClip,
  dasSectors,
  paintDasChart,
  withAlpha,
} from "./dasChartModel.ts";

/**
 * Arcs come innermost ring first, so the alphas of one sector read from the centre outwards.
 */
const alphasOf = (arcs: ReturnType<typeof paintDasChart>, sector: number) =>
  arcs.filter((arc) => arc.sector === sector).map((arc) => arc.alpha);

describe("the attitudes chart's rings", () => {
  it("keeps the outermost ring 10 inside the canvas and the rings stroke + 3 apart", () => {
    // Outermost: 2 * (100 - 2.5 - 10) = 175. The innermost lies nine steps of 8 further in, 2 *
    // (87.5 - 72) = 31. A step of 8 in radius is 16 in diameter.
    expect(dasRingDiameter(200, 5, 9)).toBe(175);
    expect(dasRingDiameter(200, 5, 0)).toBe(31);
    expect(dasRingDiameter(200, 5, 9) - dasRingDiameter(200, 5, 8)).toBe(16);
  });

  it("gives each of n sectors 360 / n - 1 degrees, the first from the top, in the rings' own degree", () => {
    const arcs = paintDasChart(dasRings([0, 0, 0, 0, 0, 0, 0]), null, 5, false, 200);
    expect(arcs).toHaveLength(70);
    // The ten rings of a sector share one start angle, so the set shrinks 70 arcs to seven values.
    const starts = [...new Set(arcs.map((arc) => arc.start))];
    const degree = 3.14 / 180;
    expect(starts).toHaveLength(7);
    expect(starts[0]).toBeCloseTo(-90 * degree);
    expect(starts[1]).toBeCloseTo((360 / 7 - 90) * degree);
    expect(arcs[0]?.sweep).toBeCloseTo((360 / 7 - 1) * degree);
  });

  it("draws the demo's filled rings at alpha 77 over pale ones", () => {
    const rings = dasRings([1, 2, 3, 4, 5, 6, 7]);
    // Two neighbouring sums share a ring count: 1 and 2 both fill six rings, 3 and 4 seven.
    expect(rings).toEqual([6, 6, 7, 7, 8, 8, 9]);
    const arcs = paintDasChart(rings, null, 9, true, 300);
    expect(alphasOf(arcs, 0)).toEqual([...Array(6).fill(77), ...Array(4).fill(26)]);
    expect(alphasOf(arcs, 6)).toEqual([...Array(9).fill(77), 26]);
  });

  it("draws -10 as ten pale rings and 10 as ten strong ones", () => {
    const arcs = paintDasChart(dasRings([-10, 10]), null, 5, false, 200);
    expect(alphasOf(arcs, 0)).toEqual(Array(10).fill(26));
    expect(alphasOf(arcs, 1)).toEqual(Array(10).fill(255));
  });

  it("keeps the highlighted sector's filled rings at full colour and halves the others'", () => {
    const rings = dasRings([0, 0, 0, 0, 0, 0, 0]);
    // The highlight is matched by colour, not by index; this one belongs to sector 3. A sum of 0
    // fills five of the ten rings.
    const arcs = paintDasChart(rings, "#B8F0A5", 5, false, 200);
    expect(alphasOf(arcs, 3)).toEqual([...Array(5).fill(255), ...Array(5).fill(26)]);
    expect(alphasOf(arcs, 0)).toEqual([...Array(5).fill(77), ...Array(5).fill(26)]);
  });

  it("paints nothing for no sums, leaves out sums past the seventh and rings too small to draw", () => {
    expect(paintDasChart([], null, 5, false, 200)).toEqual([]);
    expect(dasRings([1, 2, 3, 4, 5, 6, 7, 8, 9])).toHaveLength(7);
    // Rings lie 12 apart in radius here and the outermost has radius 60.5, so the sixth from the
    // outside still has radius 0.5 and the four inside it are dropped.
    const small = paintDasChart([5], null, 9, false, 150);
    expect(small.length).toBeGreaterThan(0);
    expect(small.length).toBeLessThan(10);
    expect(small.every((arc) => arc.diameter > 0)).toBe(true);
  });

  it("strokes an arc from its start to its end without a line to the centre", () => {
    // The last arc is the outermost ring, 175 across, hence radius 87.5. A lone sector sweeps 359
    // degrees, more than half a turn, so the large-arc flag is 1.
    const arc = paintDasChart([10], null, 5, false, 200).at(-1);
    expect(arc && dasArcPath(arc, 200)).toMatch(/^M [\d.]+ [\d.]+ A 87.5 87.5 0 1 1 [\d.]+ [\d.]+$/);
  });

  it("writes a colour's alpha as the last pair of hex digits", () => {
    expect(withAlpha("#FF8A8A", 77)).toBe("#FF8A8A4D");
    expect(withAlpha("#FF8A8A", 26)).toBe("#FF8A8A1A");
    expect(withAlpha("#FF8A8A", 255)).toBe("#FF8A8A");
  });
});

describe("the attitudes chart's sectors", () => {
  it("cuts the square into seven slices from the top, clockwise, with the icon near the rim of each", () => {
    const sectors = dasSectors();
    expect(sectors).toHaveLength(7);
    expect(sectors[0]?.start).toBeCloseTo(-Math.PI / 2);
    expect(sectors[6]?.end).toBeCloseTo((3 * Math.PI) / 2);
    const first = sectors[0]?.iconAlignment;
    // The icon lies on the slice's middle angle, half of 360 / 7 degrees past the top.
    expect(first?.x).toBeCloseTo(0.97 * Math.cos(-Math.PI / 2 + Math.PI / 7));
    expect(first?.y).toBeCloseTo(0.97 * Math.sin(-Math.PI / 2 + Math.PI / 7));
  });

  it("clips a sector to its slice from the centre", () => {
    // Two chords give three rim points after the centre, the first of them straight up.
    const clip = dasSectorClip(dasSectors()[0] as ReturnType<typeof dasSectors>[number], 2);
    expect(clip).toMatch(/^polygon\(50% 50%, 50% 0%, [\d.]+% [\d.]+%, [\d.]+% [\d.]+%\)$/);
  });
});
