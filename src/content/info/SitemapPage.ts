/*
 * Loads a list from the server and holds it with its loading state for a view to observe. Each
 * load fetches, parses and wraps every entry in a SitemapVote, then publishes the list and the
 * status together. A counter shared by load and dispose decides whether a reply still counts.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { reportError } from "@/reporting";
import type { RestResponse } from "@/server/rest";
import type { Box } from "@/storage/boxes";
import { SitemapVote } from "./SitemapVote.ts";
import { fetchSitemap, parseSitemapList, type SendVote } from "./sitemapApi.ts";

export type SitemapStatus = "loading" | "ready" | "failed";

/** The roadmap as one opening of its page shows it; a new opening asks the server again. */
export class SitemapPage {
  status: SitemapStatus = "loading";
  votes: SitemapVote[] = [];
  private request = 0;

  constructor(
    private readonly box: Box,
    private readonly send: SendVote,
    private readonly fetchList: () => Promise<RestResponse> = fetchSitemap,
  ) {
    makeAutoObservable<SitemapPage, "box" | "send" | "fetchList" | "request">(this, {
      box: false,
      send: false,
      fetchList: false,
      request: false,
    });
  }

  load = async (): Promise<void> => {
    const request = ++this.request;
    this.status = "loading";
    const response = await this.fetchList().catch((error: unknown) => {
      void reportError(error);
      return null;
    });
    // If a second load starts while the first waits, the counter goes from 1 to 2 and the first
    // reply is dropped here, whichever lands first.
    if (request !== this.request) return;
    let votes: SitemapVote[] | null = null;
    if (response?.data != null) {
      try {
        votes = parseSitemapList(response.data).map((item) => new SitemapVote(item, this.box, this.send));
      } catch (error) {
        void reportError(error);
      }
    }
    // Code after an await runs outside the action, so the writes need their own. An empty list is
    // still "ready"; only null means failure.
    runInAction(() => {
      this.votes = votes ?? [];
      this.status = votes ? "ready" : "failed";
    });
  };

  /** A reply that arrives after the page closed changes nothing. */
  dispose = (): void => {
    this.request++;
  };
}
