/*
 * Relays a swiper's movements to subscribers and forwards throw requests to it. `attach` hooks the
 * swiper's animator to `notify`, while the listener set belongs to the controller, so subscribers
 * stay registered when one swiper replaces another. With nothing attached, `swipe` resolves
 * without doing anything.
 */
import type { CardSwiperAnimator, SwipeDirection } from "./cardSwiperAnimator.ts";

/** What a swiper offers its controller. */
export interface CardSwiperHandle {
  animator: CardSwiperAnimator;
  swipeCard(direction: SwipeDirection): Promise<void>;
  returnCard(): Promise<void>;
}

/** Remote control of a `CardSwiper`: hears every move of the top card and can throw it. */
export class CardSwiperController {
  private swiper: CardSwiperHandle | null = null;
  private stopListening: (() => void) | null = null;
  private listeners = new Set<() => void>();

  get animator(): CardSwiperAnimator | null {
    return this.swiper?.animator ?? null;
  }

  attach(swiper: CardSwiperHandle): void {
    // Drops the earlier animator's subscription first; otherwise both animators would keep
    // reaching `notify`.
    this.detach();
    this.swiper = swiper;
    this.stopListening = swiper.animator.subscribe(() => this.notify());
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.swiper = null;
  }

  async swipe(direction: SwipeDirection): Promise<void> {
    if (!this.swiper) return;
    await this.swiper.swipeCard(direction);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    // Walks a copy, so a listener may subscribe or unsubscribe others without changing the current
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}
