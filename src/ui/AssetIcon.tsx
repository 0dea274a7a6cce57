import type { CSSProperties } from "react";
import { iconUrl } from "./assetUrls.ts";
import styles from "./buttons.module.css";

/**
 * An icon of assets/images/icons/. With a tint it is drawn as a mask in that colour, so one file serves every
 * theme; without one it shows in its own colours.
 */
export function AssetIcon({
  name,
  size,
  width,
  tint,
  style,
}: {
  name: string;
  size: number;
  width?: number;
  tint?: string;
  style?: CSSProperties;
}) {
  const url = iconUrl(name);
  if (!tint) {
    return <img src={url} alt="" aria-hidden="true" width={width ?? size} height={size} style={style} />;
  }
  return (
    <span
      aria-hidden="true"
      className={styles.maskIcon}
      style={{
        width: width ?? size,
        height: size,
        color: tint,
        maskImage: url ? `url("${url}")` : undefined,
        ...style,
      }}
    />
  );
}
