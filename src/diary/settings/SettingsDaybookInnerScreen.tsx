/*
 * A page with a single switch, whose state lives in the DaybookBase store rather than in the page.
 * The switch draws the store's value and hands each change straight back to the store, so the two
 * cannot drift apart.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { SwitchRow } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { DaybookBase } from "../DaybookBase.ts";
import { DiaryPageBar } from "../DiaryPageBar.tsx";
import styles from "../diary.module.css";
import settingsStyles from "./settings.module.css";

/**
 * Being an observer of its own, the switch redraws when the value changes while the page around it
 * does not. The update method is passed on detached, so it has to work without being called on the
 * store.
 */
const ProgressSwitch = observer(function ProgressSwitch() {
  const { t } = useTranslation();
  const daybook = useStore(DaybookBase);
  return (
    <SwitchRow
      title={t("gpt.stepper.setting")}
      checked={daybook.showGptProgress}
      onChange={daybook.updateShowGptProgress}
      className={settingsStyles.row}
      titleClassName={settingsStyles.title}
    />
  );
});

/** The entry editor's settings: the writing-progress gauge. */
export default function SettingsDaybookInnerScreen(_props: PageProps) {
  return (
    <div className={styles.page}>
      <DiaryPageBar titleKey="settings" />
      <main className={styles.content} style={{ padding: 16 }}>
        <div className={settingsStyles.card}>
          <ProgressSwitch />
        </div>
      </main>
    </div>
  );
}
