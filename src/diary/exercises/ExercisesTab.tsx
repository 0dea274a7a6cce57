import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { platform } from "@/platform";
import { AssetIcon, FadeIn, FeatureTile, InfoCard, imageUrl } from "@/ui";
import { openNewEntry } from "../openNewEntry.ts";
import styles from "./exercises.module.css";

/** A shortcut inside a feature tile. */
export function ExerciseChip({
  icon,
  labelKey,
  onTap,
  tint,
}: {
  icon: string;
  labelKey: string;
  onTap: () => void;
  tint?: string;
}) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.chip} onClick={onTap}>
      <AssetIcon name={icon} size={20} tint={tint} />
      <span>{t(labelKey)}</span>
    </button>
  );
}

/** How the tab starts a thought record; the shell lends it, since the thought records are another feature. */
export interface ThoughtRecordStarts {
  /** A clean new record dated now, after asking about unsaved work. */
  newRecord: () => void;
  /** The AI analysis, which makes a new record of its own. */
  analysis: () => void;
}

/**
 * The exercises tab: the diary, the thought records (started through `thoughtRecords`), the coping cards and
 * the activities (`activities`, the activities feature's own block). Other features' screens open by their
 * route names.
 */
export function ExercisesTab({
  activities,
  thoughtRecords,
}: {
  activities?: ReactNode;
  thoughtRecords: ThoughtRecordStarts;
}) {
  const { router } = useRouteEntry();
  // The diary shortcuts date their entries to the moment the tab was drawn.
  const built = new Date(platform().clock.now());
  const open = (name: "Daybook" | "StartSMER" | "CopingList") => void router.push(route(name));
  const tiles = [
    {
      titleKey: "daybook.title",
      textKey: "daybook.subtitle",
      image: "tiles/daybook.svg",
      colors: ["#e2eeff", "#d4e6ff"],
      onTap: () => open("Daybook"),
      chips: [
        { icon: "ai", labelKey: "subtab.daybook.cbt", onTap: () => void openNewEntry(router, built, "CBT") },
        {
          icon: "ai_dream",
          labelKey: "subtab.daybook.dream",
          onTap: () => void openNewEntry(router, built, "dream"),
        },
      ],
    },
    {
      titleKey: "diary.title",
      textKey: "diary.subtitle",
      image: "tiles/diary.svg",
      colors: ["#f2f0ff", "#e9e5ff"],
      onTap: () => open("StartSMER"),
      chips: [
        {
          icon: "edit",
          labelKey: "subtab.diary.new",
          tint: "var(--color-primary)",
          onTap: thoughtRecords.newRecord,
        },
        { icon: "ai", labelKey: "subtab.diary.ai", onTap: thoughtRecords.analysis },
      ],
    },
  ] as const;
  return (
    <div className={styles.page}>
      <FadeIn>
        <div className={styles.column}>
          {tiles.map((tile) => (
            <FeatureTile
              key={tile.titleKey}
              titleKey={tile.titleKey}
              textKey={tile.textKey}
              topColor={tile.colors[0]}
              bottomColor={tile.colors[1]}
              onTap={tile.onTap}
              image={imageUrl(tile.image)}
              imageWidth={96}
              imageRight={8}
              imageBottom={8}
              actions={tile.chips.map((chip) => <ExerciseChip key={chip.labelKey} {...chip} />)}
            />
          ))}
          <InfoCard
            titleKey="coping.title"
            textKey="coping.description"
            backgroundColor="#fff2e3"
            image={imageUrl("tiles/coping.svg")}
            onTap={() => open("CopingList")}
          />
          {activities}
        </div>
      </FadeIn>
    </div>
  );
}
