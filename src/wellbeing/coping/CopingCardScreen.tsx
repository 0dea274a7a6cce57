/*
 * Runs a training session over the stored coping cards. The rows are read on opening, sorted and
 * dealt into a swiper; while a card is dragged, its offset becomes a pending change of -1, 0 or
 * +1, which the level bar previews and which the end of the swipe hands to settleSwipe for saving
 * or celebrating. That change lives both in state, for drawing, and in a ref, for the swiper's
 * callbacks, so the two have to be written together. Past the last card an end view takes the
 * deck's place, and its repeat button runs the same load to deal afresh.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { platform } from "@/platform";
import { type CopingDriftData, foundOrNull } from "@/storage";
import { getBox } from "@/storage/boxes";
import type { CardSwiperAnimator } from "@/ui";
import {
  AppButton,
  AppIcon,
  AppScaffold,
  BannerCard,
  ButtonDefaultType,
  CardSwiper,
  CardSwiperController,
  ConfettiBurst,
  ConfettiController,
  FixedTextScale,
  imageUrl,
  once,
  showAppBottomSheet,
  showToast,
  statusFlash,
} from "@/ui";
import { bannerDurationMs } from "@/ui/BannerCard.tsx";
import { overlays } from "@/ui/overlayStore.ts";
import { toastDurationMs } from "@/ui/showToast.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { useKeyboardScroll } from "@/ui/useKeyboardScroll.ts";
import { UserBase } from "@/user/UserBase.ts";
import { readUserKey, userBoxKeys, writeUserKey } from "@/user/userBoxKeys.ts";
import { getAllCoping } from "../copingRecords.ts";
import { CopingPageBar } from "./CopingPageBar.tsx";
import styles from "./coping.module.css";
import { newestFirst, type PendingChange, pendingChangeOf, shownLevel } from "./copingRules.ts";
import { settleSwipe } from "./settledSwipe.ts";
import { useCopingSaves } from "./useCopingSaves.ts";

/**
 * Wait in milliseconds before the info sheet opens by itself on a first visit.
 */
const hintDelayMs = 500;
/**
 * Straight-line distance in pixels that a press must stay under to count as a tap: 6 across and 7
 * down is about 9.2 and still turns the card, 6 across and 8 down is exactly 10 and does not.
 */
const tapSlopPx = 10;

/** The belief as a bar: the editor's level in green under the current one in red, each card its own. */
export function BeliefLevelBar({ value, reference }: { value: number; reference: number }) {
  // Levels run from 0 to 10, so a level of 7 fills 70% of the track. The track is hidden from
  // assistive technology, which leaves the number as the value to read out.
  const { t } = useTranslation();
  return (
    <div className={styles.levelBar}>
      <div className={styles.levelTrack} aria-hidden="true">
        <span className={styles.levelReference} style={{ width: `${reference * 10}%` }} />
        <span className={styles.levelValue} style={{ width: `${value * 10}%` }} />
      </div>
      <span className={styles.levelNumber} data-testid="belief-level" title={t("coping.believe.title")}>
        {value}
      </span>
    </div>
  );
}

function CopingCardSide({ text, back, shown }: { text: string; back: boolean; shown: boolean }) {
  const { t } = useTranslation();
  // Names both the visible chip and the scrollable section; the chip is aria-hidden so that the
  // same word is not read out twice.
  const label = t(back ? "constructive" : "destructive");
  const scrollRef = useKeyboardScroll<HTMLElement>();
  // The side turned away is hidden and inert: only the shown side's long text takes focus to scroll.
  return (
    <div className={styles.cardSide} data-side={back ? "back" : "front"} aria-hidden={!shown} inert={!shown}>
      <span className={styles.sideChip} data-kind={back ? "constructive" : "destructive"} aria-hidden="true">
        {label}
      </span>
      <section ref={scrollRef} className={styles.sideText} aria-label={label}>
        {text}
      </section>
    </div>
  );
}

/**
 * One card of the deck: a tap on it turns it over to the constructive belief, another tap back; from the
 * keyboard its turn button does.
 */
