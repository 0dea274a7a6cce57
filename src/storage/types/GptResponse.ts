import { asObject, optionalInt, optionalText, optionalTexts } from "./jsonFields.ts";

/** The distortion an analysis found: `t` its number in the distortion catalogue (1 to 12), `d` why. */
export interface GptDistortion {
  readonly t?: number | null;
  readonly d?: string | null;
}

/** The AI server's CBT analysis of a diary entry; it counts as present only when `consolation` is set. */
export interface GptResponse {
  readonly consolation?: string | null;
  readonly solutions?: readonly string[] | null;
  readonly distortion?: GptDistortion | null;
  readonly negativeThought?: string | null;
  readonly adaptiveResponse?: string | null;
}

/** The AI server's dream analysis of a diary entry; it counts as present only when `common` is set. */
export interface GptResponseDream {
  readonly common?: string | null;
  readonly symbols?: readonly string[] | null;
  readonly transfer?: readonly string[] | null;
  readonly desires?: string | null;
  readonly fears?: string | null;
  readonly middle?: string | null;
  readonly deep?: string | null;
  readonly conclusion?: string | null;
}

export const GptDistortion = {
  fromJson(json: unknown): GptDistortion {
    const object = asObject(json, "distortion");
    return { t: optionalInt(object, "t"), d: optionalText(object, "d") };
  },
  toJson(value: GptDistortion): { t: number | null; d: string | null } {
    return { t: value.t ?? null, d: value.d ?? null };
  },
};

export const GptResponse = {
  /** Every key may be missing or null; a value of another type throws. */
  fromJson(json: unknown): GptResponse {
    const object = asObject(json, "analysis");
    const distortion = object.distortion;
    return {
      consolation: optionalText(object, "consolation"),
      solutions: optionalTexts(object, "solutions"),
      distortion: distortion === undefined || distortion === null ? null : GptDistortion.fromJson(distortion),
      negativeThought: optionalText(object, "negativeThought"),
      adaptiveResponse: optionalText(object, "adaptiveResponse"),
    };
  },
  /** Always the five keys in this order, absent values as null. */
  toJson(value: GptResponse) {
    return {
      consolation: value.consolation ?? null,
      solutions: value.solutions ? [...value.solutions] : null,
      distortion: value.distortion ? GptDistortion.toJson(value.distortion) : null,
      negativeThought: value.negativeThought ?? null,
      adaptiveResponse: value.adaptiveResponse ?? null,
    };
  },
};

export const GptResponseDream = {
  fromJson(json: unknown): GptResponseDream {
    const object = asObject(json, "dream analysis");
    return {
      common: optionalText(object, "common"),
      symbols: optionalTexts(object, "symbols"),
      transfer: optionalTexts(object, "transfer"),
      desires: optionalText(object, "desires"),
      fears: optionalText(object, "fears"),
      middle: optionalText(object, "middle"),
      deep: optionalText(object, "deep"),
      conclusion: optionalText(object, "conclusion"),
    };
  },
  /** Always the eight keys in this order, absent values as null. */
  toJson(value: GptResponseDream) {
    return {
      common: value.common ?? null,
      symbols: value.symbols ? [...value.symbols] : null,
      transfer: value.transfer ? [...value.transfer] : null,
      desires: value.desires ?? null,
      fears: value.fears ?? null,
      middle: value.middle ?? null,
      deep: value.deep ?? null,
      conclusion: value.conclusion ?? null,
    };
  },
};
