import { action, makeObservable, observable, reaction, runInAction } from "mobx";

export type PinPadStep = "enter" | "confirm" | "done";

interface CreateMode {
  kind: "create";
  digits: number;
  /** Called once, with the PIN typed twice alike. */
  onConfirmed: (pin: string) => void;
}

interface UnlockMode {
  kind: "unlock";
  digits: number;
  /** Whether the typed digits are the PIN; a hash compare, hence asynchronous. */
  check: (typed: string) => Promise<boolean>;
}

export type PinPadMode = CreateMode | UnlockMode;

/**
 * What a PIN pad holds between key presses: the typed digits, the step, and how often an entry was turned
 * down (a view shakes the dots on each). Tries are unlimited and follow each other without a wait.
 */
export class PinPadModel {
  typed = "";
  step: PinPadStep = "enter";
  rejections = 0;
  /** A full entry is being checked; keys wait for the answer. */
  checking = false;
  private first: string | null = null;

  constructor(readonly mode: PinPadMode) {
    makeObservable<PinPadModel, "finishEntry">(this, {
      typed: observable,
      step: observable,
      rejections: observable,
      checking: observable,
      press: action,
      deleteLast: action,
      unlock: action,
      finishEntry: action,
    });
  }

  get length(): number {
    return this.mode.digits;
  }

  press = (digit: string): void => {
    if (this.step === "done" || this.checking || !/^[0-9]$/.test(digit)) return;
    if (this.typed.length >= this.length) return;
    this.typed += digit;
    if (this.typed.length === this.length) this.finishEntry();
  };

  deleteLast = (): void => {
    if (this.step === "done" || this.checking) return;
    this.typed = this.typed.slice(0, -1);
  };

  /** Opens an unlock pad without digits, after a passed biometric check. */
  unlock = (): void => {
    if (this.mode.kind !== "unlock" || this.step === "done") return;
    this.step = "done";
    this.typed = "";
  };

  /** Calls the listener once the pad is done (confirmed or unlocked); returns the unsubscribe. */
  onDone(listener: () => void): () => void {
    return reaction(
      () => this.step === "done",
      (done) => {
        if (done) listener();
      },
      { fireImmediately: true },
    );
  }

  private finishEntry(): void {
    const entry = this.typed;
    const mode = this.mode;
    if (mode.kind === "create") {
      if (this.step === "enter") {
        this.first = entry;
        this.typed = "";
        this.step = "confirm";
      } else if (entry === this.first) {
        this.step = "done";
        mode.onConfirmed(entry);
      } else {
        this.reject();
      }
      return;
    }
    this.checking = true;
    mode.check(entry).then(
      (matches) => this.afterCheck(matches),
      () => this.afterCheck(false),
    );
  }

  private afterCheck(matches: boolean): void {
    runInAction(() => {
      this.checking = false;
      if (this.step === "done") return;
      if (matches) this.unlock();
      else this.reject();
    });
  }

  private reject(): void {
    this.typed = "";
    this.rejections++;
  }
}
