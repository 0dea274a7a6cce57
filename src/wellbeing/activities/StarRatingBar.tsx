/*
 * Draws a rating as five stars, either as one labelled image or as a group of buttons. It keeps no
 * state: a tap is reported to the caller, who passes the new rating back in.
 */
import { useTranslation } from "react-i18next";
import { starColour } from "./ActivityCard.tsx";
import { ActivityIcon } from "./ActivityIcons.tsx";
import styles from "./activities.module.css";

/** Five stars; with `onRated` each is a button, without it the bar only shows the rating. */
export function StarRatingBar({
  rating,
  onRated,
  emptyColour = "var(--color-icon)",
}: {
  /**
   * Star n is filled when n is at most the rating, so 0 leaves all five empty and 3.5 fills three.
   */
  rating: number;
  /**
   * Receives 1 to 5. Tapping the current star reports the same number again; there is no way to
   * clear a rating.
   */
  onRated?: (stars: number) => void;
  emptyColour?: string;
}) {
  const { t } = useTranslation();
  const stars = [1, 2, 3, 4, 5];
  if (!onRated) {
    return (
      <div
        className={styles.stars}
        role="img"
        aria-label={t("activities.rating.shown", { value: String(rating) })}
      >
        {stars.map((n) => (
          <ActivityIcon
            key={n}
            name="star"
            size={32}
            filled={n <= rating}
            color={n <= rating ? starColour : emptyColour}
          />
        ))}
      </div>
    );
  }
  // Only the star equal to the rating is marked as pressed, though all up to it are filled: a
  // rating of 4 fills four stars and presses one.
  return (
    <fieldset className={styles.stars} aria-label={t("activities.rating.label")}>
      {stars.map((n) => (
        <button
          key={n}
          type="button"
          aria-pressed={n === rating}
          aria-label={t("activities.rating.star", { value: String(n) })}
          className={styles.star}
          onClick={() => onRated(n)}
        >
          <ActivityIcon
            name="star"
            size={32}
            filled={n <= rating}
            color={n <= rating ? starColour : emptyColour}
          />
        </button>
      ))}
    </fieldset>
  );
}
