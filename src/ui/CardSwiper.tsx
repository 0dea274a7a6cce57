/*
 * Runs a swipeable deck in which a mutable animator, not React state, holds the card's offset and
 * index. Pointer moves add to the offset; on release the animator decides between a throw and a
 * return, and runActivity animates the offset to its target. A controller can start the same two
 * actions from outside. Changes to the offset are followed by notify, since the component redraws
 * through its subscription to the animator. At most one animation is meant to run at a time, so a
 * new one first stops its predecessor.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import styles from "./CardSwiper.module.css";
import type { CardSwiperController, CardSwiperHandle } from "./CardSwiperController.ts";
import {
  allDirections,
  CardSwiperAnimator,
  dragStep,
  followingCardCount,
  followingCardIndices,
  indexAfter,
  lerpOffset,
  type Offset,
  releaseOf,
  type Size,
  type SwipeDirection,
  type SwipeDirections,
  throwTarget,
  zeroOffset,
} from "./cardSwiperAnimator.ts";
import { SwiperBackgroundCards } from "./SwiperBackgroundCards.tsx";

export interface SwipeActivity {
  kind: "throw" | "return";
  start: Offset;
  target: Offset;
}

export interface CardSwiperProps {
  cardBuilder: (index: number) => ReactNode;
  cardCount: number;
  /**
   * Called after onSwipeEnd, and only for a return.
   */
  onReturn?: (activity: SwipeActivity) => void;
  backgroundCardCount?: number;
  backgroundCardScale?: number;
  backgroundCardOffset?: Offset;
  controller?: CardSwiperController;
  durationMs?: number;
  onPositionChanged?: (animator: CardSwiperAnimator) => void;
  maxAngle?: number;
  directions?: SwipeDirections;
  threshold?: number;
  disabled?: boolean;
  loop?: boolean;
  /**
   * Called for returns as well as throws, and also when the animation was cut short; check
   * activity.kind to tell them apart.
   */
  onSwipeEnd?: (previousIndex: number, newIndex: number, activity: SwipeActivity) => void;
}

