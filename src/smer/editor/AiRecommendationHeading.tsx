/*
 * Draws a third-level heading with a decorative row layout, the icon before the translated title;
 * it has no props or state, so its parent decides when it shows.
 */
import { useTranslation } from "react-i18next";
import { AssetIcon } from "@/ui";

/** The heading over what the AI suggested for the thoughts. */
export function AiRecommendationHeading() {
  const { t } = useTranslation();
  return (
    <h3
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        margin: "8px 0 10px",
        color: "var(--c-main-text)",
        fontSize: "var(--text-body-large)",
        fontWeight: 600,
      }}
    >
      <AssetIcon name="ai" size={24} />
      {t("premium.benefit.ai.title")}
    </h3>
  );
}
