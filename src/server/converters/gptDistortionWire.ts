import type { GptDistortion } from "@/storage";

/** The server's form of an analysis' distortion. */
export interface GptDistortionOnWire {
  type: number;
  description: string;
}

/**
 * The one place where the device's distortion (`t` its number, `d` why) meets the server's (`type`,
 * `description`), both ways. The server takes it only with both its number and its text.
 */
export const gptDistortionWire = {
  toServer({ t, d }: GptDistortion): GptDistortionOnWire | null {
    return t === null || t === undefined || d === null || d === undefined
      ? null
      : { type: t, description: d };
  },
  fromServer({ type, description }: GptDistortionOnWire): GptDistortion {
    return { t: type, d: description };
  },
};
