/*
 * Plays a short run of slides fetched for one feature type. A single `index` drives everything:
 * the segment bar, the sideways shift of the track, which slide is hidden from screen readers, and
 * which buttons are enabled. It moves when the current segment's fill animation ends or when one
 * of the two half-screen buttons is pressed, and both go through the same bounded steps. The
 * closing button appears only on the last slide, while the back button is there throughout.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { StoriesArgs } from "@/navigation";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { reportError } from "@/reporting";
import { settings } from "@/settings.ts";
import { AppButton, AppIcon, imageUrl } from "@/ui";
import { ButtonDefaultType } from "@/ui/buttonStyles.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import type { StoriesSlide } from "../course/courseData.ts";
import { fetchStoriesSlides } from "../course/courseRequests.ts";
import styles from "./stories.module.css";
import { segmentWidth, slideTitleKey } from "./storiesRules.ts";

/**
 * How long a slide stays before moving on by itself, since the end of the fill animation that
 * lasts this long is what calls for the next slide.
 */
export const slideRunMs = 10_000;

/**
 * `current` counts from one, unlike the screen's index. The fill's CSS animation is the only clock
 * here, so a style that removes the animation also stops the slides from moving on by themselves.
 */
function StorySegmentBar({ current, count, onDone }: { current: number; count: number; onDone: () => void }) {
  // For example, four slides at a width of 360 give 360 / 4 - (32 - 8) = 66 each. Before the
  // slides arrive the count is 0 and so is the width.
  const width = segmentWidth(typeof window === "undefined" ? 360 : window.innerWidth, count);
  return (
    <div className={styles.segments} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => {
        // With `current` at 2 of 4, index 0 is past, index 1 is current, and 2 and 3 are coming.
        const state = index < current - 1 ? "past" : index > current - 1 ? "coming" : "current";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
          <div key={index} className={styles.segment} data-state={state} style={{ width }}>
            {state === "current" && (
              <div
                key={current}
                className={styles.segmentFill}
                style={{ animationDuration: `${slideRunMs}ms` }}
                onAnimationEnd={onDone}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

function StoriesSlideView({ slide }: { slide: StoriesSlide }) {
  // Turns true once the image has loaded and stays false if it fails, so the styles can tell the
  // two apart through `data-loaded`.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.slide}>
      <p className={styles.subtitle}>{slide.subtitle}</p>
      <div className={styles.phone} data-loaded={loaded}>
        <img
          src={`${settings.restOrigin}/images/stories/${encodeURIComponent(slide.img)}`}
          alt=""
          onLoad={() => setLoaded(true)}
        />
      </div>
    </div>
  );
}

/** A feature's introduction: a few slides that move on by themselves or by a tap on either half. */
const StoriesScreen = observer(function StoriesScreen({ args }: PageProps) {
  // The cast checks nothing at run time: the route must carry a `type`.
  const { type } = args as StoriesArgs;
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const user = useStore(UserBase);
  const [slides, setSlides] = useState<StoriesSlide[]>([]);
  const [index, setIndex] = useState(0);
  // A failed load leaves `slides` empty, so the closing button never comes up and the back button
  // is the way out.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect: an answer that comes after leaving, or for an earlier
    // type, no longer touches the state.
    let current = true;
    fetchStoriesSlides(type).then(
      (loaded) => {
        if (current) setSlides(loaded);
      },
      (error: unknown) => {
        // Reporting and forgetting the visit are not behind the `current` check, so they happen
        // even when the reader has already left.
        void reportError(error);
        // Not seen after all: the next visit of the feature shows it.
        user.forgetStoryVisit(type);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [type, user]);

  // With no slides this is -1, which keeps `next` at index 0 and the next button disabled.
  const last = slides.length - 1;
  // The updater form works from the latest index when a tap and the end of an animation come close
  // together. On the last slide it returns the same index, so the animation ending there changes
  // nothing.
  const next = () => setIndex((at) => (at < last ? at + 1 : at));
  const previous = () => setIndex((at) => (at > 0 ? at - 1 : at));
  // Null for a type without a title of its own; the header text is then left empty.
  const titleKey = slideTitleKey(type);

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <StorySegmentBar current={index + 1} count={slides.length} onDone={next} />
        <h1 className={styles.hidden}>{t("route.title.stories")}</h1>
        <div className={styles.header}>
          <img src={imageUrl("icons/app_icon.svg")} alt="" />
          <p className={styles.headerTitle}>{titleKey ? t(titleKey) : ""}</p>
        </div>
        {failed && (
          <p className={styles.failed} role="status">
            {t("stories.failed")}
          </p>
        )}
        <div className={styles.viewport}>
          <div className={styles.track} style={{ transform: `translateX(${-100 * index}%)` }}>
            {slides.map((slide, at) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the slides never reorder
                key={at}
                style={{ flex: "0 0 100%" }}
                aria-hidden={at !== index || undefined}
              >
                <StoriesSlideView slide={slide} />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.fade} />
      <div className={styles.zones}>
        <button
          type="button"
          className={styles.zone}
          aria-label={t("stories.previous")}
          disabled={index === 0}
          onClick={previous}
        />
        <button
          type="button"
          className={styles.zone}
          aria-label={t("stories.next")}
          disabled={index >= last}
          onClick={next}
        />
      </div>
      {/* The way out before the last slide, for keyboards and screen readers as much as for fingers. */}
      <button
        type="button"
        className={styles.back}
        aria-label={t("back")}
        onClick={() => void router.maybePop()}
      >
        <AppIcon icon="close" size={22} />
      </button>
      <div className={styles.close} data-shown={slides.length > 0 && index === last}>
        {slides.length > 0 && index === last && (
          <AppButton label="got.it" type={ButtonDefaultType.light} onPressed={() => void router.maybePop()} />
        )}
      </div>
    </div>
  );
});

export default StoriesScreen;
