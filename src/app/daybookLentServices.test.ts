import { beforeAll, describe, expect, it } from "vitest";
import { distortionIconUrl } from "@/smer/editor/distortionIcon.ts";
import { daybookLentServices } from "./daybookLentServices.ts";

describe("the distortions the shell lends the diary", () => {
  // The thought records load on first use, which the first case would otherwise pay for within its time.
  beforeAll(() => daybookLentServices.distortionOf(1), 30_000);

  it.each([
    [1, "blackAndWhite"],
    [12, "maybe"],
  ])(
    "give number %i the catalogue's title and the picture the thought records draw",
    async (number, name) => {
      expect(await daybookLentServices.distortionOf(number)).toEqual({
        titleKey: `errors.${name}.title`,
        picture: distortionIconUrl(name),
      });
    },
  );

  it.each([0, 13, Number.NaN])("have none for %s", async (number) => {
    expect(await daybookLentServices.distortionOf(number)).toBeNull();
  });
});
