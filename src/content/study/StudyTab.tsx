import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { FadeIn, FixedTextScale, imageUrl } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { UserStatsBase } from "@/user/UserStatsBase.ts";
import type { StoryChapterItem } from "../course/courseData.ts";
import { fetchStoryChapterList } from "../course/courseRequests.ts";
import { openStory } from "./openStory.ts";
import { ReadProgressBar } from "./ReadProgressBar.tsx";
import { readCount, type StoryCardInfo, storyCards } from "./storyTables.ts";
import styles from "./study.module.css";

/** One story: its picture, what it is about and how much of it is read. */
export const StoryCard = observer(function StoryCard({
  story,
  onTap,
}: {
  story: StoryCardInfo;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const read = useStore(UserStatsBase).articlesRead;
  const [chapters, setChapters] = useState<StoryChapterItem[] | null>(null);
  useEffect(() => {
    let current = true;
    void fetchStoryChapterList(story.type).then((list) => {
      if (current && list) setChapters(list);
    });
    return () => {
      current = false;
    };
  }, [story.type]);
  // The count follows the read set, so a chapter read elsewhere shows on return without a new request.
  const count = chapters ? readCount(chapters, read) : 0;
  const total = chapters ? chapters.length : 1;
  return (
    <FixedTextScale>
      <button type="button" className={styles.card} onClick={onTap}>
        <img className={styles.cardPicture} src={imageUrl(`articles/${story.picture}.svg`)} alt="" />
        <span className={styles.cardBody}>
          <span className={styles.cardTitle}>{t(story.titleKey)}</span>
          <span className={styles.cardText}>{t(story.textKey)}</span>
          <span className={styles.cardBar}>
            <ReadProgressBar read={count} total={total} fill={story.fill} track={story.track} />
          </span>
        </span>
      </button>
    </FixedTextScale>
  );
});

/** The study tab: one card per story of the course, then the diary's questions that the shell hands in. */
export default function StudyTab({ questions }: { questions?: ReactNode }) {
  return (
    <div className={styles.tab}>
      <FadeIn>
        <div className={styles.cards}>
          {storyCards.map((story) => (
            <StoryCard key={story.type} story={story} onTap={() => openStory(story.type)} />
          ))}
        </div>
        {questions ? <div className={styles.questions}>{questions}</div> : null}
      </FadeIn>
    </div>
  );
}
