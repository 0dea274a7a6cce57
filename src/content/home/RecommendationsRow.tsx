/*
 * Builds the row of shortcut tiles from the user's state, the language and the actions lent by the
 * shell. The list is made anew at each render, and as an observer the row follows changes of the
 * user store, so the PIN tile goes once a PIN is set. Taps run a lent action or push a route.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { AppIcon, type AppIconName } from "@/ui/AppIcon.tsx";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import styles from "./home.module.css";

/** What the shell lends the home page: screens that live above the features. */
export interface HomeActions {
  setPin(): void;
  shareWithPsychologist(): void;
  /** The partner consultation; the tile shows only when there is one. */
  openConsultation?: () => void;
}

/**
 * The label key is also the React key of the tile, so it must be unique within the row.
 */
interface RecommendationTile {
  labelKey: string;
  icon: AppIconName;
  onTap: () => void;
}

function Tile({ labelKey, icon, onTap }: RecommendationTile) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileLabel}>{t(labelKey)}</span>
      <span className={styles.tileIcon} aria-hidden="true">
        <AppIcon icon={icon} size={72} />
      </span>
    </button>
  );
}

/** The row of recommendations under the day's tasks. */
export const RecommendationsRow = observer(function RecommendationsRow({
  actions,
}: {
  actions: HomeActions;
}) {
  const { i18n } = useTranslation();
  const user = useStore(UserBase);
  // The order of the pushes is the order on screen.
  const tiles: RecommendationTile[] = [];
  if (user.pin === null)
    tiles.push({ labelKey: "recommend.pin", icon: "fingerprint", onTap: actions.setPin });
  // Needs both: the language must be exactly "ru" and the shell must lend the action.
  if (i18n.language === "ru" && actions.openConsultation)
    tiles.push({ labelKey: "consultation", icon: "notificationsActive", onTap: actions.openConsultation });
  tiles.push(
    {
      labelKey: "sharePSY.title",
      icon: "share",
      // The uid is checked at the tap; a user without one is led to the Auth page instead of
      // sharing.
      onTap: () => (user.uid === null ? void appRouter.push(route("Auth")) : actions.shareWithPsychologist()),
    },
    { labelKey: "about_us.title", icon: "infoOutline", onTap: () => void appRouter.push(route("AboutUs")) },
    { labelKey: "roadmap", icon: "forwardIos", onTap: () => void appRouter.push(route("Sitemap")) },
  );
  return (
    <div className={styles.row}>
      {tiles.map((tile) => (
        <Tile key={tile.labelKey} {...tile} />
      ))}
    </div>
  );
});
