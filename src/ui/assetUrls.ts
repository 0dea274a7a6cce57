// URLs only: the files themselves are fetched when a piece shows them.
const icons = import.meta.glob<string>("../../assets/images/icons/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});
const images = import.meta.glob<string>("../../assets/images/**/*.{svg,webp,png}", {
  eager: true,
  query: "?url",
  import: "default",
});
const animations = import.meta.glob<string>("../../assets/images/animations/*.json", {
  eager: true,
  query: "?url",
  import: "default",
});

/** An icon of assets/images/icons/ by its name without extension ("success_message"). */
export function iconUrl(name: string): string | undefined {
  return icons[`../../assets/images/icons/${name}.svg`];
}

/** A picture by its path below assets/images/ ("coping/good.svg"). */
export function imageUrl(path: string): string | undefined {
  return images[`../../assets/images/${path}`];
}

/** A bundled vector animation by its name ("notification"). */
export function animationUrl(name: string): string | undefined {
  return animations[`../../assets/images/animations/${name}.json`];
}
