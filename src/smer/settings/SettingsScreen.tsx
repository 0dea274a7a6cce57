/*
 * Draws the settings page from two radio groups and an export section. Both groups take their
 * current value from the SmerBase store and hand a picked value straight to its update methods, so
 * the page has no state of its own and no save step. The page observes the store, so a changed
 * value redraws the checked radio.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { ExportSection, SectionTitle } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { type DiaryCardFields, SmerBase } from "../SmerBase.ts";
import page from "../smerPage.module.css";
import { exportSmerCsv } from "./exportSmerCsv.ts";
import styles from "./settings.module.css";

const viewOptions = [
  ["list", "smer.settings.view.list"],
  ["calendar", "smer.settings.view.calendar"],
] as const;

/**
 * The type ties each value to a DiaryCardFields name, so a misspelt field does not compile. It
 * does not demand a complete list: a field added to that type has to be added here by hand.
 */
const previewOptions: readonly (readonly [DiaryCardFields, string])[] = [
  ["event", "diary.field.event"],
  ["thoughts", "diary.field.thought"],
  ["feelInBody", "diary.field.body"],
  ["behaviour", "diary.field.behavior"],
  ["solution", "diary.field.response"],
  ["conclusion", "diary.field.conclusion"],
];

/**
 * A controlled group: the checked radio follows `value` alone, so a pick shows only once onChange
 * has led to a new value from the parent.
 */
function RadioGroup<Value extends string>({
  titleKey,
  name,
  options,
  value,
  onChange,
}: {
  titleKey: string;
  /**
   * Shared by the group's radios, so the browser treats them as one choice; two groups on a page
   * need different names.
   */
  name: string;
  options: readonly (readonly [Value, string])[];
  value: Value;
  onChange: (value: Value) => void;
}) {
  const { t } = useTranslation();
  return (
    <fieldset className={styles.group}>
      <legend style={{ padding: 0 }}>
        <SectionTitle textKey={titleKey} />
      </legend>
      {options.map(([option, labelKey]) => (
        <label key={option} className={styles.option}>
          <input
            type="radio"
            name={name}
            value={option}
            checked={value === option}
            onChange={() => onChange(option)}
          />
          {t(labelKey)}
        </label>
      ))}
    </fieldset>
  );
}

/** The home's settings: list or calendar, the text the cards preview, and the CSV export. */
const SettingsScreen = observer(function SettingsScreen(_: PageProps) {
  const { t, i18n } = useTranslation();
  const smer = useStore(SmerBase);
  return (
    <div className={page.page}>
      <PageBar title={t("settings")} />
      <main className={`${page.body} ${styles.bodyEnd}`}>
        <RadioGroup
          titleKey="smer.settings.view.title"
          name="smer-view"
          options={viewOptions}
          value={smer.diaryViewSelected}
          onChange={smer.updateDiaryViewSelected}
        />
        <div className={styles.space} />
        <RadioGroup
          titleKey="smer.settings.preview.title"
          name="smer-preview"
          options={previewOptions}
          value={smer.diaryCardSelected}
          onChange={smer.updateDiaryCardSelected}
        />
        <ExportSection onExport={() => exportSmerCsv(t, i18n.language)} />
      </main>
    </div>
  );
});

export default SettingsScreen;
