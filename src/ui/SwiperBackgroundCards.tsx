import type { ReactNode } from "react";
import styles from "./CardSwiper.module.css";
import { backgroundCardPlacement, type CardSwiperAnimator, type Offset } from "./cardSwiperAnimator.ts";

/** The following cards behind the top one, moving forward as it leaves; the nearest is painted on top. */
export function SwiperBackgroundCards({
  animator,
  indices,
  cardBuilder,
  scaleStep,
  offsetStep,
  fadeLast,
}: {
  animator: CardSwiperAnimator;
  indices: number[];
  cardBuilder: (index: number) => ReactNode;
  scaleStep: number;
  offsetStep: Offset;
  fadeLast: boolean;
}) {
  const basePosition = 1 - animator.progress;
  const relative = animator.relativeOffset;
  const entries = indices
    .map((cardIndex, i) => ({
      cardIndex,
      i,
      placement: backgroundCardPlacement(
        i,
        indices.length,
        basePosition,
        scaleStep,
        offsetStep,
        fadeLast,
        relative,
      ),
    }))
    .reverse();
  return (
    // Inert as well as hidden: the cards below the top one take neither focus nor taps until they come up.
    <div className={styles.background} aria-hidden="true" inert>
      {entries.map(({ cardIndex, i, placement }) =>
        placement ? (
          <div
            // Two entries can show the same card of a short looping deck.
            key={`${i}-${cardIndex}`}
            className={styles.backgroundCard}
            data-testid="background-card"
            style={{
              transform: `translate(${placement.offset.x}px, ${placement.offset.y}px) scale(${placement.scale})`,
              opacity: placement.opacity,
            }}
          >
            {cardBuilder(cardIndex)}
          </div>
        ) : null,
      )}
    </div>
  );
}
