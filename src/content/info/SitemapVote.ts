import { makeAutoObservable, runInAction } from "mobx";
import { reportError } from "@/reporting";
import type { Box } from "@/storage/boxes";
import { showToast, statusFlash } from "@/ui";
import { readUserKey, sitemapVoteKey, writeUserKey } from "@/user/userBoxKeys.ts";
import type { SendVote, SitemapItem, VoteChange } from "./sitemapApi.ts";

export type VoteMark = "up" | "down" | null;
export type VoteButton = "up" | "down";

/** What one press does: the mark after it and the change the score takes (and the server is sent). */
export function voteStep(mark: VoteMark, button: VoteButton): { mark: VoteMark; change: VoteChange } {
  const sign = button === "up" ? 1 : -1;
  if (mark === button) return { mark: null, change: -sign as VoteChange };
  if (mark === null) return { mark: button, change: sign as VoteChange };
  return { mark: button, change: (2 * sign) as VoteChange };
}

/** One item's vote on this device: the mark kept in box "user", the score as shown. */
export class SitemapVote {
  shownScore: number;
  mark: VoteMark;
  pending = false;

  constructor(
    readonly item: SitemapItem,
    private readonly box: Box,
    private readonly send: SendVote,
  ) {
    this.shownScore = item.score;
    this.mark = readUserKey(box, sitemapVoteKey(item.id));
    makeAutoObservable<SitemapVote, "box" | "send">(this, { item: false, box: false, send: false });
  }

  get upVoted(): boolean {
    return this.mark === "up";
  }

  get downVoted(): boolean {
    return this.mark === "down";
  }

  /**
   * Shows the vote at once and keeps it only when the server takes it: a refused or lost vote is undone here
   * too, so the mark never claims a vote the server does not count. Presses wait for the one under way.
   */
  press = async (button: VoteButton): Promise<void> => {
    if (this.pending) return;
    const before = { mark: this.mark, score: this.shownScore };
    const step = voteStep(this.mark, button);
    this.pending = true;
    this.mark = step.mark;
    this.shownScore += step.change;
    const key = sitemapVoteKey(this.item.id);
    const stored = await writeUserKey(this.box, key, step.mark).then(
      () => true,
      (error: unknown) => {
        void reportError(error);
        return false;
      },
    );
    const accepted = stored && (await this.send(this.item.id, step.change));
    if (!accepted && stored) await writeUserKey(this.box, key, before.mark).catch(reportError);
    runInAction(() => {
      this.pending = false;
      if (accepted) return;
      this.mark = before.mark;
      this.shownScore = before.score;
    });
    if (!accepted) showToast("sitemap.vote.error", undefined, statusFlash.error);
  };
}
