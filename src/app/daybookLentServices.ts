import type { DaybookServices } from "@/diary/DaybookBase.ts";

/**
 * What the diary's pages show or start of other features: the distortion catalogue belongs to the thought
 * records, the store listing to the information pages. Both load at their first use, off the start path.
 */
export const daybookLentServices = {
  distortionOf: async (number) => {
    const [{ errorInfoByNumber }, { distortionIconUrl }] = await Promise.all([
      import("@/smer"),
      import("@/smer/editor/distortionIcon.ts"),
    ]);
    const info = errorInfoByNumber(number);
    return info ? { titleKey: info.titleKey, picture: distortionIconUrl(info.icon) } : null;
  },
  openStoreListing: async () => (await import("@/content/info/infoActions.ts")).openStoreListing(),
} satisfies Pick<DaybookServices, "distortionOf" | "openStoreListing">;
