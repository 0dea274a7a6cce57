import { useState } from "react";
import { useTranslation } from "react-i18next";
import { distortionIconUrl } from "../editor/distortionIcon.ts";
import { otherShare, type StatShare, statsPalette } from "./smerStats.ts";
import styles from "./stats.module.css";

// Room around the ring for the badges that stand on its outer edge.
const size = 260;
const centre = size / 2;
const hole = 40;
// A small space between slices, in degrees.
const gap = 1.2;

function point(radius: number, degrees: number): string {
  const angle = ((degrees - 90) * Math.PI) / 180;
  return `${(centre + radius * Math.cos(angle)).toFixed(2)} ${(centre + radius * Math.sin(angle)).toFixed(2)}`;
}

/** A ring slice from one angle to another, in degrees clockwise from the top. */
function slicePath(from: number, to: number, radius: number): string {
  const sweep = Math.min(to - from, 359.99);
  const end = from + sweep;
  const large = sweep > 180 ? 1 : 0;
  return [
    `M ${point(radius, from)}`,
    `A ${radius} ${radius} 0 ${large} 1 ${point(radius, end)}`,
    `L ${point(hole, end)}`,
    `A ${hole} ${hole} 0 ${large} 0 ${point(hole, from)}`,
    "Z",
  ].join(" ");
}

interface Slice {
  label: string;
  value: number;
  title: string;
  icon: string | null;
}

function slicesOf(shares: readonly StatShare[]): Slice[] {
  const slices = shares.map((share) => ({
    label: share.label,
    value: share.percent,
    title: `${Math.round(share.percent)}%`,
    icon: share.icon,
  }));
  const other = otherShare(shares);
  return other === null
    ? slices
    : [...slices, { label: "other", value: other, title: `${other}%`, icon: null }];
}

/** A distortion's picture standing on the outer edge of its slice, larger while the slice is touched. */
function StatIconBadge({
  icon,
  radius,
  angle,
  size,
}: {
  icon: string;
  radius: number;
  angle: number;
  size: number;
}) {
  const url = distortionIconUrl(icon);
  if (!url) return null;
  const [x, y] = point(radius * 0.98, angle).split(" ");
  // 15 % of the badge on every side is padding around the picture.
  const picture = size * 0.7;
  return (
    <g className={styles.badge} style={{ transform: `translate(${x}px, ${y}px)` }} data-testid="pie-badge">
      <image
        className={styles.badgeImage}
        href={url}
        x={-0.5}
        y={-0.5}
        width={1}
        height={1}
        style={{ transform: `scale(${picture})` }}
      />
    </g>
  );
}

/** The shares as a ring; the touched slice stands out and its legend line is drawn in full. */
export function StatsPieChart({ shares, label }: { shares: readonly StatShare[]; label: string }) {
  const { t } = useTranslation();
  const [touched, setTouched] = useState(0);
  const slices = slicesOf(shares);
  const total = slices.reduce((sum, slice) => sum + Math.max(0, slice.value), 0) || 1;
  let start = 0;
  const drawn = slices.map((slice, index) => {
    const degrees = (Math.max(0, slice.value) / total) * 360;
    const from = start;
    start += degrees;
    return { ...slice, index, from, to: from + degrees };
  });
  return (
    <div>
      <svg
        className={styles.chart}
        viewBox={`0 0 ${size} ${size}`}
        role="img"
        aria-label={label}
        onPointerDown={() => setTouched(-1)}
      >
        {drawn.map(
          (slice) =>
            slice.to - slice.from > 0 && (
              <path
                key={slice.index}
                className={styles.slice}
                d={slicePath(slice.from + gap / 2, slice.to - gap / 2, slice.index === touched ? 100 : 90)}
                fill={statsPalette[slice.index]}
                data-testid="pie-slice"
                onPointerDown={(event) => {
                  event.stopPropagation();
                  setTouched(slice.index);
                }}
              />
            ),
        )}
        {drawn.map((slice) => {
          if (slice.to - slice.from < 12) return null;
          const outer = slice.index === touched ? 100 : 90;
          // Beside a badge on the outer edge the title moves towards the hole, so the picture leaves it readable.
          const radius = hole + (outer - hole) * (slice.icon === null ? 0.5 : 0.35);
          const [x, y] = point(radius, (slice.from + slice.to) / 2).split(" ");
          return (
            <text
              key={slice.index}
              className={styles.sliceTitle}
              x={x}
              y={y}
              textAnchor="middle"
              dominantBaseline="central"
            >
              {slice.title}
            </text>
          );
        })}
        {drawn.map(
          (slice) =>
            slice.icon !== null &&
            slice.to - slice.from > 0 && (
              <StatIconBadge
                key={slice.index}
                icon={slice.icon}
                radius={slice.index === touched ? 100 : 90}
                angle={(slice.from + slice.to) / 2}
                size={slice.index === touched ? 70 : 50}
              />
            ),
        )}
      </svg>
      <ul className={styles.legend}>
        {drawn.map(
          (slice) =>
            !(slice.label === "other" && slice.value === 0) && (
              // Only the swatch pales: the label keeps its contrast.
              <li key={slice.index} className={styles.legendItem} data-touched={slice.index === touched}>
                <span
                  className={`${styles.swatch} ${slice.index === touched ? "" : styles.dim}`}
                  style={{ background: statsPalette[slice.index] }}
                />
                <span>
                  {t(slice.label)} · {slice.title}
                </span>
              </li>
            ),
        )}
      </ul>
    </div>
  );
}

const emptyRadii = [90, 80, 70, 60, 50];

/** The ring without data: five pale slices and the note that there is not enough to count. */
export function StatsEmptyChart() {
  const { t } = useTranslation();
  return (
    <div className={styles.empty}>
      <svg className={styles.chart} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {emptyRadii.map((radius, index) => (
          <path
            key={radius}
            d={slicePath(index * 72 + gap / 2, (index + 1) * 72 - gap / 2, radius)}
            fill="var(--c-main-text)"
            opacity={0.12}
          />
        ))}
      </svg>
      <p>{t("smer.stats.empty")}</p>
    </div>
  );
}
