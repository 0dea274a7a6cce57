/** The member for a wire name the app does not know; the app never sends it. */
export const unknownMember = "$unknown";

export interface Enumeration<M extends string> {
  readonly members: readonly M[];
  /** The member of a wire name; any other name is the unknown member. */
  parse(wireName: string): M | typeof unknownMember;
}

function enumeration<const M extends string>(members: readonly M[]): Enumeration<M> {
  return {
    members,
    parse: (wireName) =>
      (members as readonly string[]).includes(wireName) ? (wireName as M) : unknownMember,
  };
}

type MemberOf<E> = E extends Enumeration<infer M> ? M | typeof unknownMember : never;

// Wire name and member name are the same, so a member serialises as itself.
export const TypeBot = enumeration(["DIARY_RESPONSE", "COPING_NEGATIVE"]);
export type TypeBot = MemberOf<typeof TypeBot>;

export const Reaction = enumeration(["LIKE", "DISLIKE"]);
export type Reaction = MemberOf<typeof Reaction>;

export const ArticleType = enumeration(["BASE", "DEPRESSION", "DISTORTIONS"]);
export type ArticleType = MemberOf<typeof ArticleType>;

export const DistortionType = enumeration([
  "BLACK_AND_WHITE",
  "CATASTROPHIZATION",
  "DISCVAL",
  "EMO",
  "LABEL",
  "MORE_MINE",
  "FILTER",
  "READ",
  "RESPONSE",
  "DUE",
  "MAYBE",
  "COMMON",
]);
export type DistortionType = MemberOf<typeof DistortionType>;

export const textHTMLType = enumeration([
  "POLICY",
  "MOOD_START",
  "MOOD_FINISH",
  "DAYBOOK",
  "DAYBOOK_CBT",
  "DAYBOOK_DREAM",
  "DAYBOOK_RECOMMENDS",
  "DAYBOOK_SHARE",
  "ABOUT_US",
  "DIARY_ANALYSIS_HINT",
  "DIARY_ANALYSIS_DESCRIPTION",
]);
export type textHTMLType = MemberOf<typeof textHTMLType>;
