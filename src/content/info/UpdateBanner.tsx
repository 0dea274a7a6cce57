/*
 * Offers an update when the installed build is far enough behind the one the server reports. The
 * lag from buildsBehind decides whether the banner is revealed and is also the number put in its
 * text. A tap logs the event and opens the store page without waiting for either.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import { logEvent } from "@/reporting";
import { AnimatedReveal, ServerImage } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useIsDarkTheme } from "@/ui/theme";
import { UserBase } from "@/user/UserBase.ts";
import styles from "./banners.module.css";
import { buildsBehind, openStoreListing } from "./infoActions.ts";

/** From this many builds behind, the home page offers the update; the forced update takes over at 20. */
const softUpdateLag = 3;

/** The home page's offer of a newer build of the app. */
export const UpdateBanner = observer(function UpdateBanner() {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  const isDark = useIsDarkTheme();
  const behind = buildsBehind(user);
  // With server build 106 and installed 103 the lag is 3 and the banner shows; with 105 it is 2
  // and stays hidden. On the web it stays hidden at any lag.
  const visible = behind >= softUpdateLag && platform().platformType !== "web";
  const open = () => {
    void logEvent("soft_update");
    void openStoreListing();
  };
  // Rendered even when hidden, so the reveal is told of the change instead of being mounted with
  // it.
  return (
    <AnimatedReveal visible={visible} duration={500}>
      <button type="button" className={styles.update} onClick={open}>
        <span className={styles.updateKicker}>{t("recommend.update")}</span>
        <span className={styles.updateText}>{t("banner.update.text", { version: String(behind) })}</span>
        <span className={styles.updateImage} aria-hidden="true">
          <ServerImage path={`update/rocket${isDark ? "_dark" : ""}.webp`} height={90} />
        </span>
      </button>
    </AnimatedReveal>
  );
});
