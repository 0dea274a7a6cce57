import { makeAutoObservable, runInAction } from "mobx";
import { type DaybookDriftData, DaybookRepository, type ListResult } from "@/storage";
import {
  answered,
  type DaybookQuestion,
  fetchDaybookQuestion,
  parseDaybookQuestion,
} from "./questionsApi.ts";

/** The question at an index: `failed` when the server could not be asked, else the question or none. */
export interface QuestionFetch {
  failed: boolean;
  question: DaybookQuestion | null;
}

export async function fetchQuestionAt(index: number): Promise<QuestionFetch> {
  const response = await fetchDaybookQuestion(index);
  if (!answered(response)) return { failed: true, question: null };
  return { failed: false, question: parseDaybookQuestion(response.data) };
}

/** Where the next visit starts: the user's usage store keeps it. */
export interface QuestionIndexStore {
  readonly daybookQuestionIndex: number;
  setDaybookQuestionIndex(index: number): void;
}

export type DeckState = "loading" | "ready" | "empty" | "failed";

/**
 * One visit of the question screen: the cards fetched so far, one more per swipe, and the stored index
 * that follows the top card and starts again at 0 when the server has no more questions.
 */
export class QuestionDeck {
  cards: DaybookQuestion[] = [];
  topIndex = 0;
  /** The index of the question the next swipe fetches. */
  nextIndex = 0;
  /** A swipe's question is on its way: swiping, reject and the other answers wait. */
  loading = false;
  state: DeckState = "loading";
  answers: DaybookDriftData[] = [];
  /** The last read of the user's answers failed: the answers read before stay, and none is taken as gone. */
  answersFailed = false;
  private disposed = false;

  constructor(
    private readonly stats: QuestionIndexStore,
    private readonly fetch: (index: number) => Promise<QuestionFetch> = fetchQuestionAt,
    private readonly loadAnswers: () => Promise<ListResult<DaybookDriftData[]>> = () =>
      new DaybookRepository().getDaybookAnswers(),
  ) {
    makeAutoObservable<QuestionDeck, "stats" | "fetch" | "loadAnswers" | "disposed">(this, {
      stats: false,
      fetch: false,
      loadAnswers: false,
      disposed: false,
    });
  }

  get topCard(): DaybookQuestion | null {
    return this.cards[this.topIndex % Math.max(1, this.cards.length)] ?? null;
  }

  get canShowAnswers(): boolean {
    return !this.loading && this.topCard?.isSharedRecords === true;
  }

  /** The first two cards from the stored index; past the server's end once more from 0, and never again. */
  load = async (): Promise<void> => {
    this.disposed = false;
    this.state = "loading";
    void this.reloadAnswers();
    for (;;) {
      const start = this.stats.daybookQuestionIndex;
      const [first, second] = await Promise.all([this.fetch(start), this.fetch(start + 1)]);
      if (this.disposed) return;
      if (first.failed || second.failed) {
        runInAction(() => {
          this.state = "failed";
        });
        return;
      }
      if (first.question && second.question) {
        this.show([first.question, second.question], start + 2);
        return;
      }
      if (start === 0) {
        // Fewer than two questions in all: show what there is.
        this.show(first.question ? [first.question] : [], first.question ? 1 : 0);
        return;
      }
      this.stats.setDaybookQuestionIndex(0);
    }
  };

  reloadAnswers = async (): Promise<void> => {
    const answers = await this.loadAnswers();
    if (this.disposed) return;
    runInAction(() => {
      this.answersFailed = answers.status === "failed";
      if (answers.status === "found") this.answers = answers.value;
    });
  };

  /**
   * A completed swipe of the top card: fetches one more question; a card that came back fetches nothing.
   * The card that came up is on top at once, so "answer" never answers the one thrown away while the next
   * question is on its way. Completes with false when the server could not be asked.
   */
  swiped = async (previousIndex: number, newIndex: number): Promise<boolean> => {
    if (previousIndex === newIndex) {
      this.loading = false;
      return true;
    }
    this.loading = true;
    this.topIndex = newIndex;
    const reply = await this.fetch(this.nextIndex);
    if (this.disposed) return true;
    runInAction(() => {
      if (!reply.failed) {
        if (reply.question) {
          this.stats.setDaybookQuestionIndex(this.stats.daybookQuestionIndex + 1);
          this.cards.push(reply.question);
          this.nextIndex += 1;
        } else {
          this.stats.setDaybookQuestionIndex(0);
          this.nextIndex = 0;
        }
      }
      this.loading = false;
    });
    return !reply.failed;
  };

  /** Reject: the caller throws the top card; its swipe is handled by `swiped`. */
  beginReject = (): boolean => {
    if (this.loading || this.cards.length === 0) return false;
    this.loading = true;
    return true;
  };

  dispose = (): void => {
    this.disposed = true;
  };

  private show(cards: DaybookQuestion[], nextIndex: number): void {
    this.cards = cards;
    this.nextIndex = nextIndex;
    this.topIndex = 0;
    this.state = cards.length > 0 ? "ready" : "empty";
  }
}
