export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export type SwipeDirection = "up" | "right" | "down" | "left";

export interface SwipeDirections {
  up: boolean;
  right: boolean;
  down: boolean;
  left: boolean;
}

export const allDirections: SwipeDirections = { up: true, right: true, down: true, left: true };

export const zeroOffset: Offset = { x: 0, y: 0 };

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** a mod n made non-negative; 0 for an empty deck, so nothing divides by zero. */
export function wrapIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((index % count) + count) % count;
}

/** Position and geometry of the top card; listeners hear of every change. */
export class CardSwiperAnimator {
  touchPosition: Offset | null = null;
  offset: Offset = zeroOffset;
  maxAngle = 15;
  currentIndex = 0;
  private listeners = new Set<() => void>();

  constructor(
    public size: Size,
    public cardCount: number,
    public threshold: number,
    public loop: boolean,
  ) {}

  get normalisedIndex(): number {
    return this.loop ? wrapIndex(this.currentIndex, this.cardCount) : this.currentIndex;
  }

  get relativeOffset(): Offset {
    return {
      x: this.size.width > 0 ? this.offset.x / this.size.width : 0,
      y: this.size.height > 0 ? this.offset.y / this.size.height : 0,
    };
  }

  get thresholdProgress(): Offset {
    const threshold = this.threshold > 0 ? this.threshold : Number.MIN_VALUE;
    return { x: this.offset.x / threshold, y: this.offset.y / threshold };
  }

  /** The point the card turns around, as -1 … 1 in both axes; none without a touch. */
  get rotationCentre(): Offset | null {
    if (!this.touchPosition || !(this.size.width > 0) || !(this.size.height > 0)) return null;
    return {
      x: (this.touchPosition.x / this.size.width) * 2 - 1,
      y: (this.touchPosition.y / this.size.height) * 2 - 1,
    };
  }

  /** Tilt in degrees: with the drag, the other way when the card was grabbed in its lower half. */
  get angleDegrees(): number {
    const raw = this.maxAngle * this.relativeOffset.x;
    const grabbedLow = (this.rotationCentre?.y ?? 0) > 0;
    const angle = grabbedLow ? -raw : raw;
    return Math.min(this.maxAngle, Math.max(-this.maxAngle, angle));
  }

  get angleRadians(): number {
    return (this.angleDegrees * Math.PI) / 180;
  }

  /** max(|relative x|, |relative y|) within 0 … 1: how far the top card has gone. */
  get progress(): number {
    const relative = this.relativeOffset;
    return Math.min(1, Math.max(0, Math.abs(relative.x), Math.abs(relative.y)));
  }

  configure(cardCount: number, threshold: number, loop: boolean): void {
    this.cardCount = cardCount;
    this.threshold = threshold;
    this.loop = loop;
    this.maxAngle = 15;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Horizontal wins a tie. */
export function directionOf(offset: Offset): SwipeDirection {
  if (Math.abs(offset.x) >= Math.abs(offset.y)) return offset.x >= 0 ? "right" : "left";
  return offset.y >= 0 ? "down" : "up";
}

export function throwTarget(direction: SwipeDirection, size: Size): Offset {
  switch (direction) {
    case "up":
      return { x: 0, y: -size.height };
    case "right":
      return { x: size.width, y: 0 };
    case "down":
      return { x: 0, y: size.height };
    case "left":
      return { x: -size.width, y: 0 };
  }
}

/** What a let-go card does: springs back under the threshold in both axes, else flies off its way. */
export function releaseOf(
  animator: CardSwiperAnimator,
): { kind: "return" } | { kind: "throw"; direction: SwipeDirection } {
  const progress = animator.thresholdProgress;
  if (Math.abs(progress.x) < 1 && Math.abs(progress.y) < 1) return { kind: "return" };
  return { kind: "throw", direction: directionOf(animator.offset) };
}

/**
 * The movement a drag step applies: sideways always; down only when allowed or while the card is above its
 * resting line.
 */
export function dragStep(dx: number, dy: number, offsetY: number, downAllowed: boolean): Offset {
  const x = finiteOr(dx, 0);
  const y = finiteOr(dy, 0);
  const applyY = y < 0 || downAllowed || offsetY < 0;
  // A card brought back down stops at its resting line.
  const clampedY = applyY && !downAllowed && y > 0 ? Math.min(y, Math.max(0, -offsetY)) : y;
  return { x, y: applyY ? clampedY : 0 };
}

export function indexAfter(
  kind: "throw" | "return",
  currentIndex: number,
  cardCount: number,
  loop: boolean,
): number {
  const next = kind === "throw" ? currentIndex + 1 : currentIndex;
  return loop ? wrapIndex(next, cardCount) : next;
}

/** How many following cards to draw: one more than shown, so the next can fade in. */
export function followingCardCount(
  cardCount: number,
  index: number,
  loop: boolean,
  backgroundCardCount: number,
): number {
  if (cardCount <= 0) return 0;
  if (loop) return backgroundCardCount + 1;
  return Math.min(backgroundCardCount + 1, Math.max(0, cardCount - index - 1));
}

export function followingCardIndices(index: number, count: number, cardCount: number): number[] {
  return Array.from({ length: count }, (_, i) => wrapIndex(index + i + 1, cardCount));
}

export interface BackgroundCardPlacement {
  scale: number;
  offset: Offset;
  opacity: number;
}

/** Where following card i sits: position 1 is one step back and smaller, position 0 is the top card's place. */
export function backgroundCardPlacement(
  i: number,
  count: number,
  basePosition: number,
  scaleStep: number,
  offsetStep: Offset,
  fadeLast: boolean,
  relativeOffset: Offset,
): BackgroundCardPlacement | null {
  const position = basePosition + i;
  const scale = 1 - position * scaleStep;
  if (scale <= 0) return null;
  const isLast = i === count - 1;
  const fade = Math.max(Math.abs(relativeOffset.x), Math.abs(relativeOffset.y));
  const opacity = fadeLast && isLast ? (Number.isNaN(fade) ? 1 : Math.min(1, fade)) : 1;
  return { scale, offset: { x: offsetStep.x * position, y: offsetStep.y * position }, opacity };
}

export function lerpOffset(from: Offset, to: Offset, t: number): Offset {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}
