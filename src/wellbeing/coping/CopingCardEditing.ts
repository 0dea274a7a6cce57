import { makeAutoObservable, runInAction } from "mobx";
import { withSuggestion } from "@/diary";
import type { CopingDriftData } from "@/storage";
import { readCopingCard } from "../copingRecords.ts";
import { editedCard } from "./copingRules.ts";

/** Where the read of the edited card stands; a new card has nothing to read. */
export type CardRead = "reading" | "found" | "absent" | "failed";

/**
 * One card in the editor: a new one, or a stored one as read from its row when the editor opened. A card that
 * could not be read, or is no longer stored, takes no change and gives nothing to save.
 */
export class CopingCardEditing {
  read: CardRead;
  stored: CopingDriftData | null = null;
  negative = "";
  positive = "";
  level = 0;
  private reading: Promise<void> | null = null;

  constructor(readonly cardId: number | null) {
    this.read = cardId === null ? "absent" : "reading";
    makeAutoObservable<this, "reading">(this, { cardId: false, reading: false });
  }

  get editable(): boolean {
    return this.cardId === null || this.read === "found";
  }

  /** Reads the card (again after a failure); a second call while one reads joins it. */
  load = (): Promise<void> => {
    this.reading ??= this.readCard().finally(() => {
      this.reading = null;
    });
    return this.reading;
  };

  private async readCard(): Promise<void> {
    if (this.cardId === null || this.read === "found") return;
    runInAction(() => {
      this.read = "reading";
    });
    const result = await readCopingCard(this.cardId);
    runInAction(() => {
      this.read = result.status;
      if (result.status !== "found") return;
      this.stored = result.value;
      this.negative = result.value.negative;
      this.positive = result.value.positive;
      this.level = result.value.finishBelief;
    });
  }

  setNegative = (text: string): void => {
    if (this.editable) this.negative = text;
  };

  setPositive = (text: string): void => {
    if (this.editable) this.positive = text;
  };

  setLevel = (level: number): void => {
    if (this.editable) this.level = level;
  };

  /** The AI's reply joins what the user typed, as in the thought records; it never replaces it. */
  takeReply = (reply: string): void => {
    if (this.editable) this.positive = withSuggestion(this.positive, reply);
  };

  /** The row a save stores, or null while the card is not open for editing. */
  savedRow(fresh: { id: number; now: Date }): CopingDriftData | null {
    if (!this.editable) return null;
    return editedCard(
      this.stored,
      { negative: this.negative, positive: this.positive, level: this.level },
      fresh,
    );
  }
}
