/*
 * Draws the choices of a check-in: a strip of levels, the emotions on offer, and the morning's
 * emotions to rate again. None of them keeps the chosen values; they show what the parent passes
 * in and report taps through callbacks. Both emotion lists turn keys into translated labels, sort
 * by label and share one intensity sheet, but treat a 0 differently. What they do keep is which
 * chips are listed, so that an own emotion added or deleted shows at once.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { MoodEmotion } from "@/storage";
import { AddEmotionChip, EmotionChip, showAppBottomSheet } from "@/ui";
import { AddEmotionSheet, EmotionIntensitySheet, useEmotionLabel } from "./EmotionChips.tsx";
import { MoodFace } from "./MoodPictures.tsx";
import styles from "./mood.module.css";
import { defaultEmotionKeys, moodLevels, neutralLevel } from "./moodVocabulary.ts";
import { OwnEmotions } from "./ownEmotions.ts";

/**
 * The key identifies the emotion in maps and callbacks and stays the same in every language; the
 * label is what is shown and sorted by.
 */
export interface EmotionOption {
  readonly label: string;
  readonly key: string;
}

/**
 * Compares by character code and not by the language's alphabet, so an accented capital such as
 * "Ä" sorts after "Z".
 */
const byLabel = (a: EmotionOption, b: EmotionOption) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0);

