import type { ArticleType } from "../course/courseData.ts";

export interface StoryCardInfo {
  type: ArticleType;
  titleKey: string;
  textKey: string;
  picture: string;
  track: string;
  fill: string;
}

/** The three stories as the study tab shows them; the distortions card shares the depression card's text. */
export const storyCards: StoryCardInfo[] = [
  {
    type: "BASE",
    titleKey: "story.base.title",
    textKey: "story.base.body",
    picture: "story_start",
    track: "#D9ACE1",
    fill: "#BA68C8",
  },
  {
    type: "DEPRESSION",
    titleKey: "story.depression.title",
    textKey: "story.depression.body",
    picture: "depression",
    track: "#ECF2FF",
    fill: "#407BFF",
  },
  {
    type: "DISTORTIONS",
    titleKey: "story.distortions.title",
    textKey: "story.depression.body",
    picture: "distortions",
    track: "#FFEFE2",
    fill: "#F99746",
  },
];

export const storyPages: Record<ArticleType, { descriptions: string[]; picture: string }> = {
  BASE: {
    descriptions: ["story.base.description.1", "story.base.description.2", "story.base.description.3"],
    picture: "story_start",
  },
  DEPRESSION: {
    descriptions: [
      "story.depression.description.1",
      "story.depression.description.2",
      "story.depression.description.3",
    ],
    picture: "depression",
  },
  DISTORTIONS: {
    descriptions: [
      "story.distortions.description.1",
      "story.distortions.description.2",
      "story.distortions.description.3",
    ],
    picture: "distortions",
  },
};

/** How many chapters of a list are in the read set. */
export function readCount(list: readonly { id: string }[], read: ReadonlySet<string>): number {
  return list.filter((item) => read.has(item.id)).length;
}

/** The share of the bar that is filled: none for an empty story, never more than all. */
export function readShare(read: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(read / total, 1);
}

/** The index of the first unread chapter the page scrolls to; never the first item, which is already in view. */
export function scrollTargetIndex(list: readonly { id: string }[], read: ReadonlySet<string>): number | null {
  const index = list.findIndex((item) => !read.has(item.id));
  return index > 0 ? index : null;
}