function CopingDeckCard({ card }: { card: CopingDriftData }) {
  const { t } = useTranslation();
  // The turn belongs to the mounted card, so a new deal, which changes the card's key, starts it
  // on the destructive side again.
  const [back, setBack] = useState(false);
  // The updater form matters because the release handler was created in an earlier render and must
  // not rely on the `back` value of that time.
  const flip = () => setBack((shown) => !shown);
  // The swiper captures the pointer, so the release reaches the window rather than this card; a tap that
  // stayed in place turns the card, a drag does not.
  const pressed = (event: PointerEvent<HTMLDivElement>) => {
    const start = { x: event.clientX, y: event.clientY };
    // Compares the release with the start point of its own press, which the closure holds.
    const released = (up: globalThis.PointerEvent) => {
      if (Math.hypot(up.clientX - start.x, up.clientY - start.y) < tapSlopPx) flip();
    };
    window.addEventListener("pointerup", released, { once: true });
  };
  return (
    <FixedTextScale>
      <div className={styles.deckCard} data-flipped={back || undefined} onPointerDown={pressed}>
        <div className={styles.deckInner}>
          <CopingCardSide text={card.negative} back={false} shown={!back} />
          <CopingCardSide text={card.positive} back shown={back} />
        </div>
        <button
          type="button"
          className={styles.sideFlip}
          aria-pressed={back}
          aria-label={t("coping.card.flip")}
          // A key press clicks with no pointer behind it; a tap turns the card through the card itself.
          onClick={(event) => {
            // Without this test a tap on the button would turn the card twice: its pointerdown
            // bubbles to the card, whose release handler flips it, and the click that follows,
            // with a detail of 1, would flip it straight back.
            if (event.detail === 0) flip();
          }}
        >
          <span aria-hidden="true">⟲</span>
        </button>
      </div>
    </FixedTextScale>
  );
}

function CopingDeckEnd() {
  const { t } = useTranslation();
  return (
    <div className={styles.deckEnd} data-testid="deck-end">
      <img src={imageUrl("coping/good.svg")} alt="" className={styles.deckEndImage} />
      <h2 className={styles.deckEndTitle}>{t("coping.finish.title")}</h2>
      <p className={styles.deckEndText}>{t("coping.finish.text")}</p>
    </div>
  );
}

/**
 * The hint number picks both the arrow and the translation, so hint 1 must describe the swipe
 * right, 2 the one left and 3 the one up.
 */
function CopingInfoSheet() {
  const { t } = useTranslation();
  return (
    <div className={styles.info}>
      <p>{t("coping.info.text.1")}</p>
      <p>{t("coping.info.text.2")}</p>
      {(["1", "2", "3"] as const).map((n) => (
        <p key={n} className={styles.infoHint}>
          <span className={styles.infoIcon} aria-hidden="true">
            {{ "1": "→", "2": "←", "3": "↑" }[n]}
          </span>
          {t(`coping.info.hint.${n}`)}
        </p>
      ))}
    </div>
  );
}

// The swipes as buttons too, for a keyboard or a screen reader.
const swipeButtons = [
  { direction: "left", label: "coping.swipe.lower", turn: 0 },
  { direction: "up", label: "coping.swipe.skip", turn: 90 },
  { direction: "right", label: "coping.swipe.raise", turn: 180 },
] as const;

/**
 * Stands on the right of `||` after a save or delete, so the toast appears only when that resolved
 * to false.
 */
const failed = (textKey: string) => showToast(textKey, toastDurationMs, statusFlash.error);

/**
 * Shared by the bar's info button and the first-visit timer; nothing waits for the sheet to close.
 */
const showInfo = () => void showAppBottomSheet(<CopingInfoSheet />);

