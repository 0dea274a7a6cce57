import { makeAutoObservable, runInAction } from "mobx";
import { type AnswerReaction, sendAnswerReaction } from "./questionsApi.ts";

export type ReactionSet = "likeIds" | "dislikeIds";

/** The user's reactions, kept by the usage store for as long as the app lives. */
export interface ReactionSets {
  readonly likeIds: ReadonlySet<string>;
  readonly dislikeIds: ReadonlySet<string>;
  addTo(set: ReactionSet, ids: Iterable<string>): void;
  removeFrom(set: ReactionSet, id: string): void;
}

export interface ReactionStep {
  changes: { set: ReactionSet; add: boolean }[];
  requests: { reaction: AnswerReaction; value: 1 | -1 }[];
  countDelta: number;
}

/** What a tap does, from whether the answer was liked or disliked before; an id stays in one set at most. */
export function reactionStep(liked: boolean, disliked: boolean, tap: AnswerReaction): ReactionStep {
  if (tap === "like") {
    if (disliked)
      return {
        changes: [
          { set: "likeIds", add: true },
          { set: "dislikeIds", add: false },
        ],
        requests: [
          { reaction: "like", value: 1 },
          { reaction: "dislike", value: -1 },
        ],
        countDelta: 1,
      };
    if (liked)
      return {
        changes: [{ set: "likeIds", add: false }],
        requests: [{ reaction: "like", value: -1 }],
        countDelta: -1,
      };
    return {
      changes: [{ set: "likeIds", add: true }],
      requests: [{ reaction: "like", value: 1 }],
      countDelta: 1,
    };
  }
  if (liked)
    return {
      changes: [
        { set: "likeIds", add: false },
        { set: "dislikeIds", add: true },
      ],
      requests: [
        { reaction: "dislike", value: 1 },
        { reaction: "like", value: -1 },
      ],
      countDelta: -1,
    };
  if (disliked)
    return {
      changes: [{ set: "dislikeIds", add: false }],
      requests: [{ reaction: "dislike", value: -1 }],
      countDelta: 0,
    };
  return {
    changes: [{ set: "dislikeIds", add: true }],
    requests: [{ reaction: "dislike", value: 1 }],
    countDelta: 0,
  };
}

/**
 * The like and dislike of one shared answer. A tap shows its change at once and sends its requests one after
 * the other, each once; further taps wait for them. When the first is not confirmed nothing reached the
 * server for sure, so the tap is taken back; otherwise the count becomes the one the server gave last.
 */
export class AnswerReactions {
  count: number;
  pending = false;

  constructor(
    readonly id: string,
    likes: number,
    private readonly sets: ReactionSets,
    private readonly send: typeof sendAnswerReaction = sendAnswerReaction,
  ) {
    this.count = likes;
    makeAutoObservable<AnswerReactions, "sets" | "send">(this, { id: false, sets: false, send: false });
  }

  get liked(): boolean {
    return this.sets.likeIds.has(this.id);
  }

  get disliked(): boolean {
    return this.sets.dislikeIds.has(this.id);
  }

  /** Completes with false when the tap was taken back; a tap while one is pending does nothing. */
  tap = async (reaction: AnswerReaction): Promise<boolean> => {
    if (this.pending) return true;
    const before = { liked: this.liked, disliked: this.disliked, count: this.count };
    const step = reactionStep(before.liked, before.disliked, reaction);
    this.apply(step.changes);
    this.count += step.countDelta;
    this.pending = true;
    let confirmedLikes: number | null = null;
    for (const [index, request] of step.requests.entries()) {
      const reply = await this.send(this.id, request.reaction, request.value);
      if (!reply.confirmed) {
        if (index === 0) {
          runInAction(() => {
            this.apply(step.changes.map((change) => ({ ...change, add: !change.add })));
            this.count = before.count;
            this.pending = false;
          });
          return false;
        }
        break;
      }
      if (reply.likes !== null) confirmedLikes = reply.likes;
    }
    runInAction(() => {
      if (confirmedLikes !== null) this.count = confirmedLikes;
      this.pending = false;
    });
    return true;
  };

  private apply(changes: ReactionStep["changes"]): void {
    for (const change of changes) {
      if (change.add) this.sets.addTo(change.set, [this.id]);
      else this.sets.removeFrom(change.set, this.id);
    }
  }
}
