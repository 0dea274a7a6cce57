/*
 * Draws the shared kit's widgets in sections of fixed examples, which cover ordinary states and
 * edge cases such as an empty deck or a value above its maximum. State lives inside a section and
 * is not shared with the others. Where an interaction has a result worth checking, the section
 * writes it to a log element that a browser test can find by its id. Toasts, sheets and dialogs
 * are opened by function calls from the sections, so the page also mounts an overlay host beside
 * its scaffold to draw them.
 */
import { type ReactNode, useState } from "react";
import {
  AddButton,
  AnimatedCountText,
  AnimatedReveal,
  AppBarIconButton,
  AppButton,
  AppForm,
  AppScaffold,
  AppTextField,
  BackArrowIcon,
  BottomActionButton,
  BottomSheetBody,
  ButtonDefaultType,
  buttonType,
  CardSwiper,
  ChoiceQuestion,
  ClosablePage,
  ConfettiBurst,
  ConfettiController,
  ContdownType,
  CountdownTimer,
  DialogBubble,
  DividerLine,
  FadeIn,
  FeatureTile,
  Field,
  GlowAnimation,
  HideKeyboardButton,
  IconTileButton,
  InfoCard,
  InfoIconButton,
  imageUrl,
  kitColors,
  LegendRow,
  LevelChangeBadge,
  LevelSlider,
  LoadingLines,
  LottieView,
  MonthSwitcher,
  OptionTile,
  PillButton,
  PlainText,
  PrimaryButton,
  ProgressLine,
  RoundCloseButton,
  RoundIconButton,
  SectionTitle,
  SegmentedProgress,
  ServerImage,
  StepCard,
  showAppBottomSheet,
  showBanner,
  showConfirmDialog,
  showToast,
  statusFlash,
  TimedProgress,
  TranslatedText,
  UiOverlayHost,
  uiNavigation,
  WideButton,
} from "@/ui";
import { animationUrl } from "@/ui/assetUrls.ts";
import styles from "./GalleryPage.module.css";

/**
 * The label gives the section an accessible name, which makes it a region that a test can find by
 * its title and search within. Titles therefore need to stay distinct.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows the entries in order, joined by a comma and a space. With no entries the element stays on
 * the page with empty text, so a test can find it before anything has happened.
 */
function Log({ id, entries }: { id: string; entries: string[] }) {
  return (
    <output data-testid={id} className={styles.log}>
      {entries.join(", ")}
    </output>
  );
}

/**
 * Most taps here feed one counter, so a test can press a disabled or loading button and read from
 * the log whether the number moved. The "edit" button does not count; it flips the state of the
 * "back" button instead.
 */
function Buttons() {
  // The handlers add through the updater form, so two taps handled before a redraw count as two.
  // With `taps + 1` both would write the same number.
  const [taps, setTaps] = useState(0);
  // Starts true, so the first "edit" tap shows the "back" button going from disabled to enabled
  // and the second tap disables it again.
  const [disabled, setDisabled] = useState(true);
  return (
    <Section title="Buttons">
      {Object.values(ButtonDefaultType).map((type) => (
        <AppButton key={type} label="continue" type={type} onPressed={() => setTaps((n) => n + 1)} />
      ))}
      <AppButton
        label="back"
        type={ButtonDefaultType.primary}
        disabled={disabled}
        onPressed={() => setTaps((n) => n + 1)}
      />
      <AppButton
        label="cancel"
        type={ButtonDefaultType.ghost}
        disabled
        onPressed={() => setTaps((n) => n + 1)}
      />
      <AppButton label="edit" type={ButtonDefaultType.light} onPressed={() => setDisabled((d) => !d)} />
      <Log id="button-taps" entries={[String(taps)]} />
      <WideButton label="next" onPressed={() => setTaps((n) => n + 1)} />
      <WideButton label="next" loading onPressed={() => setTaps((n) => n + 1)} />
      <WideButton label="next" disabled onPressed={() => setTaps((n) => n + 1)} />
      <PrimaryButton label="analyse" onPressed={() => setTaps((n) => n + 1)} />
      <PrimaryButton label="analyse" disabled onPressed={() => setTaps((n) => n + 1)} />
      <div className={styles.row}>
        <PillButton type={buttonType.primary} label="send" onTap={() => setTaps((n) => n + 1)} />
        <PillButton type={buttonType.light} label="send" onTap={() => setTaps((n) => n + 1)} />
        <PillButton type={buttonType.light} label="send" disabled onTap={() => setTaps((n) => n + 1)} />
      </div>
      <div className={styles.row}>
        <AddButton onTap={() => setTaps((n) => n + 1)} />
        <HideKeyboardButton />
        <AppBarIconButton iconName="burger" label="menu" onTap={() => setTaps((n) => n + 1)} />
        <RoundIconButton iconName="edit" onTap={() => setTaps((n) => n + 1)} />
        <RoundIconButton iconName="delete" onTap={() => setTaps((n) => n + 1)} />
        <InfoIconButton onTap={() => setTaps((n) => n + 1)} />
        <RoundCloseButton onTap={() => setTaps((n) => n + 1)} />
        <IconTileButton
          icon="send"
          label="send"
          backgroundColor="var(--color-primary)"
          width={38}
          height={38}
          radius={10}
          iconSize={16}
          onTap={() => setTaps((n) => n + 1)}
        />
        <BackArrowIcon />
      </div>
      <BottomActionButton
        label="continue"
        type={ButtonDefaultType.pink}
        onPressed={() => setTaps((n) => n + 1)}
      />
    </Section>
  );
}

