export interface FeedbackState {
  liked: boolean;
  disliked: boolean;
  answerShown: boolean;
  dislikeMode: boolean;
}

/**
 * One tap on a toggle: it flips, the other goes off, and the answer area shows what the tap asks for (the form
 * after a dislike, the rating card after a like), also when the tap turned its toggle off.
 */
export function toggleFeedback(state: FeedbackState, tap: "like" | "dislike"): FeedbackState {
  return tap === "like"
    ? { liked: !state.liked, disliked: false, answerShown: true, dislikeMode: false }
    : { liked: false, disliked: !state.disliked, answerShown: true, dislikeMode: true };
}
