import { dasRingCount, dasSubscaleColors } from "./dasTest.ts";

export const dasRingsPerSector = 10;
export const dasPaleAlpha = 26;
export const dasHalfAlpha = 77;

/** The rings' sectors keep this factor of their first drawing; it leaves a sliver of the circle open at the top. */
const ringDegree = 3.14 / 180;
const trueDegree = Math.PI / 180;

/** The ring counts of a result; only the seven attitudes have a colour, so further sums are left out. */
export function dasRings(sums: readonly number[]): number[] {
  return sums.slice(0, dasSubscaleColors.length).map(dasRingCount);
}

export interface DasArc {
  readonly sector: number;
  readonly ring: number;
  /** Radians, clockwise from the positive x axis. */
  readonly start: number;
  readonly sweep: number;
  readonly diameter: number;
  readonly color: string;
  /** Out of 255. */
  readonly alpha: number;
}

/** Ring j (0 innermost) on a canvas of side w with stroke e: the outermost stays 10 inside the edge. */
export function dasRingDiameter(side: number, stroke: number, ring: number): number {
  return 2 * (side / 2 - stroke / 2 - (dasRingsPerSector - 1 - ring) * (stroke + 3) - 10);
}

export function dasRingAlpha(
  color: string,
  ring: number,
  count: number,
  highlighted: string | null,
  demo: boolean,
): number {
  const filled = ring < count;
  if (demo) return filled ? dasHalfAlpha : dasPaleAlpha;
  if (!filled) return dasPaleAlpha;
  return highlighted === null || highlighted === color ? 255 : dasHalfAlpha;
}

/** Every arc of the painting; rings too small to draw on a small canvas are left out. */
export function paintDasChart(
  rings: readonly number[],
  highlighted: string | null,
  stroke: number,
  demo: boolean,
  side: number,
): DasArc[] {
  const count = rings.length;
  if (count === 0) return [];
  const sweepDegrees = 360 / count - 1;
  const arcs: DasArc[] = [];
  rings.forEach((filled, sector) => {
    const color = dasSubscaleColors[sector]?.color;
    if (!color) return;
    const startDegrees = (sweepDegrees + 1) * sector - 90;
    for (let ring = 0; ring < dasRingsPerSector; ring++) {
      const diameter = dasRingDiameter(side, stroke, ring);
      if (diameter <= 0) continue;
      arcs.push({
        sector,
        ring,
        start: startDegrees * ringDegree,
        sweep: sweepDegrees * ringDegree,
        diameter,
        color,
        alpha: dasRingAlpha(color, ring, filled, highlighted, demo),
      });
    }
  });
  return arcs;
}

/** The SVG path of an arc around the centre of a canvas of side w, stroked without lines to the centre. */
export function dasArcPath(arc: DasArc, side: number): string {
  const centre = side / 2;
  const radius = arc.diameter / 2;
  const end = arc.start + arc.sweep;
  const point = (angle: number) =>
    `${round(centre + radius * Math.cos(angle))} ${round(centre + radius * Math.sin(angle))}`;
  const large = arc.sweep > Math.PI ? 1 : 0;
  return `M ${point(arc.start)} A ${round(radius)} ${round(radius)} 0 ${large} 1 ${point(end)}`;
}

const round = (value: number) => Math.round(value * 100) / 100;

export interface DasSector {
  readonly index: number;
  /** Radians, clockwise from the positive x axis. */
  readonly start: number;
  readonly end: number;
  /** Where the icon sits, from -1 to 1 edge to edge of the square, on each axis. */
  readonly iconAlignment: { readonly x: number; readonly y: number };
}

/** The seven tappable slices of the square, whatever the number of sums. */
export function dasSectors(): DasSector[] {
  const slice = 360 / dasSubscaleColors.length;
  return dasSubscaleColors.map((_, index) => {
    const start = (slice * index - 90) * trueDegree;
    const end = (slice * (index + 1) - 90) * trueDegree;
    const middle = (start + end) / 2;
    return { index, start, end, iconAlignment: { x: 0.97 * Math.cos(middle), y: 0.97 * Math.sin(middle) } };
  });
}

/**
 * The CSS clip of a sector: the pie slice of the circle inscribed in the square, as a polygon in percent of
 * the square; the arc is cut into short chords, finer than a pixel at the chart's largest size.
 */
export function dasSectorClip(sector: DasSector, chords = 24): string {
  const points = ["50% 50%"];
  for (let step = 0; step <= chords; step++) {
    const angle = sector.start + ((sector.end - sector.start) * step) / chords;
    points.push(`${round(50 + 50 * Math.cos(angle))}% ${round(50 + 50 * Math.sin(angle))}%`);
  }
  return `polygon(${points.join(", ")})`;
}

/** The icon's top-left corner in a square of side s for an alignment of -1 to 1 on each axis. */
export function alignedOffset(alignment: number, side: number, size: number): number {
  return ((alignment + 1) / 2) * (side - size);
}

/** A #RRGGBB colour with an alpha out of 255, as CSS. */
export function withAlpha(color: string, alpha: number): string {
  return alpha >= 255 ? color : `${color}${alpha.toString(16).padStart(2, "0").toUpperCase()}`;
}