/** Training with the cards: swiped right the belief rises by one, left it falls, up the card passes. */
const CopingCardScreen = observer(function CopingCardScreen(_: PageProps) {
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const user = useStore(UserBase);
  const saves = useCopingSaves();
  // Rows of the current deal. Only load replaces them, so a position stays valid until the next
  // deal.
  const [cards, setCards] = useState<CopingDriftData[]>([]);
  // Serves as the swiper's key: raising it mounts a fresh swiper at the first card even when the
  // same rows come back.
  const [deal, setDeal] = useState(0);
  // Position of the card on top; it equals the number of cards once the deck is through.
  const [index, setIndex] = useState(0);
  const [pending, setPending] = useState<PendingChange>(0);
  // The value the swiper's callbacks read. State alone could lag behind, since a swipe may end
  // before the last position change has been rendered.
  const pendingRef = useRef<PendingChange>(0);
  // Created once and kept across renders, so the buttons outside the swiper drive the same
  // controller that the swiper was given.
  const [controller] = useState(() => new CardSwiperController());
  const [confetti] = useState(() => new ConfettiController());

  const setPendingChange = (change: PendingChange) => {
    pendingRef.current = change;
    setPending(change);
  };

  // Serves both the first deal and the repeat button. A read that found nothing becomes an empty
  // deck, for which the page draws neither swiper, level bar nor end view.
  const load = useCallback(() => {
    void getAllCoping().then((rows) => {
      setCards(newestFirst(foundOrNull(rows) ?? []));
      // Everything that belongs to the old deal is reset along with the rows: after five of five
      // cards the index goes from 5 back to 0, and no half-made change is carried over.
      setIndex(0);
      setDeal((n) => n + 1);
      pendingRef.current = 0;
      setPending(0);
    });
  }, []);

  useEffect(() => {
    load();
    const box = getBox("user");
    // The stored flag limits the automatic info sheet to one visit; the cards are already loading
    // by now, so returning here skips the hint alone.
    if (readUserKey(box, userBoxKeys.isHintShow)) return;
    void writeUserKey(box, userBoxKeys.isHintShow, true);
    const timer = platform().clock.setTimeout(showInfo, hintDelayMs);
    // Leaving before the delay is over cancels the timer, so the sheet does not open over another
    // page.
    return () => platform().clock.clearTimeout(timer);
  }, [load]);

  // Undefined for an empty deck and after the last card, which also hides the level bar and the
  // swipe buttons.
  const top = cards[index];

  // Turns the drag into a pending change while the finger still moves. A card at 5 dragged 30 px
  // to the right gets +1, and the bar shows 6 although nothing is stored yet.
  const moved = (animator: CardSwiperAnimator) => {
    const card = cards[animator.normalisedIndex];
    if (!card) return;
    // The change so far goes in as well, because a mostly vertical drag keeps it instead of
    // working out a new one.
    const next = pendingChangeOf(card.beliefLevel, animator.offset, pendingRef.current);
    // Position changes come in quick succession; state is set only when the step differs, which
    // spares a render for each of the others.
    if (next !== pendingRef.current) setPendingChange(next);
  };

  // Called by settleSwipe when a swipe has brought the belief down to 0. The banner offers to
  // delete the card, which has then served its purpose.
  const celebrate = (card: CopingDriftData) => {
    confetti.play();
    // Once per banner: a second tap before it closed would report the delete that already went through as failed.
    const remove = once(() =>
      saves.remove(card.id).then((deleted) => deleted || failed("coping.delete.error")),
    );
    overlays.showBanner(
      (dismiss) => (
        <BannerCard
          image={imageUrl("coping/good.svg")}
          titleKey="coping.banner.title"
          textKey="coping.banner.text"
          onDismiss={dismiss}
        >
          <div className={styles.bannerAction}>
            <AppButton
              label="delete"
              type={ButtonDefaultType.ghost}
              onPressed={() => {
                // The banner goes before the delete has finished; a failure is told by the toast
                // instead.
                dismiss();
                void remove();
              }}
            />
          </div>
        </BannerCard>
      ),
      bannerDurationMs,
    );
  };

  // Runs at the end of a swipe. A card at 1 swiped left arrives with a change of -1, is saved at 0
  // and celebrated; one that sprang back has equal positions and is not saved.
  const settled = (previous: number, next: number) => {
    setIndex(next);
    // Read before the reset below, which keeps the next card's bar from starting with this card's
    // change.
    const change = pendingRef.current;
    setPendingChange(0);
    settleSwipe(
      { deck: cards, previous, next, change },
      {
        save: (card) => void saves.save(card).then((saved) => saved || failed("coping.save.error")),
        celebrate,
      },
    );
  };

  // The length test keeps an empty deck from counting as finished, since 0 >= 0 would hold.
  const done = cards.length > 0 && index >= cards.length;

  return (
    <AppScaffold
      appBar={<CopingPageBar icon="infoOutline" label="coping.info.open" onAction={showInfo} />}
      body={
        <div className={styles.trainPage} data-tablet={user.isTablet || undefined}>
          {cards.length > 0 && (
            <div className={styles.trainColumn}>
              {done ? (
                <CopingDeckEnd />
              ) : (
                <div className={styles.deck}>
                  <CardSwiper
                    key={deal}
                    cardCount={cards.length}
                    cardBuilder={(position) => {
                      const card = cards[position];
                      return card ? <CopingDeckCard key={`${deal}-${card.id}`} card={card} /> : null;
                    }}
                    controller={controller}
                    durationMs={200}
                    maxAngle={15}
                    threshold={100}
                    backgroundCardCount={1}
                    backgroundCardScale={0.9}
                    backgroundCardOffset={{ x: 0, y: 25 }}
                    directions={{ up: true, right: true, left: true, down: false }}
                    onPositionChanged={moved}
                    onSwipeEnd={settled}
                  />
                </div>
              )}
              {top && (
                <>
                  <BeliefLevelBar value={shownLevel(top.beliefLevel, pending)} reference={top.finishBelief} />
                  <div className={styles.swipeButtons}>
                    {swipeButtons.map(({ direction, label, turn }) => (
                      <button
                        key={direction}
                        type="button"
                        className={styles.swipeButton}
                        aria-label={t(label)}
                        onClick={() => void controller.swipe(direction)}
                      >
                        <AppIcon icon="backArrow" style={{ transform: `rotate(${turn}deg)` }} />
                      </button>
                    ))}
                  </div>
                </>
              )}
            </div>
          )}
          {done && (
            <div className={styles.endBar}>
              <AppButton
                label="finish"
                type={ButtonDefaultType.ghost}
                leadingIcon={<AppIcon icon="close" />}
                onPressed={() => void router.maybePop()}
              />
              <AppButton label="repeat" onPressed={load} />
            </div>
          )}
          <ConfettiBurst controller={confetti} side="left" />
          <ConfettiBurst controller={confetti} side="right" />
        </div>
      }
    />
  );
});

export default CopingCardScreen;
