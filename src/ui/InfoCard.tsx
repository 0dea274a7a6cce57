/*
 * Draws a tappable card with a translated title and text and an optional picture. InfoCard settles
 * the picture width and ink and wraps CardFace in FixedTextScale; CardFace builds the button and
 * sends its taps through usePressOnce, whose busy flag it announces to assistive technology.
 */
import styles from "./cards.module.css";
import { FixedTextScale } from "./FixedTextScale.tsx";
import { kitColors } from "./kitColors.ts";
import { TranslatedText } from "./TranslatedText.tsx";
import { usePressOnce } from "./useOnce.ts";

export interface CardPictureProps {
  /** A URL, usually from `imageUrl`. */
  image?: string;
  imageWidth?: number;
  imageRight?: number;
  imageBottom?: number;
}

/**
 * The texts keep a right padding of the picture's width plus its right offset so they don't run
 * under it: the defaults give 110 + 0 = 110 px, and this space is kept even when there is no
 * image.
 */
export function CardFace({
  titleKey,
  textKey,
  image,
  imageWidth = 110,
  imageRight = 0,
  imageBottom = 0,
  backgroundColor,
  onTap,
  fixedInk,
}: CardPictureProps & {
  titleKey: string;
  textKey: string;
  backgroundColor?: string;
  /** A returned promise keeps the card from running again until it settles. */
  onTap: () => unknown;
  fixedInk: boolean;
}) {
  const [press, busy] = usePressOnce(onTap);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: backgroundColor, color: fixedInk ? kitColors.ink : undefined }}
      aria-busy={busy || undefined}
      onClick={press}
    >
      <span className={styles.texts} style={{ paddingRight: imageWidth + imageRight }}>
        <TranslatedText textKey={titleKey} className={styles.title} />
        <TranslatedText textKey={textKey} className={styles.text} />
      </span>
      {image && (
        <img
          className={styles.picture}
          src={image}
          alt=""
          style={{ width: imageWidth, right: imageRight, bottom: imageBottom }}
        />
      )}
    </button>
  );
}

/** A tappable card with a title, a text and a picture anchored in its bottom-right corner. */
export function InfoCard(
  props: CardPictureProps & {
    titleKey: string;
    textKey: string;
    onTap: () => unknown;
    backgroundColor?: string;
  },
) {
  // The width stands after the spread, so it is 110 whatever the props hold. A card with its own
  // background asks for the fixed ink; without one the text colour is left to the stylesheet.
  return (
    <FixedTextScale>
      <CardFace {...props} imageWidth={110} fixedInk={props.backgroundColor !== undefined} />
    </FixedTextScale>
  );
}
