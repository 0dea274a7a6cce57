/*
 * Stacks a card face on a strip of action nodes, each part with its own background. The props not
 * used here go on to `CardFace`, and `topColor` is set after them, so it decides the face's
 * background.
 */
import type { ReactNode } from "react";
import styles from "./cards.module.css";
import { FixedTextScale } from "./FixedTextScale.tsx";
import { CardFace, type CardPictureProps } from "./InfoCard.tsx";

/** A card with a strip of extra actions under it, sharing one rounded outline. */
export function FeatureTile({
  topColor,
  bottomColor,
  actions,
  ...face
}: CardPictureProps & {
  titleKey: string;
  textKey: string;
  onTap: () => void;
  topColor: string;
  bottomColor: string;
  /**
   * Rendered as an array, so React expects a key on each element.
   */
  actions: ReactNode[];
}) {
  return (
    <FixedTextScale>
      <div className={styles.tile}>
        <CardFace {...face} backgroundColor={topColor} fixedInk />
        <div className={styles.strip} style={{ background: bottomColor }}>
          {actions}
        </div>
      </div>
    </FixedTextScale>
  );
}
