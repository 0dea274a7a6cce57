/*
 * Shows a server picture, trying two origins in turn. Both URLs are built from the same path, and
 * each load error moves the state one step: first, fallback, failed.
 */
import { type CSSProperties, useState } from "react";
import { settings } from "@/settings.ts";

export function serverImageUrls(
  path: string,
  restOrigin = settings.restOrigin,
  fallbackOrigin = settings.imageFallbackOrigin,
) {
  // Leading slashes go so that the join doesn't double them: "//a/b.png" becomes "a/b.png", then
  // "/images/a/b.png" after either origin.
  const clean = path.replace(/^\/+/, "");
  return { first: `${restOrigin}/images/${clean}`, fallback: `${fallbackOrigin}/images/${clean}` };
}

/** A picture from the server's images; when it fails, once more from the second origin, then nothing. */
export function ServerImage({
  path,
  height,
  width,
  fit,
}: {
  path: string;
  height?: number;
  width?: number;
  fit?: CSSProperties["objectFit"];
}) {
  const urls = serverImageUrls(path);
  const [attempt, setAttempt] = useState<"first" | "fallback" | "failed">("first");
  if (attempt === "failed") return null;
  // The attempt is also the image's key, so the second try mounts a new element instead of
  // changing the failed one's source.
  const first = attempt === "first";
  return (
    <img
      key={attempt}
      src={first ? urls.first : urls.fallback}
      alt=""
      loading="lazy"
      width={first ? width : undefined}
      height={first ? height : undefined}
      style={first ? { objectFit: fit, width, height } : undefined}
      onError={() => setAttempt(first ? "fallback" : "failed")}
    />
  );
}