/**
 * Used by both the option tiles and the quiz. The texts serve as React keys, so they must differ,
 * and the quiz marks index 0 as correct, so changing the order changes the right answer.
 */
const quizOptions = ["All-or-nothing thinking", "Mind reading", "Labelling"];

function Choices() {
  // Holds one index, so choosing a tile clears the one chosen before: after a tap on the third
  // tile the value is 2 and the first tile is no longer selected.
  const [selected, setSelected] = useState(0);
  const [quizDone, setQuizDone] = useState(false);
  return (
    <Section title="Options">
      {quizOptions.map((option, index) => (
        <OptionTile
          key={option}
          label={option}
          selected={selected === index}
          onTap={() => setSelected(index)}
        />
      ))}
      <AppButton
        label="next"
        type={ButtonDefaultType.lightPink}
        onPressed={() =>
          void showAppBottomSheet((close) => (
            <div className={styles.quiz}>
              <ChoiceQuestion
                question="Which distortion is “I always fail”?"
                options={quizOptions}
                correctIndex={0}
                onNext={() => {
                  // The result is kept in the section and not in the sheet, so the log still reads
                  // "solved" after the sheet and its content are gone. Nothing sets it back, so
                  // reopening the quiz leaves the log as it is.
                  setQuizDone(true);
                  close();
                }}
              />
            </div>
          ))
        }
      />
      <Log id="quiz" entries={quizDone ? ["solved"] : []} />
    </Section>
  );
}

/**
 * The validator returns null for text it accepts and a mark for text it refuses. It trims first,
 * so a field with only spaces counts as empty. The slider is controlled: its value comes from
 * `level`, and without `onChanged` writing back it would not follow the user.
 */
function Forms() {
  const [level, setLevel] = useState(7);
  // Stays true after the first submit, so the log shows that the form was submitted at least once,
  // not how often.
  const [submitted, setSubmitted] = useState(false);
  return (
    <Section title="Form controls">
      <AppTextField
        hint="name@example.com"
        type="email"
        icon="send"
        onIconPressed={() => showToast("saved")}
      />
      <AppTextField hint="name@example.com" disabled />
      <AppForm onSubmit={() => setSubmitted(true)}>
        <Field
          label="next"
          hint="…"
          minLines={2}
          maxLines={4}
          validator={(text) => (text.trim() ? null : "✕")}
        />
        <button type="submit" className={styles.submit}>
          <TranslatedText textKey="send" />
        </button>
      </AppForm>
      <Log id="form" entries={submitted ? ["submitted"] : []} />
      <LevelSlider value={level} activeColor="var(--color-primary)" minimum={1} onChanged={setLevel} />
    </Section>
  );
}

function Texts() {
  // Starting at 9 makes one tap on "add" go to 10, where the number gains a digit. "delete" takes
  // away 5, so two taps from 9 pass through 4 to -1 and show a negative number.
  const [count, setCount] = useState(9);
  return (
    <Section title="Texts">
      <SectionTitle textKey="notifications.popup.title" padding={0} />
      <TranslatedText as="p" textKey="notifications.popup.body.smer" maxLines={1} />
      <PlainText text="12.05.2026, 18:30" style={{ fontSize: 16 }} />
      <LoadingLines lines={3} lineHeight={16} />
      <div className={styles.row}>
        <AnimatedCountText value={count} style={{ fontSize: 24, color: "var(--c-main-text)" }} />
        <PillButton type={buttonType.light} label="add" height={40} onTap={() => setCount((n) => n + 1)} />
        <PillButton type={buttonType.light} label="delete" height={40} onTap={() => setCount((n) => n - 5)} />
      </div>
    </Section>
  );
}

/**
 * The values are chosen for their edges. The lines show 0 of 0, where a plain division would give
 * NaN, then 3 of 10, then 12 of 10, which is past the end. The segmented bar gets 2.5 of 5, a
 * value that falls in the middle of a segment. The badges cover no new level, a fall from 7 to 4,
 * a rise from 4 to 7, and a level of 0, which a plain truthiness test would mistake for a missing
 * one.
 */
