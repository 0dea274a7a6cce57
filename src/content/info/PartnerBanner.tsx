import { useTranslation } from "react-i18next";
import { imageUrl } from "@/ui/assetUrls.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import styles from "./banners.module.css";
import { openPartnerFromTests, partnerReferralLink } from "./infoActions.ts";

/** The partner psychotherapy service, offered in Russian only and only once a partner is set up. */
export function PartnerBanner() {
  const { i18n } = useTranslation();
  const stats = useStore(UserStatsBase);
  if (i18n.language !== "ru" || !partnerReferralLink()) return null;
  return (
    // The partner's own words and name, in the one language the offer is made in.
    <button
      type="button"
      lang="ru"
      className={styles.partner}
      onClick={() => void openPartnerFromTests(stats)}
    >
      <span className={styles.partnerTitle}>Ваш психолог онлайн</span>
      <span className={styles.partnerText}>Не оставайтесь наедине с проблемой!</span>
      <img className={styles.partnerLogo} src={imageUrl("tests/velmora.svg")} alt="Velmora" width={120} />
      <img className={styles.partnerPicture} src={imageUrl("tests/banner.svg")} alt="" width={160} />
    </button>
  );
}
