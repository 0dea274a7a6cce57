/*
 * Builds a banner card and hands it to the overlay store, which supplies the dismiss function. The
 * card calls that function from its close button, or after its own tap action when it has one.
 * Without onTap the body is a plain block, so it offers no button that does nothing.
 */
import type { ReactNode } from "react";
import { animationUrl } from "./assetUrls.ts";
import styles from "./cards.module.css";
import { LottieView } from "./LottieView.tsx";
import { overlays } from "./overlayStore.ts";
import { RoundCloseButton } from "./RoundCloseButton.tsx";
import { TimedProgress } from "./TimedProgress.tsx";
import { TranslatedText } from "./TranslatedText.tsx";

/**
 * Shared by the overlay call and the progress bar, so the bar runs for the same 10 seconds that
 * the store is given.
 */
export const bannerDurationMs = 10_000;

export interface BannerCardProps {
  animationName?: string;
  /** A URL, usually from `imageUrl`. */
  image?: string;
  titleKey: string;
  textKey: string;
  /**
   * Rendered beside the tappable body, not inside it, so controls placed here do not set off
   * onTap.
   */
  children?: ReactNode;
  onTap?: () => void;
}

function BannerAnimation({ name }: { name: string }) {
  const src = animationUrl(name);
  if (!src) return null;
  // This animation is drawn at 200 by 200 but centred in a row 100 high, so it takes up half its
  // height in the layout; the others get a height of 150.
  if (name === "notification") {
    return (
      <div style={{ height: 100, display: "flex", justifyContent: "center", alignItems: "center" }}>
        <LottieView src={src} width={200} height={200} />
      </div>
    );
  }
  return <LottieView src={src} height={150} />;
}

/** The content of a ten-second banner; the close button or a tap that does something dismisses it. */
export function BannerCard({
  animationName,
  image,
  titleKey,
  textKey,
  children,
  onTap,
  onDismiss,
}: BannerCardProps & { onDismiss: () => void }) {
  const inner = (
    <>
      <div style={{ height: 10 }} />
      {animationName && <BannerAnimation name={animationName} />}
      {image && <img src={image} alt="" style={{ width: "100%", height: 200, objectFit: "contain" }} />}
      <TranslatedText as="div" textKey={titleKey} className={styles.bannerTitle} />
      <TranslatedText as="div" textKey={textKey} className={styles.bannerText} />
    </>
  );
  return (
    <div className={styles.banner} role="status" data-testid="banner">
      {onTap ? (
        <button
          type="button"
          className={styles.bannerBody}
          onClick={() => {
            // The action runs before the dismissal, so if it throws, the banner is not dismissed
            // by this tap.
            onTap();
            onDismiss();
          }}
        >
          {inner}
        </button>
      ) : (
        <div className={styles.bannerBody}>{inner}</div>
      )}
      {children}
      <div style={{ height: 32 }} />
      <TimedProgress runTimeMs={bannerDurationMs} />
      <div className={styles.bannerClose}>
        <RoundCloseButton onTap={onDismiss} />
      </div>
    </div>
  );
}

/** Slides a banner in at the bottom of the screen for ten seconds. */
export function showBanner(props: BannerCardProps): void {
  overlays.showBanner((dismiss) => <BannerCard {...props} onDismiss={dismiss} />, bannerDurationMs);
}
