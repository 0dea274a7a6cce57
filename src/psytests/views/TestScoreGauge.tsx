/*
 * Draws a score as a pointer over a half circle of coloured bands. One angle scale serves both:
 * angleOf turns a value into degrees, pointAt and arc turn degrees into SVG coordinates for the
 * bands, and the pointer is rotated by the same angle. The number in the middle and the pointer's
 * colour use the score at once, while the pointer's place follows a frame later so that it can
 * sweep.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { hexColor, lastLevelKey, type PsyTestListItem } from "../psyTestData.ts";
import { gaugePointerColor } from "../scoreChartModel.ts";

const radius = 110;
const centre = { x: 150, y: 150 };
const band = radius * 0.35;

/** Where a value sits on the upper half circle: 180° at the axis minimum, 360° at the maximum. */
function angleOf(value: number, min: number, max: number): number {
  // Values off the axis stop at its ends, and an axis without length gives 0 instead of dividing
  // by zero. On an axis from 20 to 80, a score of 50 has share 0.5 and lands on 270°, the top.
  const share = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  return 180 + 180 * share;
}

function pointAt(angle: number, r: number) {
  const rad = (angle * Math.PI) / 180;
  // SVG's y grows downwards, so angles between 180° and 360° lie above the centre: 270° gives y =
  // 150 - r.
  return { x: centre.x + r * Math.cos(rad), y: centre.y + r * Math.sin(rad) };
}

function arc(from: number, to: number, r: number): string {
  const start = pointAt(from, r);
  const end = pointAt(to, r);
  // The flags ask for the short way round, clockwise. That is enough because no band spans more
  // than 180°.
  return `M ${start.x} ${start.y} A ${r} ${r} 0 0 1 ${end.x} ${end.y}`;
}

/** A half-circle gauge of one score against the test's bands. */
export const TestScoreGauge = observer(function TestScoreGauge({
  score,
  test,
}: {
  score: number;
  test: PsyTestListItem;
}) {
  const { t } = useTranslation();
  const tablet = useStore(UserBase).isTablet;
  const min = test.id === "anxiety" ? 20 : 0;
  const max = lastLevelKey(test);
  // The pointer starts at the axis minimum and moves to the score once drawn.
  const [shown, setShown] = useState(min);
  // Setting the score in the next frame gives the CSS transition a start to move from. The cleanup
  // drops a frame still waiting when the score changes or the gauge goes away.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(score));
    return () => cancelAnimationFrame(frame);
  }, [score]);
  // Each band runs from the previous level's key to its own, so the levels must come in ascending
  // order. The path follows the middle of the stroke: 110 less half of 38.5 keeps the outer edge
  // at radius 110.
  let previous = min;
  const bands = [...test.levels].map(([key, level]) => {
    const path = arc(angleOf(previous, min, max), angleOf(key, min, max), radius - band / 2);
    previous = key;
    return <path key={key} d={path} fill="none" stroke={hexColor(level.color)} strokeWidth={band} />;
  });
  const size = tablet ? 350 : 300;
  // The pointer is drawn upright above the centre, its tip 20 units outside the bands. Upright
  // means 270°, hence the subtraction in the rotation: the minimum turns it by -90° and the
  // maximum by 90°.
  const tip = radius + 20;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "0 20px" }}>
      <svg
        role="img"
        aria-label={t("tests.score.label", { score: String(score) })}
        viewBox="0 0 300 170"
        width={size}
        height={(size * 170) / 300}
      >
        {bands}
        <g
          style={{
            transform: `rotate(${angleOf(shown, min, max) - 270}deg)`,
            transformOrigin: `${centre.x}px ${centre.y}px`,
            transition: "transform 1000ms ease",
          }}
        >
          <path
            d={`M ${centre.x - 10} ${centre.y - tip - 20} L ${centre.x + 10} ${centre.y - tip - 20} L ${centre.x} ${centre.y - tip} Z`}
            fill={gaugePointerColor(test, score)}
          />
        </g>
        <text
          x={centre.x}
          y={centre.y - 4}
          textAnchor="middle"
          fill="var(--c-main-text)"
          style={{ fontFamily: "yantramanav, var(--font-text)", fontWeight: 700, fontSize: tablet ? 60 : 50 }}
        >
          {score}
        </text>
      </svg>
    </div>
  );
});
