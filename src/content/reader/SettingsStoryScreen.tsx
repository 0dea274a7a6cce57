/*
 * Lets the reader choose between the two reading modes with a pair of radio buttons. The choice is
 * written straight to the user store, and observing that store moves the checked mark, so there is
 * no local state and no save step.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { SectionTitle } from "@/ui";
import { PageBar } from "@/ui/PageBar.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import styles from "./reader.module.css";

/**
 * `value` is compared with `isStoryDynamic` and written back to it unchanged, so exactly one row
 * matches either boolean.
 */
const modes = [
  { value: true, label: "settings.story.dynamic" },
  { value: false, label: "settings.story.all" },
];

/** How chapters are read: one step per tap, or all at once. */
const SettingsStoryScreen = observer(function SettingsStoryScreen() {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  return (
    <div className={styles.page}>
      <PageBar title={t("settings")} />
      <SectionTitle textKey="settings.story.title" />
      <div role="radiogroup" aria-label={t("settings.story.title")}>
        {modes.map((mode) => (
          <label key={mode.label} className={styles.radioRow}>
            <input
              type="radio"
              name="story-mode"
              checked={user.isStoryDynamic === mode.value}
              onChange={() => user.setStoryDynamic(mode.value)}
            />
            {t(mode.label)}
          </label>
        ))}
      </div>
    </div>
  );
});

export default SettingsStoryScreen;
