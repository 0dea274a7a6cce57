import { imageUrl } from "@/ui";

/** The picture of a distortion by the catalogue's icon name. */
export const distortionIconUrl = (icon: string): string | undefined => imageUrl(`icons/errors/${icon}.svg`);
