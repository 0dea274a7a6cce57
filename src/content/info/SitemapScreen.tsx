/*
 * Shows a server-held list under a folding bar, with a vote column on each entry and a button that
 * opens the suggestion sheet. The screen creates one SitemapPage and starts its load; the list and
 * the cards are observers, so they redraw from the page and its votes without the screen itself
 * rendering again. A press goes from a card to its SitemapVote, which changes the mark and score
 * the card reads.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { apiBaseUrl } from "@/server/rest";
import { AddButton, AppScaffold, FixedTextScale, networkAnimation, showAppBottomSheet } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserBase } from "@/user/UserBase.ts";
import { CollapsingPageBar } from "./CollapsingPageBar.tsx";
import { SitemapPage } from "./SitemapPage.ts";
import { SitemapSuggestionSheet } from "./SitemapSuggestionSheet.tsx";
import type { SitemapVote, VoteButton } from "./SitemapVote.ts";
import styles from "./sitemap.module.css";
import { sitemapLabels, voteSitemapItem } from "./sitemapApi.ts";

const voteColors = { up: "#4CAF50", down: "#F44336", off: "#9E9E9E" } as const;

/**
 * Only the look of the arrow: it is hidden from assistive technology because the button around it
 * carries the label and the pressed state.
 */
function VoteArrow({ button, on }: { button: VoteButton; on: boolean }) {
  const color = on ? voteColors[button] : voteColors.off;
  const path = button === "up" ? "M7 15l5-6 5 6z" : "M7 9l5 6 5-6z";
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * Observes a single vote, so a press on one card redraws that card and leaves the rest of the list
 * alone.
 */
const SitemapItemCard = observer(function SitemapItemCard({ vote }: { vote: SitemapVote }) {
  const { t } = useTranslation();
  const { item } = vote;
  const label = sitemapLabels[item.type];
  // Both buttons are disabled by the same pending flag, since they change one mark: a press on
  // down has to wait for an up still being sent.
  const voteButton = (button: VoteButton, on: boolean) => (
    <button
      type="button"
      className={styles.voteButton}
      aria-label={t(button === "up" ? "sitemap.vote.up" : "sitemap.vote.down", { title: item.title })}
      aria-pressed={on}
      disabled={vote.pending}
      onClick={() => void vote.press(button)}
    >
      <VoteArrow button={button} on={on} />
    </button>
  );
  return (
    <article className={styles.item} aria-label={item.title}>
      <div className={styles.voteColumn}>
        {voteButton("up", vote.upVoted)}
        <span className={styles.score} data-testid="sitemap-score">
          {vote.shownScore}
        </span>
        {voteButton("down", vote.downVoted)}
      </div>
      <div className={styles.texts}>
        <span className={styles.label} style={{ background: label.color }}>
          {t(label.textKey)}
        </span>
        <h2 className={styles.title}>{item.title}</h2>
        <p className={styles.itemDescription}>{item.description}</p>
      </div>
    </article>
  );
});

const SitemapList = observer(function SitemapList({ page }: { page: SitemapPage }) {
  const { t } = useTranslation();
  // Loading and failure share the grey blocks; failure adds the message and the retry button above
  // them. Retry calls load, which sets the status back to "loading", so the message and the button
  // go away at once and cannot be tapped twice.
  if (page.status !== "ready") {
    return (
      <>
        {page.status === "failed" && (
          <>
            <p className={styles.loadError} role="alert">
              {t("sitemap.load.error")}
            </p>
            <button type="button" className={styles.retry} onClick={() => void page.load()}>
              {t("sitemap.load.retry")}
            </button>
          </>
        )}
        <div className={styles.skeleton} role="status" aria-label={t("loading")}>
          <div />
          <div />
          <div />
        </div>
      </>
    );
  }
  // Keyed by item id, so ids must be unique within the list. An empty list that loaded well draws
  // no rows and no error.
  return (
    <ul className={styles.list}>
      {page.votes.map((vote) => (
        <li key={vote.item.id}>
          <SitemapItemCard vote={vote} />
        </li>
      ))}
    </ul>
  );
});

/** The features the maker plans, each with its status; the user votes and suggests new ones. */
export default function SitemapScreen() {
  const { t } = useTranslation();
  const user = useStore(UserBase);
  // The initialiser runs once per mount, so a re-render keeps the same page with its votes. The
  // votes read and write their marks in the box of the user found at that moment.
  const [page] = useState(() => new SitemapPage(user.box, voteSitemapItem));
  // Cleanup only makes replies under way stale and leaves the page usable. If the effect is run
  // again on the same page, the counter goes 1, 2, 3 and the second load still publishes its
  // result.
  useEffect(() => {
    void page.load();
    return page.dispose;
  }, [page]);

  return (
    <AppScaffold
      appBar={
        <CollapsingPageBar title={t("roadmap")}>
          <div className={styles.hero}>
            {networkAnimation(`${apiBaseUrl()}/images/animations/vote.json`, 280)}
            <FixedTextScale>
              <p className={styles.description}>{t("sitemap.description")}</p>
            </FixedTextScale>
          </div>
        </CollapsingPageBar>
      }
      body={
        <section className={styles.listCard} aria-label={t("roadmap")}>
          <SitemapList page={page} />
        </section>
      }
      floatingButton={
        <AddButton
          onTap={() => void showAppBottomSheet((close) => <SitemapSuggestionSheet close={close} />)}
        />
      }
    />
  );
}