/** The five levels in a strip that opens on the neutral one; the page holds the choice. */
export function MoodLevelPicker({
  selected,
  outlined = null,
  onSelect,
}: {
  selected: number | null;
  outlined?: number | null;
  onSelect: (level: number) => void;
}) {
  const { t } = useTranslation();
  const strip = useRef<HTMLUListElement>(null);
  // Relies on the list items standing in level order. An item 100 wide at offset 300 in a strip
  // 200 wide scrolls to 300 - (200 - 100) / 2 = 250, which puts the middle of both at 350.
  const centre = (level: number, behavior: ScrollBehavior) => {
    const item = strip.current?.children[level] as HTMLElement | undefined;
    const list = strip.current;
    if (!item || !list) return;
    list.scrollTo({ left: item.offsetLeft - (list.clientWidth - item.offsetWidth) / 2, behavior });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip opens on the neutral level once
  useEffect(() => centre(neutralLevel, "instant"), []);
  return (
    <ul ref={strip} className={styles.levels} aria-label={t("mood.level")}>
      {moodLevels.map((level, index) => (
        <li key={level.key}>
          <button
            type="button"
            className={styles.levelCard}
            aria-pressed={selected === index}
            data-outlined={outlined === index ? "" : undefined}
            onClick={() => {
              onSelect(index);
              centre(index, "smooth");
            }}
          >
            <MoodFace level={index} />
            <span className={styles.levelTitle}>{t(level.titleKey)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The sheet's outcome comes back only through onSave and onDelete, so the promise of its closing
 * is not awaited.
 */
function openIntensitySheet(props: {
  label: string;
  deletable: boolean;
  onSave: (value: number) => void;
  onDelete: () => void;
}): void {
  void showAppBottomSheet((close) => <EmotionIntensitySheet {...props} close={close} />);
}

/** Emotions offered on a check-in with their intensities, the user's own ones among them. */
export const MoodEmotionPicker = observer(function MoodEmotionPicker({
  selected,
  excluded,
  onSet,
  onRemove,
}: {
  selected: ReadonlyMap<string, MoodEmotion>;
  excluded?: ReadonlyMap<string, MoodEmotion>;
  onSet: (key: string, value: number) => void;
  onRemove: (key: string) => void;
}) {
  const { t, i18n } = useTranslation();
  const labelOf = useEmotionLabel();
  const own = useMemo(() => new OwnEmotions(), []);
  // Joined into one text so that the effect below compares contents: a map changed in place keeps
  // its identity, and a new evening rating alone leaves the keys, and so the list, as they were.
  // Keys must not contain a line break, since compute splits on it.
  const excludedKeys = [...(excluded?.keys() ?? [])].join("\n");
  const compute = () => {
    const skip = new Set(excludedKeys.split("\n"));
    return [...defaultEmotionKeys(), ...own.list()]
      .filter((key) => !skip.has(key))
      .map((key) => ({ key, label: labelOf(key) }))
      .sort(byLabel);
  };
  // Held as state and not derived on each render, because adding and deleting own emotions edit
  // the shown list directly.
  const [options, setOptions] = useState<EmotionOption[]>(compute);
  // biome-ignore lint/correctness/useExhaustiveDependencies: recomputed when the excluded emotions or the language change
  useEffect(() => setOptions(compute()), [excludedKeys, i18n.language]);

  const tapOption = (option: EmotionOption) => {
    if (selected.has(option.key)) {
      onRemove(option.key);
      return;
    }
    openIntensitySheet({
      label: option.label,
      deletable: own.has(option.key),
      // An intensity of 0 means not felt, so it removes the emotion instead of storing a zero.
      onSave: (value) => (value === 0 ? onRemove(option.key) : onSet(option.key, value)),
      onDelete: () => {
        own.remove(option.key);
        // Works on the list as it stands when the sheet calls back, which may differ from the one
        // shown when it opened.
        setOptions((shown) => shown.filter((item) => item.key !== option.key));
      },
    });
  };
  const addOwn = () =>
    void showAppBottomSheet((close) => (
      <AddEmotionSheet
        close={close}
        onAdd={(text) => {
          // A truthy result is the refusal, handed back to the sheet; only an accepted text gets a
          // chip.
          const refused = own.add(text, labelOf);
          // The new chip goes last, just before the add chip, and moves to its sorted place when
          // the list is next computed. Key and label are the same trimmed text, so " Calm "
          // becomes "Calm".
          if (!refused) setOptions((shown) => [...shown, { key: text.trim(), label: text.trim() }]);
          return refused;
        }}
      />
    ));

  return (
    <ul className={styles.chips} aria-label={t("mood.emotions")}>
      {options.map((option) => (
        <li key={option.key}>
          <EmotionChip
            label={option.label}
            selected={selected.has(option.key)}
            value={selected.get(option.key)?.startVal ?? null}
            onTap={() => tapOption(option)}
          />
        </li>
      ))}
      <li>
        <AddEmotionChip onTap={addOwn} />
      </li>
    </ul>
  );
});

/** The morning's emotions, each to be rated again in the evening. */
export const MoodEmotionRerate = observer(function MoodEmotionRerate({
  morning,
  onRerate,
  onClear,
}: {
  morning: ReadonlyMap<string, MoodEmotion>;
  onRerate: (key: string, value: number) => void;
  onClear: (key: string) => void;
}) {
  const { t, i18n } = useTranslation();
  const labelOf = useEmotionLabel();
  const own = useMemo(() => new OwnEmotions(), []);
  const keys = [...morning.keys()].join("\n");
  // Own emotions deleted from here. The morning map still holds them, so they are hidden by this
  // set for as long as the component stays mounted.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  // biome-ignore lint/correctness/useExhaustiveDependencies: recomputed when the morning's emotions or the language change
  const options = useMemo(
    () =>
      [...morning.keys()]
        .filter((key) => !removed.has(key))
        .map((key) => ({ key, label: labelOf(key) }))
        .sort(byLabel),
    [keys, removed, i18n.language],
  );
  if (options.length === 0) return null;
  return (
    <ul className={styles.chips} aria-label={t("mood.feel.finish")}>
      {options.map((option) => {
        // Looked up on each render, because the memoized options hold only keys and labels and do
        // not change with a rating.
        const emotion = morning.get(option.key);
        const evening = emotion?.endVal ?? null;
        return (
          <li key={option.key}>
            <EmotionChip
              label={option.label}
              selected
              value={emotion?.startVal ?? null}
              endValue={evening}
              endValueLabel={t("mood.evening.value")}
              onTap={() => {
                // Compared with null because an evening rating of 0 counts as given: its tap
                // clears it, and only the next tap opens the sheet.
                if (evening !== null) {
                  onClear(option.key);
                  return;
                }
                openIntensitySheet({
                  label: option.label,
                  deletable: own.has(option.key),
                  onSave: (value) => onRerate(option.key, value),
                  onDelete: () => {
                    own.remove(option.key);
                    // A new set each time, since React and the memo above notice a change only by
                    // identity.
                    setRemoved((gone) => new Set([...gone, option.key]));
                  },
                });
              }}
            />
          </li>
        );
      })}
    </ul>
  );
});
