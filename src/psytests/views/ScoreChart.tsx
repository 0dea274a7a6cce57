import { useId, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { CartesianGrid, Line, LineChart, ResponsiveContainer, usePlotArea, XAxis, YAxis } from "recharts";
import { cardinalCurve } from "../cardinalCurve.ts";
import {
  axisTicks,
  pointColor,
  type ScoreChartPoint,
  type ScoreChartScale,
  scoreChartScale,
} from "../scoreChartModel.ts";
import styles from "./tests.module.css";
import { useTimedTip } from "./useTimedTip.ts";

const gridColor = "var(--c-navigation-bar)";
// The fields of a point the chart reads.
const labelField = "label";
const valueField = "value";
const axisTick = { fill: "var(--c-main-text)", fontSize: 12 };
const scoreCurve = cardinalCurve(0.5);
// Keeps a tip over a dot at the chart's edge inside the chart.
const tipInset = 25;

/** The stepped gradient of the bands, laid over the plot area so a flat line is painted too. */
function BandGradient({ id, scale }: { id: string; scale: ScoreChartScale }) {
  const area = usePlotArea();
  if (!area) return null;
  return (
    <defs>
      <linearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={0}
        y1={area.y + area.height}
        x2={0}
        y2={area.y}
      >
        {scale.bandStops.map((stop, index) => (
          // Two stops share each key, so the order of the pair is what keeps them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole
          <stop key={index} offset={stop} stopColor={scale.bandColors[index]} />
        ))}
      </linearGradient>
    </defs>
  );
}

interface DotProps {
  cx?: number;
  cy?: number;
  payload?: ScoreChartPoint;
}

/** A tapped dot: where it was drawn, for the points it belongs to. */
interface ChartTip {
  points: readonly ScoreChartPoint[];
  x: number;
  y: number;
  value: number;
}

/** Scores over time, each dot in its band's colour; the labels only tell the points apart. */
export function ScoreChart({
  points,
  levelColors,
  height = 250,
  interactive = true,
}: {
  points: readonly ScoreChartPoint[];
  levelColors: ReadonlyMap<number, string>;
  height?: number;
  interactive?: boolean;
}) {
  const { t } = useTranslation();
  const gradientId = useId().replace(/:/g, "");
  const scale = useMemo(() => scoreChartScale(points, levelColors), [points, levelColors]);
  const data = useMemo(() => points.map((point) => ({ ...point })), [points]);
  const [tip, showTip] = useTimedTip<ChartTip>();
  const dot = ({ cx, cy, payload }: DotProps) =>
    cx === undefined || cy === undefined || !payload ? (
      <g key={`${cx}`} />
    ) : (
      // biome-ignore lint/a11y/noStaticElementInteractions: the chart's label names every score; the tip repeats one for the eye
      <g
        key={`${payload.label}-${cx}`}
        data-testid="chart-dot"
        className={interactive ? styles.chartDot : undefined}
        onClick={interactive ? () => showTip({ points, x: cx, y: cy, value: payload.value }) : undefined}
      >
        {/* A finger-sized target around the small dot. */}
        {interactive && <circle cx={cx} cy={cy} r={14} fill="transparent" />}
        <circle cx={cx} cy={cy} r={4} fill={pointColor(payload.value, levelColors)} />
      </g>
    );
  return (
    <div className={styles.chart} style={{ height, pointerEvents: interactive ? undefined : "none" }}>
      <div
        role="img"
        aria-label={t("tests.chart.label", { scores: points.map((point) => point.value).join(", ") })}
        style={{ width: "100%", height: "100%" }}
      >
        <ResponsiveContainer width="100%" height="100%">
          <LineChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <BandGradient id={gradientId} scale={scale} />
            <CartesianGrid vertical={false} stroke={gridColor} strokeDasharray="5 5" strokeWidth={0.7} />
            <XAxis
              dataKey={labelField}
              tick={false}
              tickLine={false}
              stroke={gridColor}
              strokeDasharray="5 5"
              height={8}
            />
            <YAxis
              domain={[scale.axisMin, scale.axisMax]}
              allowDataOverflow
              axisLine={false}
              tickLine={false}
              tick={axisTick}
              width={32}
              ticks={axisTicks(scale.axisMin, scale.axisMax)}
              interval={0}
            />
            <Line
              type={scoreCurve}
              dataKey={valueField}
              stroke={`url(#${gradientId})`}
              strokeWidth={3}
              dot={dot}
              activeDot={false}
              isAnimationActive={false}
            />
          </LineChart>
        </ResponsiveContainer>
      </div>
      {tip && tip.points === points && (
        // The chart's label already names every score; the tip repeats one for the eye.
        <div
          className={styles.chartTip}
          aria-hidden="true"
          data-testid="chart-tip"
          style={{ left: `clamp(${tipInset}px, ${tip.x}px, calc(100% - ${tipInset}px))`, top: tip.y }}
        >
          {Math.trunc(tip.value)}
        </div>
      )}
    </div>
  );
}
