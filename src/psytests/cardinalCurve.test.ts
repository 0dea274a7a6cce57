/*
 * Checks the spline's control points against hand-worked fractions, then the calls the curve makes
 * on a drawing context. The same three-point peak serves both, as its symmetry makes the tangent
 * at the middle point horizontal.
 */
import { describe, expect, it } from "vitest";
import { type CurvePoint, cardinalCurve, cardinalPieces } from "./cardinalCurve.ts";

const peak: CurvePoint[] = [
  { x: 0, y: 0 },
  { x: 1, y: 2 },
  { x: 2, y: 0 },
];

describe("the chart's cardinal curve", () => {
  it("at tension 0.5 leaves each point along a quarter of its neighbours' chord, and flat over a peak", () => {
    // Here k is 1/12. The middle point's neighbours are 2 apart in x and level in y, so its
    // control points sit 2/12 to either side, at 10/12 and 14/12, both at height 2.
    const [first, second] = cardinalPieces(peak, 0.5);
    // k = (1 - 0.5) / 6: an end point stands in for its missing neighbour.
    expect(first?.c1.x).toBeCloseTo(1 / 12);
    expect(first?.c1.y).toBeCloseTo(2 / 12);
    expect(first?.c2.x).toBeCloseTo(10 / 12);
    expect(first?.c2.y).toBeCloseTo(2);
    expect(second?.c1.x).toBeCloseTo(14 / 12);
    expect(second?.c1.y).toBeCloseTo(2);
    expect(second?.c2.x).toBeCloseTo(23 / 12);
    expect(second?.c2.y).toBeCloseTo(2 / 12);
  });

  it("meets every point exactly, and at tension 1 runs straight between them", () => {
    const points: CurvePoint[] = [
      { x: 3, y: 14 },
      { x: 90, y: 7 },
      { x: 177, y: 21 },
      { x: 264, y: 0 },
    ];
    const pieces = cardinalPieces(points, 0.5);
    expect(pieces.map((piece) => piece.to)).toEqual(points.slice(1));
    // With k at 0 the control points fall on the piece's own ends.
    const straight = cardinalPieces(points, 1);
    expect(straight.map((piece) => [piece.c1, piece.c2])).toEqual(
      points.slice(1).map((to, index) => [points[index], to]),
    );
  });

  // No points draw nothing, and a lone point gives a move without a curve.
  it.each([
    [[], []],
    [[{ x: 5, y: 6 }], ["M5,6"]],
    [peak, ["M0,0", "C", "C"]],
  ])("draws %j as one move and a cubic per gap", (points, calls) => {
    const drawn: string[] = [];
    const line = cardinalCurve(0.5)({
      moveTo: (x, y) => drawn.push(`M${x},${y}`),
      bezierCurveTo: () => drawn.push("C"),
    });
    line.lineStart();
    for (const { x, y } of points) line.point(x, y);
    line.lineEnd();
    expect(drawn).toEqual(calls);
  });
});
