/*
 * Shows questions as a stack of cards and lets the user skip the top one, answer it or open what
 * others shared about it. The screen makes one deck and one swiper controller and hands both to
 * the card area, which draws whatever state the deck is in. Both components are MobX observers, so
 * a change in the deck redraws them. Loading starts on mount, a finished swipe is reported to the
 * deck, and returning from a route above reads the stored answers again.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { type QuestionArgs, route } from "@/navigation";
import { useRouteAware, useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { DaybookRepository } from "@/storage";
import {
  AppButton,
  AppIcon,
  ButtonDefaultType,
  CardSwiper,
  CardSwiperController,
  PageBar,
  showAppBottomSheet,
  showToast,
  statusFlash,
} from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import { DaybookBase } from "../DaybookBase.ts";
import diaryStyles from "../diary.module.css";
import { MyAnswersSheet } from "./MyAnswersSheet.tsx";
import { QuestionDeck } from "./QuestionDeck.ts";
import { openNewAnswer, QuestionCardBox } from "./QuestionViews.tsx";
import { QuestionIcon } from "./questionIcons.tsx";
import styles from "./questions.module.css";

/**
 * Reads the deck's fields itself, so it must be an observer in its own right: one around the
 * parent does not track what a child reads while rendering.
 */
const CardArea = observer(function CardArea({
  deck,
  controller,
}: {
  deck: QuestionDeck;
  controller: CardSwiperController;
}) {
  const { t } = useTranslation();
  if (deck.state === "loading") return <div className={styles.placeholder} aria-busy="true" />;
  // Both cases lack cards to swipe, but a failure is announced as an alert and offers a retry that
  // runs the deck's load again, while an empty deck gets a plain message.
  if (deck.state === "empty" || deck.state === "failed") {
    return (
      <div className={styles.notice} role={deck.state === "failed" ? "alert" : undefined}>
        <p>{t(deck.state === "empty" ? "questions.empty" : "questions.error")}</p>
        {deck.state === "failed" && (
          <AppButton
            label="questions.retry"
            type={ButtonDefaultType.light}
            onPressed={() => void deck.load()}
          />
        )}
      </div>
    );
  }
  // The loading flag differs from the "loading" state handled above: the state replaces the swiper
  // with a placeholder, the flag keeps the cards in view and disables swiping. An index outside
  // the deck's cards draws an empty text instead of throwing.
  return (
    <section aria-label={t("daybook.questions.title")} aria-live="polite" style={{ height: "100%" }}>
      <CardSwiper
        cardCount={deck.cards.length}
        cardBuilder={(index) => <QuestionCardBox text={deck.cards[index]?.text ?? ""} />}
        controller={controller}
        backgroundCardCount={2}
        backgroundCardScale={0.9}
        backgroundCardOffset={{ x: 0, y: 25 }}
        threshold={50}
        maxAngle={15}
        durationMs={200}
        loop
        disabled={deck.loading}
        onSwipeEnd={(previous, next) =>
          void deck.swiped(previous, next).then((fetched) => {
            // The swipe has already ended when this runs, so a false result is just reported to
            // the user here; the deck itself decides what happens to its cards.
            if (!fetched) showToast("questions.swipe.error", undefined, statusFlash.error);
          })
        }
      />
    </section>
  );
});

/** The question of the day: a deck of questions to skip, answer, or read others' answers to. */
const QuestionScreen = observer(function QuestionScreen({ args }: PageProps) {
  // The cast is not checked at run time, so whoever pushes this route must pass question
  // arguments. The day is handed on unchanged to the answers screen and to a new answer.
  const { currentDay } = args as QuestionArgs;
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const stats = useStore(UserStatsBase);
  const daybook = useStore(DaybookBase);
  // The initializer runs once per mounted screen, so redraws keep the same deck and its cards. The
  // last argument is how the deck reads the user's answers: it waits for the daybook to write its
  // kept typing before it queries the repository, so the list includes what was just written.
  const [deck] = useState(
    () =>
      new QuestionDeck(stats, undefined, () =>
        daybook.writeKeptTyping().then(() => new DaybookRepository().getDaybookAnswers()),
      ),
  );
  // Kept in state for the same reason: the swiper and the reject button must hold the same
  // controller, or the button would move nothing.
  const [controller] = useState(() => new CardSwiperController());

  // React gets the deck's dispose as a bare function and calls it on unmount, so it must work
  // without being called on the deck.
  useEffect(() => {
    void deck.load();
    return deck.dispose;
  }, [deck]);
  // An answer may have been written, changed or deleted on the route that was just closed, so the
  // list behind the history button is read again.
  useRouteAware({ didPopNext: () => void deck.reloadAnswers() });

  // Missing when there is no card to act on; the three buttons below are then disabled.
  const top = deck.topCard;
  return (
    <div className={diaryStyles.page}>
      <PageBar
        title={t("daybook.questions.title")}
        actions={
          (deck.answers.length > 0 || deck.answersFailed) && (
            <button
              type="button"
              className={diaryStyles.barButton}
              aria-label={t("my.answer")}
              onClick={() => void showAppBottomSheet((close) => <MyAnswersSheet deck={deck} close={close} />)}
            >
              <QuestionIcon name="history" />
            </button>
          )
        }
      />
      <main className={styles.body}>
        <div className={styles.cardArea}>
          <CardArea deck={deck} controller={controller} />
        </div>
        <button
          type="button"
          className={styles.outlinedPill}
          disabled={!top?.isSharedRecords}
          onClick={() => {
            // The disabled state above covers cards without shared records. This check asks the
            // deck again at the tap, since it may refuse for reasons the button does not show.
            if (!top || !deck.canShowAnswers) return;
            void router.push(route("ResponseRoute", { questionId: top.key, question: top.text, currentDay }));
          }}
        >
          <QuestionIcon name="user" size={20} />
          {t("response.button")}
        </button>
        <div className={styles.bottomButtons}>
          <AppButton
            label="reject"
            type={ButtonDefaultType.ghost}
            disabled={!top}
            leadingIcon={<AppIcon icon="close" size={20} />}
            onPressed={() => {
              // The deck is asked first and may refuse; the card is swiped away by the controller
              // after a yes, so a refused tap leaves it where it is.
              if (deck.beginReject()) void controller.swipe("left");
            }}
          />
          <AppButton
            label="answer"
            disabled={!top}
            leadingIcon={<AppIcon icon="backArrow" size={20} style={{ transform: "rotate(180deg)" }} />}
            onPressed={() => {
              // The card on top now, not when this view was last drawn.
              const card = deck.topCard;
              if (card) void openNewAnswer(router, card, currentDay);
            }}
          />
        </div>
      </main>
    </div>
  );
});

export default QuestionScreen;
