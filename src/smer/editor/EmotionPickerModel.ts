import { makeAutoObservable } from "mobx";
import { reportError } from "@/reporting/reportError.ts";
import type { Box } from "@/storage/boxes";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import { defaultEmotionKeys, emotionLabel } from "./emotionKeys.ts";

/** One emotion the step offers: the name on its chip and the key stored in the record. */
export interface EmotionOption {
  label: string;
  key: string;
}

export type AddEmotionResult = "added" | "empty" | "duplicate";

/** Plain code-unit order, the same in every language and on every device. */
const byLabel = (a: EmotionOption, b: EmotionOption): number =>
  a.label < b.label ? -1 : a.label > b.label ? 1 : 0;

const folded = (text: string) => text.trim().toLocaleLowerCase();

/**
 * The emotions offered by the emotions step: the built-in ones and the user's own ones of box "user"
 * ("emotionsInit"), which the step adds to and deletes from.
 */
export class EmotionPickerModel {
  options: EmotionOption[] = [];

  constructor(
    private readonly box: Box,
    private readonly translate: (key: string) => string,
  ) {
    makeAutoObservable<EmotionPickerModel, "box" | "translate">(this, {
      box: false,
      translate: false,
      ownEmotions: false,
    });
  }

  /** A fresh copy of the stored list; the box is no observable, so it is read each time. */
  ownEmotions(): string[] {
    return readUserKey(this.box, userBoxKeys.emotionsInit);
  }

  /** Built once when the step opens: every emotion, sorted by its name. */
  buildEmotionOptions = (): void => {
    const keys = [...defaultEmotionKeys, ...this.ownEmotions()];
    this.options = keys.map((key) => ({ label: emotionLabel(key, this.translate), key })).sort(byLabel);
  };

  /** The server's suggestions by name: a name that is an offered emotion's label takes that emotion's key. */
  recommendedOptions = (names: readonly string[]): EmotionOption[] =>
    names.map((name) => ({
      label: name,
      key: this.options.find((option) => option.label === name)?.key ?? name,
    }));

  /**
   * Before the intensity sheet opens for a key: a suggested emotion that matches none of the list becomes an
   * own emotion, once. Says whether the sheet may offer deleting it.
   */
  prepareIntensity = (key: string, recommended: readonly string[]): { canDelete: boolean } => {
    const own = this.ownEmotions();
    if (!this.options.some((option) => option.key === key) && !own.includes(key)) {
      own.push(key);
      this.writeOwn(own);
    }
    return { canDelete: own.includes(key) && !recommended.includes(key) };
  };

  /** A new own emotion joins the end of the list; an empty text or one the list already has is refused. */
  addOwnEmotion = (typed: string): AddEmotionResult => {
    const text = typed.trim();
    if (text === "") return "empty";
    const wanted = folded(text);
    const known = (option: EmotionOption) => folded(option.label) === wanted || folded(option.key) === wanted;
    if (this.options.some(known) || this.ownEmotions().some((own) => folded(own) === wanted))
      return "duplicate";
    this.writeOwn([...this.ownEmotions(), text]);
    this.options = [...this.options, { label: text, key: text }];
    return "added";
  };

  /** Removes one stored copy and every chip of the key; an intensity already given stays in the record. */
  deleteOwnEmotion = (key: string): void => {
    const own = this.ownEmotions();
    const at = own.indexOf(key);
    if (at >= 0) own.splice(at, 1);
    this.writeOwn(own);
    this.options = this.options.filter((option) => option.key !== key);
  };

  private writeOwn(own: string[]): void {
    // The box holds the list in memory at once; only the write to disk is waited for elsewhere.
    writeUserKey(this.box, userBoxKeys.emotionsInit, own).catch(reportError);
  }
}
