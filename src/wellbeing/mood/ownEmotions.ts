import { reportError } from "@/reporting/reportError.ts";
import { type Box, getBox } from "@/storage/boxes";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import { defaultEmotionKeys } from "./moodVocabulary.ts";

export type AddEmotionRefusal = "empty" | "exists";

/** The emotions the user added, offered after the built-in ones; kept in box "user" as a whole list. */
export class OwnEmotions {
  constructor(private readonly box: Box = getBox("user")) {}

  list(): string[] {
    return [...readUserKey(this.box, userBoxKeys.emotionsInit)];
  }

  has(key: string): boolean {
    return this.list().includes(key);
  }

  /**
   * Adds a typed emotion; refused when it is blank or already offered (by key or by its shown label, ignoring
   * case), so the list never holds two chips that read the same.
   */
  add(text: string, labelOf: (key: string) => string): AddEmotionRefusal | null {
    const emotion = text.trim();
    if (emotion === "") return "empty";
    const same = (key: string) => {
      const wanted = emotion.toLocaleLowerCase();
      return key.toLocaleLowerCase() === wanted || labelOf(key).toLocaleLowerCase() === wanted;
    };
    const own = this.list();
    if ([...defaultEmotionKeys(), ...own].some(same)) return "exists";
    this.write([...own, emotion]);
    return null;
  }

  remove(key: string): void {
    this.write(this.list().filter((own) => own !== key));
  }

  private write(list: string[]): void {
    void writeUserKey(this.box, userBoxKeys.emotionsInit, list).catch(reportError);
  }
}