function Progress() {
  return (
    <Section title="Progress">
      <ProgressLine label="Nothing to do" value={0} maximum={0} />
      <ProgressLine label="3 of 10" value={3} maximum={10} />
      <ProgressLine label="12 of 10" value={12} maximum={10} />
      <SegmentedProgress value={2.5} segments={5} />
      <StepCard title="1" text="Describe the situation." active />
      <StepCard title="2" text="Write down your thoughts." active={false} />
      <div className={styles.row}>
        <LevelChangeBadge level={7} />
        <LevelChangeBadge level={7} newLevel={4} />
        <LevelChangeBadge level={4} newLevel={7} />
        <LevelChangeBadge level={0} />
      </div>
      <TimedProgress />
    </Section>
  );
}

/**
 * Durations are in milliseconds and sit just above a change of unit: 3,601,000 is one hour and one
 * second, so the timer soon drops below the hour, and 90,000,000 is 25 hours, one hour more than a
 * day.
 */
function Timers() {
  return (
    <Section title="Countdown and glow">
      <CountdownTimer durationMs={3_601_000} type={ContdownType.bigest} />
      <CountdownTimer durationMs={3_601_000} type={ContdownType.mood} />
      <CountdownTimer durationMs={90_000_000} type={ContdownType.texter} />
      <GlowAnimation glowColor="var(--color-primary)">
        <LevelChangeBadge level={7} newLevel={4} />
      </GlowAnimation>
    </Section>
  );
}

/**
 * Worked out once when the module loads and shared by the cards below, so they all show the same
 * picture.
 */
const sample = imageUrl("info.svg");

/**
 * Taps on the cards and their actions all show the same toast, so these examples prove that a tap
 * arrives but not which card took it. The two actions go in as an array, which is why each needs
 * its own key.
 */
function Cards() {
  return (
    <Section title="Cards">
      <InfoCard
        titleKey="notifications.popup.title"
        textKey="notifications.popup.body.smer"
        image={sample}
        onTap={() => showToast("saved")}
      />
      <InfoCard
        titleKey="notifications.popup.title"
        textKey="notifications.popup.body.smer"
        image={sample}
        imageBottom={-6}
        backgroundColor={kitColors.segmentFilled}
        onTap={() => showToast("saved")}
      />
      <FeatureTile
        titleKey="notifications.popup.title"
        textKey="notifications.popup.body.smer"
        image={sample}
        imageWidth={120}
        topColor={kitColors.paleLilac}
        bottomColor={kitColors.lightButton}
        onTap={() => showToast("saved")}
        actions={[
          <PillButton
            key="a"
            type={buttonType.light}
            label="add"
            height={40}
            onTap={() => showToast("saved")}
          />,
          <PillButton
            key="b"
            type={buttonType.light}
            label="analyse"
            height={40}
            onTap={() => showToast("saved")}
          />,
        ]}
      />
      <LegendRow labelKey="notifications.popup.title" color="var(--color-primary)" />
      <LegendRow labelKey="notifications.popup.body.smer" color="var(--color-secondary)" />
      <ServerImage path="sample.svg" height={80} />
      <AppButton
        label="notifications.popup.title"
        type={ButtonDefaultType.light}
        onPressed={() =>
          showBanner({
            animationName: "notification",
            titleKey: "notifications.popup.title",
            textKey: "notifications.popup.body.smer",
            // Passed on to the banner rather than run here, so pressing the button shows the
            // banner, and this toast belongs to a later tap on it.
            onTap: () => showToast("saved"),
          })
        }
      />
    </Section>
  );
}

