/*
 * Draws one attitudes result as coloured rings in an SVG, with an icon for each subscale laid over
 * them. The chart measures its container first and draws nothing until it knows a width, then
 * derives the painting, the icon offsets and the sector outlines from it. On an interactive chart
 * the sectors are buttons: a tap marks the sector, loads the subscale sheet on demand and removes
 * the mark when that finishes. The painting is also usable alone at a fixed size, as the history
 * cards do.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { reportError } from "@/reporting/reportError.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import {
  alignedOffset,
  dasArcPath,
  dasRings,
  dasSectorClip,
  dasSectors,
  paintDasChart,
  withAlpha,
} from "../../dasChartModel.ts";
import { DasSubscale, dasSubscaleColors } from "../../dasTest.ts";
import sheetText from "../sheet.module.css";
import { DasSubscaleIcon } from "./DasSubscaleIcon.tsx";
import styles from "./das.module.css";

/** The ring painting on a square of side `side` (in its own units), scaled to the box it is put in. */
export function DasRingPainting({
  rings,
  highlighted,
  stroke,
  demo,
  side,
  className,
}: {
  rings: readonly number[];
  highlighted: string | null;
  stroke: number;
  demo: boolean;
  /**
   * Sets the viewBox and the units of stroke, while the size on screen comes from className. A
   * stroke of 5 with side 200 is therefore 2.5% of the width at any size.
   */
  side: number;
  className?: string;
}) {
  const arcs = paintDasChart(rings, highlighted, stroke, demo, side);
  return (
    <svg className={className} viewBox={`0 0 ${side} ${side}`} aria-hidden="true" focusable="false">
      {arcs.map((arc) => (
        <path
          key={`${arc.sector}-${arc.ring}`}
          d={dasArcPath(arc, side)}
          fill="none"
          stroke={withAlpha(arc.color, arc.alpha)}
          strokeWidth={stroke}
        />
      ))}
    </svg>
  );
}

/** The width the chart gets from its parent, at most 700. */
function useSide(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the chart holds back its painting and sectors until this is
  // positive.
  const [side, setSide] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measures the outer element, not the chart inside it whose width is set from the result, so
    // the two do not feed each other. A parent 900 wide gives 700, one 360 wide gives 360.
    const measure = () => setSide(Math.min(700, element.clientWidth));
    measure();
    // Where ResizeObserver does not exist, the single measurement above stands and later size
    // changes are not followed.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, side];
}

/**
 * Takes no input from any result, so it is computed once on load and shared by all charts.
 */
const sectors = dasSectors();

/** One result as seven ring sectors; on an interactive chart a tapped sector stays marked while its sheet is open. */
export const DasChart = observer(function DasChart({
  sums,
  interactive,
  demo,
}: {
  /**
   * In the order of DasSubscale: the sum at index 2 belongs to the third subscale. A missing sum
   * is read out as a dash.
   */
  sums: readonly number[];
  interactive: boolean;
  demo: boolean;
}) {
  const { t } = useTranslation();
  const tablet = useStore(UserBase).isTablet;
  const [ref, side] = useSide();
  const [selected, setSelected] = useState<number | null>(null);
  // Recomputed when the array's identity changes, so a caller that builds a new array on each
  // render gains nothing from the memo.
  const rings = useMemo(() => dasRings(sums), [sums]);
  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (rings.length === 0) return null;
  const stroke = tablet ? 20 : 9;
  const iconSize = tablet ? 34 : 24;
  // The painting finds the marked sector by its colour, so the selected index is turned into one
  // here; null marks nothing.
  const highlighted = selected === null ? null : (dasSubscaleColors[selected]?.color ?? null);
  const label = t("das.chart.label", {
    scores: DasSubscale.map((subscale, index) => `${t(subscale.titleKey)} ${sums[index] ?? "-"}`).join(", "),
  });

  const open = (index: number) => {
    const subscale = DasSubscale[index];
    if (!subscale) return;
    // Set before the import, so the tapped sector is marked while the code is still loading. The
    // finally clears it after a failure too, once the error has been reported.
    setSelected(index);
    // The sheet brings the score chart, which the tests tab does not need until then.
    void import("./DasSubscaleSheet.tsx")
      .then(({ showDasSubscaleSheet }) => showDasSubscaleSheet(subscale.key, subscale.titleKey))
      .catch(reportError)
      .finally(() => setSelected(null));
  };

  // Before the first measurement the width is left undefined instead of 0. The painting takes 85%
  // of the side, so 400 gives 340, while icons are placed against the full 400. An interactive
  // chart gives its scores as hidden text beside the named buttons; a still one is announced as a
  // single image.
  return (
    <div className={styles.chartSpace} ref={ref}>
      <div className={styles.chart} style={{ width: side || undefined }}>
        {interactive ? (
          <span className={sheetText.srOnly}>{label}</span>
        ) : (
          <span className={styles.sectorStill} role="img" aria-label={label} />
        )}
        {side > 0 && (
          <>
            <DasRingPainting
              className={styles.painting}
              rings={rings}
              highlighted={highlighted}
              stroke={stroke}
              demo={demo}
              side={side * 0.85}
            />
            {sectors.map((sector) => {
              const subscale = DasSubscale[sector.index];
              if (!subscale) return null;
              const icon = (
                <DasSubscaleIcon
                  key="icon"
                  subscale={subscale.key}
                  size={iconSize}
                  color={subscale.color}
                  opacity={demo ? 0.2 : undefined}
                  className={styles.icon}
                  style={{
                    left: alignedOffset(sector.iconAlignment.x, side, iconSize),
                    top: alignedOffset(sector.iconAlignment.y, side, iconSize),
                  }}
                />
              );
              // The clip path limits where a click lands as well as what is visible, so sector
              // buttons lying over one another each react inside their own outline. Still sectors
              // use the same clip and stay plain spans.
              return interactive ? (
                <button
                  key={subscale.key}
                  type="button"
                  className={styles.sector}
                  style={{ clipPath: dasSectorClip(sector) }}
                  aria-label={t(subscale.titleKey)}
                  aria-pressed={selected === sector.index}
                  onClick={() => open(sector.index)}
                >
                  {icon}
                </button>
              ) : (
                <span
                  key={subscale.key}
                  className={styles.sectorStill}
                  style={{ clipPath: dasSectorClip(sector) }}
                >
                  {icon}
                </span>
              );
            })}
          </>
        )}
      </div>
    </div>
  );
});
