/** The cognitive distortions, in declaration order; records store a member by its name. */
export const errorsMembers = [
  "catastrophization",
  "common",
  "discval",
  "emo",
  "filter",
  "jump",
  "label",
  "blackAndWhite",
  "maybe",
  "moreMine",
  "due",
  "read",
  "response",
] as const;

export type Errors = (typeof errorsMembers)[number];

/** Member access in the enumeration's own words: `Errors.emo`. */
export const Errors = Object.fromEntries(errorsMembers.map((name) => [name, name])) as {
  readonly [Name in Errors]: Name;
};

export function isErrorsMember(name: string): name is Errors {
  return (errorsMembers as readonly string[]).includes(name);
}