function screenSize(): Size {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

interface Running {
  activity: SwipeActivity;
  stop: () => void;
  done: Promise<void>;
}

/** Runs one linear animation frame by frame; stopping it early resolves `done` with cancelled true. */
function animate(
  durationMs: number,
  onTick: (t: number) => void,
): { stop: () => void; done: Promise<boolean> } {
  let frame = 0;
  let finish: (cancelled: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  const started = performance.now();
  const step = (now: number) => {
    // For a 200 ms run, 50 ms gives 0.25, and a late frame at 230 ms is capped at 1, so the card
    // lands exactly on its target. A duration of 0 or less finishes on the first frame.
    const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
    onTick(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish(false);
  };
  frame = requestAnimationFrame(step);
  return {
    stop: () => {
      cancelAnimationFrame(frame);
      // Has no effect once the animation has finished, because a promise settles only once.
      finish(true);
    },
    done,
  };
}

/** A deck of cards: the top one is dragged and thrown past the threshold, or springs back. */
export function CardSwiper({
  cardBuilder,
  cardCount,
  onReturn,
  backgroundCardCount = 0,
  backgroundCardScale = 0.9,
  backgroundCardOffset = { x: 0, y: 25 },
  controller,
  durationMs = 200,
  onPositionChanged,
  maxAngle = 15,
  directions = allDirections,
  threshold = 50,
  disabled = false,
  loop = false,
  onSwipeEnd,
}: CardSwiperProps) {
  const [animator] = useState(() => new CardSwiperAnimator(screenSize(), cardCount, threshold, loop));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const running = useRef<Running | null>(null);
  const drag = useRef<{ pointerId: number; last: Offset } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Animations and effects outlive the render that started them; reading through this ref lets
  // them call the newest callbacks.
  const latest = useRef({ onReturn, onSwipeEnd, onPositionChanged, durationMs, maxAngle });
  latest.current = { onReturn, onSwipeEnd, onPositionChanged, durationMs, maxAngle };

  useEffect(() => animator.subscribe(redraw), [animator]);

  useEffect(() => {
    animator.configure(cardCount, threshold, loop);
  }, [animator, cardCount, threshold, loop]);

  useEffect(() => {
    animator.maxAngle = maxAngle;
  }, [animator, maxAngle]);

  useEffect(() => {
    const resize = () => {
      animator.size = screenSize();
      animator.notify();
    };
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, [animator]);

  const runActivity = async (kind: SwipeActivity["kind"], target: Offset): Promise<void> => {
    const previousIndex = animator.normalisedIndex;
    const before = running.current;
    if (before) {
      // Stopping makes the earlier run store its index and report its end. Waiting for it matters:
      // the next index below is worked out from currentIndex, which would otherwise still be the
      // old one.
      before.stop();
      await before.done;
    }
    const newIndex = indexAfter(kind, animator.currentIndex, animator.cardCount, animator.loop);
    const activity: SwipeActivity = { kind, start: animator.offset, target };
    const animation = animate(latest.current.durationMs, (t) => {
      animator.offset = lerpOffset(activity.start, target, t);
      animator.notify();
      latest.current.onPositionChanged?.(animator);
    });
    const done = animation.done.then(() => undefined);
    running.current = { activity, stop: animation.stop, done };
    const cancelled = await animation.done;
    // Compared by identity, so a run that ends late cannot clear the record of a newer one.
    if (running.current?.activity === activity) running.current = null;
    // A finger that caught the card on its way back holds it now.
    if (!drag.current) animator.touchPosition = null;
    animator.currentIndex = newIndex;
    // After a full run the offset returns to zero for the card now on top. A cancelled run leaves
    // it alone, so the drag or animation that interrupted it carries on from the card's current
    // place.
    if (!cancelled) animator.offset = zeroOffset;
    latest.current.onSwipeEnd?.(previousIndex, newIndex, activity);
    animator.notify();
    if (kind === "return") latest.current.onReturn?.(activity);
  };

  const handle: CardSwiperHandle = {
    animator,
    swipeCard: (direction: SwipeDirection) => {
      // Nothing is left to throw once a deck without loop has run out.
      if (animator.normalisedIndex >= animator.cardCount) return Promise.resolve();
      return runActivity("throw", throwTarget(direction, animator.size));
    },
    returnCard: () => runActivity("return", zeroOffset),
  };
  const handleRef = useRef(handle);
  handleRef.current = handle;

  useEffect(() => {
    if (!controller) return;
    controller.attach({
      animator,
      // Going through the ref reaches the handle of the latest render, so the controller need not
      // be attached again each time.
      swipeCard: (direction) => handleRef.current.swipeCard(direction),
      returnCard: () => handleRef.current.returnCard(),
    });
    return () => controller.detach();
  }, [controller, animator]);

  // Stops the frame loop if the deck unmounts in the middle of an animation.
  useEffect(() => () => running.current?.stop(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (disabled || drag.current) return;
    // A card springing back is caught where it is, rather than the spring overwriting the drag.
    if (running.current?.activity.kind === "return") running.current.stop();
    const rect = box.current?.getBoundingClientRect();
    // Capture keeps the moves coming when the finger leaves the card; the optional call skips it
    // where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, last: { x: event.clientX, y: event.clientY } };
    animator.touchPosition = rect ? { x: event.clientX - rect.left, y: event.clientY - rect.top } : null;
    animator.notify();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Only the pointer that began the drag may move the card, so a second finger has no effect.
    if (disabled || !current || current.pointerId !== event.pointerId) return;
    const step = dragStep(
      event.clientX - current.last.x,
      event.clientY - current.last.y,
      animator.offset.y,
      directions.down,
    );
    // Steps are measured from the previous event, not from the press, so this must be updated on
    // every move or distances would be added twice.
    current.last = { x: event.clientX, y: event.clientY };
    animator.offset = { x: animator.offset.x + step.x, y: animator.offset.y + step.y };
    animator.notify();
    latest.current.onPositionChanged?.(animator);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before the disabled check, or a deck disabled during a drag would refuse every later
    // press. It also lets the coming animation reset touchPosition at its end.
    drag.current = null;
    if (disabled) return;
    const release = releaseOf(animator);
    void (release.kind === "return" ? handle.returnCard() : handle.swipeCard(release.direction));
  };

  const index = animator.normalisedIndex;
  const following = followingCardCount(cardCount, index, loop, backgroundCardCount);
  const centre = animator.rotationCentre;
  // Maps centre coordinates from the range -1 to 1 onto percentages: x 0 and y 1 give 50% 100%,
  // the same bottom middle that is used when there is no centre.
  const origin = centre ? `${((centre.x + 1) / 2) * 100}% ${((centre.y + 1) / 2) * 100}%` : "50% 100%";

  return (
    <div ref={box} className={styles.swiper} data-testid="card-swiper" data-index={index}>
      {following > 0 && (
        <SwiperBackgroundCards
          animator={animator}
          indices={followingCardIndices(index, following, cardCount)}
          cardBuilder={cardBuilder}
          scaleStep={1 - backgroundCardScale}
          offsetStep={backgroundCardOffset}
          fadeLast={backgroundCardCount < following}
        />
      )}
      {index < cardCount && (
        <div
          className={styles.topCard}
          data-testid="top-card"
          data-card={index}
          style={{
            transform: `translate(${animator.offset.x}px, ${animator.offset.y}px) rotate(${animator.angleRadians}rad)`,
            transformOrigin: origin,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          {cardBuilder(index)}
        </div>
      )}
    </div>
  );
}
