/*
 * Shows a level in a coloured circle and, when there is a change to show, an arrow and a second
 * circle with the new level. The decision lies in levelChangeBadge: its result says whether
 * anything is drawn, which levels appear and which tone the second circle takes.
 */
import { themeColor } from "@/ui/theme";
import { AssetIcon } from "./AssetIcon.tsx";
import { kitColors } from "./kitColors.ts";
import { PlainText } from "./PlainText.tsx";
import { type LevelTone, levelChangeBadge } from "./progressRules.ts";

/**
 * Typed as a full record, so a tone added to LevelTone fails to compile until it has a colour
 * here.
 */
const toneColors: Record<LevelTone, string> = { high: kitColors.levelHigh, low: kitColors.levelLow };

function LevelBox({ level, tone }: { level: number; tone: LevelTone }) {
  return (
    <span
      data-tone={tone}
      style={{
        display: "inline-grid",
        placeItems: "center",
        width: 28,
        height: 28,
        borderRadius: 16,
        background: toneColors[tone],
      }}
    >
      <PlainText
        text={level}
        style={{ fontSize: "var(--text-body-large)", fontWeight: 700, color: "#ffffff" }}
      />
    </span>
  );
}

/** A belief level, and the level it changed to: green when it weakened, red when it did not. */
export function LevelChangeBadge({ level, newLevel }: { level: number; newLevel?: number | null }) {
  const badge = levelChangeBadge(level, newLevel);
  if (!badge) return null;
  // The first circle has the high tone in every case; only the second one's tone depends on the
  // change. The arrow picture is turned by half a circle to point from the old level to the new.
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }} data-testid="level-badge">
      <LevelBox level={badge.level} tone="high" />
      {badge.change && (
        <>
          <AssetIcon
            name="back_arr"
            size={24}
            tint={themeColor("mainText")}
            style={{ margin: "0 12px", transform: "rotate(180deg)" }}
          />
          <LevelBox level={badge.change.level} tone={badge.change.tone} />
        </>
      )}
    </span>
  );
}
