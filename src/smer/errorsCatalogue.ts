import type { DistortionType } from "@/server/graphql/enumerations.ts";
import { Errors, errorsMembers, isErrorsMember } from "@/storage";

export { Errors, errorsMembers };

/** One described distortion: its texts, its icon, the server's kind and its number on the AI wire. */
export interface ErrorInfo {
  readonly error: Errors;
  readonly titleKey: string;
  readonly shortDescKey: string;
  /** The image is "assets/images/icons/errors/" + icon + ".webp". */
  readonly icon: string;
  readonly type: Exclude<DistortionType, "$unknown">;
  readonly number: number;
}

const entry = (error: Errors, type: ErrorInfo["type"], number: number): ErrorInfo => ({
  error,
  titleKey: `errors.${error}.title`,
  shortDescKey: `errors.${error}.shortDesc`,
  icon: error,
  type,
  number,
});

/** The twelve described distortions in catalogue order (1 to 12); `jump` has no entry. */
export const errorsCatalogue: ReadonlyMap<Errors, ErrorInfo> = new Map(
  [
    entry(Errors.blackAndWhite, "BLACK_AND_WHITE", 1),
    entry(Errors.catastrophization, "CATASTROPHIZATION", 2),
    entry(Errors.discval, "DISCVAL", 3),
    entry(Errors.emo, "EMO", 4),
    entry(Errors.label, "LABEL", 5),
    entry(Errors.moreMine, "MORE_MINE", 6),
    entry(Errors.filter, "FILTER", 7),
    entry(Errors.read, "READ", 8),
    entry(Errors.common, "COMMON", 9),
    entry(Errors.response, "RESPONSE", 10),
    entry(Errors.due, "DUE", 11),
    entry(Errors.maybe, "MAYBE", 12),
  ].map((info) => [info.error, info]),
);

export function errorInfoOf(error: Errors): ErrorInfo | undefined {
  return errorsCatalogue.get(error);
}

/** The entry with this number; none outside 1 to 12. */
export function errorInfoByNumber(number: number): ErrorInfo | undefined {
  for (const info of errorsCatalogue.values()) if (info.number === number) return info;
  return undefined;
}

/** The member a stored or downloaded name stands for; none for an unknown name. */
export function errorByName(name: string): Errors | undefined {
  return isErrorsMember(name) ? name : undefined;
}

/** The title of any distortion, `jump` too, which the catalogue does not describe. */
export function errorTitleKey(error: Errors): string {
  return errorsCatalogue.get(error)?.titleKey ?? `errors.${error}.title`;
}
