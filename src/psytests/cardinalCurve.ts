export interface CurvePoint {
  readonly x: number;
  readonly y: number;
}

/** One cubic piece of a curve: its two control points and where it ends. */
export interface CurvePiece {
  readonly c1: CurvePoint;
  readonly c2: CurvePoint;
  readonly to: CurvePoint;
}

/**
 * The cubic pieces of a cardinal spline through every point: each point's tangent is (1 - tension) times half
 * the chord between its neighbours, an end point standing in for its missing neighbour. Tension 0 gives a
 * Catmull-Rom curve, 1 straight lines; the curve meets each point exactly.
 */
export function cardinalPieces(points: readonly CurvePoint[], tension: number): CurvePiece[] {
  const k = (1 - tension) / 6;
  const at = (index: number) => points[Math.min(points.length - 1, Math.max(0, index))] as CurvePoint;
  const pieces: CurvePiece[] = [];
  for (let index = 0; index + 1 < points.length; index++) {
    const before = at(index - 1);
    const from = at(index);
    const to = at(index + 1);
    const after = at(index + 2);
    pieces.push({
      c1: { x: from.x + k * (to.x - before.x), y: from.y + k * (to.y - before.y) },
      c2: { x: to.x - k * (after.x - from.x), y: to.y - k * (after.y - from.y) },
      to,
    });
  }
  return pieces;
}

/** The drawing calls the chart's line generator makes on its path. */
export interface CurveContext {
  moveTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
}

/** A line-only curve for the chart's line generator that draws the cardinal spline of the given tension. */
export function cardinalCurve(tension: number) {
  return (context: CurveContext) => {
    let points: CurvePoint[] = [];
    return {
      // Only lines are drawn with it, never areas.
      areaStart() {},
      areaEnd() {},
      lineStart() {
        points = [];
      },
      point(x: number, y: number) {
        points.push({ x, y });
      },
      lineEnd() {
        const first = points[0];
        if (!first) return;
        context.moveTo(first.x, first.y);
        for (const { c1, c2, to } of cardinalPieces(points, tension)) {
          context.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, to.x, to.y);
        }
      },
    };
  };
}
