import { useTranslation } from "react-i18next";
import { appRouter, route } from "@/navigation";
import { dasRings } from "../../dasChartModel.ts";
import { DasRingPainting } from "./DasChart.tsx";
import styles from "./das.module.css";

const pictureSums = [6, 2, 8, 4, 10, 0, 6];

/** The way from a story to the attitudes test, which lives at the top of the tests tab. */
export function DasPromoCard() {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.promo}
      onClick={() => void appRouter.push(route("Tabs", { tabId: "tests" }))}
    >
      {t("DAS")}
      <DasRingPainting
        className={styles.promoPicture}
        rings={dasRings(pictureSums)}
        highlighted={null}
        stroke={3}
        demo={false}
        side={80}
      />
    </button>
  );
}