function Overlays() {
  // Keeps events in the order they happened, so a test can check the sequence as well as the
  // presence of an entry.
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form because the sheet and dialog promises settle long after the
  // render that created their callbacks. Spreading `log` directly would use that render's old list
  // and drop entries added since.
  const note = (entry: string) => setLog((entries) => [...entries, entry]);
  return (
    <Section title="Toasts, sheets and dialogs">
      <div className={styles.row}>
        <PillButton type={buttonType.primary} label="saved" onTap={() => showToast("saved")} />
        <PillButton
          type={buttonType.light}
          label="alert.sent.error"
          onTap={() => showToast("alert.sent.error", 3000, statusFlash.error)}
        />
      </div>
      <AppButton
        label="edit"
        type={ButtonDefaultType.lightPink}
        onPressed={() => {
          // Noted before the sheet is asked for, while the closing entry waits for the returned
          // promise. One open and close therefore reads "sheet opened, sheet closed".
          note("sheet opened");
          void showAppBottomSheet(
            <BottomSheetBody>
              <SectionTitle textKey="notifications.popup.title" padding="0 0 12px" />
              <AppTextField hint="…" label="sheet field" />
            </BottomSheetBody>,
          ).then(() => note("sheet closed"));
        }}
      />
      <AppButton
        label="delete"
        type={ButtonDefaultType.pink}
        onPressed={() =>
          void showConfirmDialog({
            titleKey: "alert.delete.title",
            contentKey: "alert.delete.content",
            actions: [
              {
                text: "cancel",
                // The action closes the dialog itself by popping it. The closing entry comes from
                // a promise callback, which cannot run before this handler ends, so the log reads
                // "cancel, dialog closed".
                onPressed: () => {
                  note("cancel");
                  uiNavigation.pop();
                },
              },
              {
                text: "continue",
                // Ends like the cancel action, with a pop, so the log tells the two apart by the
                // entry before "dialog closed".
                onPressed: () => {
                  note("continue");
                  uiNavigation.pop();
                },
              },
            ],
          }).then(() => note("dialog closed"))
        }
      />
      <AppButton
        label="close"
        type={ButtonDefaultType.ghost}
        onPressed={() =>
          void uiNavigation.pushPopup({
            kind: "dialog",
            // The popup hands its content a function that closes it, and the page's close control
            // gets that function directly. This path writes nothing to the log.
            content: (close) => (
              <div className={styles.fullScreen}>
                <ClosablePage onClose={close}>
                  <SectionTitle textKey="notifications.popup.title" />
                </ClosablePage>
              </div>
            ),
          })
        }
      />
      <Log id="overlay-log" entries={log} />
      <DividerLine />
      <DialogBubble speaker="MINE" text="I always fail." />
      <DialogBubble speaker="PSY" text="Always? Tell me about a time you did not." />
    </Section>
  );
}

/**
 * The first deck logs each finished swipe as its kind followed by the previous and next values,
 * and a return as "return". Indexes start at 0 while the faces show index + 1, so the card marked
 * 0 reads "1". The second deck has no cards but still loops and asks for three background cards,
 * the case where there is nothing to wrap round to.
 */
function Swiper() {
  const [log, setLog] = useState<string[]>([]);
  return (
    <Section title="Card swiper">
      <div className={styles.deck}>
        <CardSwiper
          cardCount={5}
          loop
          threshold={100}
          backgroundCardCount={3}
          onReturn={() => setLog((entries) => [...entries, "return"])}
          onSwipeEnd={(previous, next, activity) =>
            setLog((entries) => [...entries, `${activity.kind} ${previous}→${next}`])
          }
          cardBuilder={(index) => (
            <div className={styles.card} data-card-face={index}>
              <PlainText text={index + 1} style={{ fontSize: 40, fontWeight: 700 }} />
            </div>
          )}
        />
      </div>
      <Log id="swiper-log" entries={log} />
      <div className={styles.emptyDeck} data-testid="empty-deck">
        <CardSwiper
          cardCount={0}
          loop
          backgroundCardCount={3}
          cardBuilder={() => <div className={styles.card} />}
        />
      </div>
    </Section>
  );
}

function Effects() {
  const [visible, setVisible] = useState(true);
  // Created once by the initializer and given to both bursts, so one `play` call reaches the left
  // and the right side. A new controller on each render would swap the object under the mounted
  // bursts.
  const [confetti] = useState(() => new ConfettiController());
  // May come back without a usable address; the animation is then left out and the rest of the
  // section still draws.
  const notification = animationUrl("notification");
  return (
    <Section title="Effects">
      <PillButton
        type={buttonType.light}
        label={visible ? "close" : "add"}
        onTap={() => setVisible((v) => !v)}
      />
      <AnimatedReveal visible={visible}>
        <StepCard title="3" text="Compare the arguments for and against." active />
      </AnimatedReveal>
      <PillButton type={buttonType.primary} label="continue" onTap={() => confetti.play()} />
      <ConfettiBurst controller={confetti} side="left" />
      <ConfettiBurst controller={confetti} side="right" />
      {notification && <LottieView src={notification} height={120} />}
      <MonthSwitcher
        focusedDay={new Date()}
        daysWithRecords={new Set()}
        onDaySelected={() => {}}
        calendarPeriod="month"
      />
    </Section>
  );
}

/** Every piece of the shared kit on one page, in the theme the address asks for. */
export default function GalleryPage() {
  // The overlay host belongs to this page because the dev renderer mounts the page alone, without
  // the app's own shell. It stands outside the scaffold and the fade, so overlays are not part of
  // the fading content.
  return (
    <>
      <AppScaffold
        body={
          <FadeIn>
            <div className={styles.page}>
              <h1 className={styles.title}>UI kit</h1>
              <Buttons />
              <Choices />
              <Forms />
              <Texts />
              <Progress />
              <Timers />
              <Cards />
              <Overlays />
              <Swiper />
              <Effects />
            </div>
          </FadeIn>
        }
      />
      <UiOverlayHost />
    </>
  );
}
