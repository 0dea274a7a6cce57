import { makeAutoObservable, runInAction } from "mobx";
import { logEvent } from "@/reporting";
import type { TypeBot } from "@/server/graphql/enumerations.ts";
import { apiClient, handleRequestError, type RestResponse } from "@/server/rest";
import { type AILimitsBase, aiDailyLimits } from "../AILimitsBase.ts";

/** The reply of POST "/gpt/request". */
export interface GptReply {
  id: string;
  response: string;
}

export function parseGptReply(data: unknown): GptReply | null {
  if (!data || typeof data !== "object") return null;
  const { id, response } = data as { id?: unknown; response?: unknown };
  return typeof id === "string" && typeof response === "string" ? { id, response } : null;
}

/** POST "/gpt/request"; a failure gives the status-500 reply without data. */
export function fetchGptReply(text: string, typeBot: Exclude<TypeBot, "$unknown">): Promise<RestResponse> {
  return apiClient().post("/gpt/request", { text, typeBot }).catch(handleRequestError);
}

export type ReplyReaction = "LIKE" | "DISLIKE";

/**
 * The state of one AI reply block: the current reply and its request. A use is counted when a request is
 * sent and given back when it fails; a reply for an older request, or after the block closed, is dropped.
 */
export class GptReplyModel {
  replyText: string | null = null;
  replyId: string | null = null;
  loading = false;
  hasReply = false;
  failed = false;
  reaction: ReplyReaction | null = null;
  private request: object | null = null;

  constructor(
    private readonly limits: AILimitsBase,
    private readonly fetch: typeof fetchGptReply = fetchGptReply,
  ) {
    makeAutoObservable<GptReplyModel, "limits" | "fetch" | "request">(this, {
      limits: false,
      fetch: false,
      request: false,
    });
  }

  get limitReached(): boolean {
    return this.limits.recommendsField >= aiDailyLimits.recommendsField;
  }

  get remaining(): number {
    return aiDailyLimits.recommendsField - this.limits.recommendsField;
  }

  ask = (source: string | null, typeBot: Exclude<TypeBot, "$unknown">): Promise<void> => {
    if (this.loading || source === null || this.limitReached) return Promise.resolve();
    void logEvent("use_gpt_diary");
    this.limits.setRecommendsField(this.limits.recommendsField + 1);
    this.hasReply = false;
    this.replyId = null;
    this.reaction = null;
    this.failed = false;
    this.loading = true;
    const request = {};
    this.request = request;
    return this.fetch(source, typeBot).then((response) => {
      if (this.request !== request) return;
      this.request = null;
      const reply = parseGptReply(response.data);
      runInAction(() => {
        this.loading = false;
        if (reply) {
          this.hasReply = true;
          this.replyText = reply.response;
          this.replyId = reply.id;
          return;
        }
        this.failed = true;
        this.limits.setRecommendsField(Math.max(0, this.limits.recommendsField - 1));
      });
    });
  };

  react = (reaction: ReplyReaction): void => {
    if (this.replyId !== null) this.reaction = reaction;
  };

  /** The block went away: a reply still on its way is not applied. */
  dispose = (): void => {
    this.request = null;
  };
}

/** A suggestion taken over into a field: after what the user typed, never in its place. */
export function withSuggestion(typed: string, suggestion: string): string {
  const kept = typed.trimEnd();
  return kept === "" ? suggestion : `${kept}\n\n${suggestion}`;
}
