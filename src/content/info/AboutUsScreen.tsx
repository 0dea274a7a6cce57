/*
 * Draws a page whose picture, text and help cards load and fail separately. The picture comes
 * straight from the API host and moves through its own three states, while the text stays as grey
 * lines until useInfoText gives something to show. Neither waits for the other, and the cards can
 * be tapped from the start.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { route } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import { logEvent } from "@/reporting";
import { apiBaseUrl } from "@/server/rest";
import { InfoCard, imageUrl, LoadingLines, PageBar } from "@/ui";
import { HtmlContent } from "@/ui/html";
import styles from "./info.module.css";
import { openStoreListing } from "./infoActions.ts";
import { useInfoText } from "./useInfoText.ts";

/**
 * "failed" is final for this showing: it takes the img out of the page, so no later load event can
 * bring the picture back.
 */
type PictureState = "loading" | "ready" | "failed";

/**
 * Each name builds two text keys and an image path: "rate" gives about_us.rate.title,
 * about_us.rate.text and about_us/rate.svg. Any name other than "rate" opens the roadmap when
 * tapped.
 */
const helpCards = [{ name: "rate" }, { name: "use" }] as const;

/** Who makes the app, and two ways to help it. */
export default function AboutUsScreen() {
  const { t } = useTranslation();
  const text = useInfoText("ABOUT_US");
  const [picture, setPicture] = useState<PictureState>("loading");

  const { router } = useRouteEntry();
  const openRoadmap = () => void router.push(route("Sitemap"));
  // Returned, so the card opens the store once however often it is tapped meanwhile.
  const rate = () => {
    // Not awaited, so a slow log does not hold back the store.
    void logEvent("rate_about_us");
    return openStoreListing();
  };

  return (
    <div className={styles.page}>
      <PageBar title={t("about_us.title")} />
      <div className={styles.scroll}>
        {/* A picture that never arrives gives its space back rather than leave a blank screen. */}
        {picture !== "failed" && (
          <div className={styles.pictureSlot}>
            <img
              className={styles.picture}
              data-ready={picture === "ready" || undefined}
              src={`${apiBaseUrl()}/images/about_us.jpg`}
              alt=""
              onLoad={() => setPicture("ready")}
              onError={() => setPicture("failed")}
            />
          </div>
        )}
        <div className={styles.padded}>
          {text ? <HtmlContent html={text} /> : <LoadingLines lines={20} lineHeight={16} />}
        </div>
        <h2 className={styles.heading}>{t("about_us.help")}</h2>
        <div className={styles.cardRow}>
          {helpCards.map((card) => (
            <div key={card.name}>
              <InfoCard
                titleKey={`about_us.${card.name}.title`}
                textKey={`about_us.${card.name}.text`}
                image={imageUrl(`about_us/${card.name}.svg`)}
                imageRight={7}
                onTap={card.name === "rate" ? rate : openRoadmap}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
