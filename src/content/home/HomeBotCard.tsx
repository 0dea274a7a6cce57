/*
 * Draws the bot's card and plays a timed opening when a message arrives after the card has
 * mounted. Three flags drive the picture: all start open when the first content is already there,
 * otherwise an effect sets them one by one through the platform clock. The avatar's width, the
 * greeting's opacity and the message's reveal follow from them at render. Once the message has
 * been shown the flags stay set, so a later message appears without a new opening.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { platform } from "@/platform";
import { AnimatedReveal } from "@/ui/AnimatedReveal.tsx";
import { HtmlContent } from "@/ui/html";
import { greetingKey } from "./greetingKey.ts";
import styles from "./home.module.css";

const largeAvatar = 250;
/**
 * Also taken off the row's width for the text column, so the shrunken avatar and the text fill the
 * row together.
 */
const smallAvatar = 140;

interface Flags {
  expanded: boolean;
  textShown: boolean;
  contentShown: boolean;
}

function BotAvatar({ width }: { width: number }) {
  return (
    <div className={styles.avatar} style={{ width }} aria-hidden="true">
      <svg viewBox="0 0 120 120" role="presentation">
        <circle cx="60" cy="60" r="56" fill="var(--color-primary)" opacity="0.18" />
        <rect x="26" y="34" width="68" height="56" rx="24" fill="var(--color-primary)" />
        <circle cx="47" cy="60" r="7" fill="#ffffff" />
        <circle cx="73" cy="60" r="7" fill="#ffffff" />
        <path d="M48 76q12 8 24 0" stroke="#ffffff" strokeWidth="4" fill="none" strokeLinecap="round" />
        <line x1="60" y1="34" x2="60" y2="20" stroke="var(--color-primary)" strokeWidth="4" />
        <circle cx="60" cy="17" r="6" fill="var(--color-secondary)" />
      </svg>
    </div>
  );
}

/**
 * The bot's greeting and message of the day. Without a message it shows the large avatar alone; when the
 * message arrives the avatar shrinks, then the greeting and the message follow.
 */
export function HomeBotCard({
  header,
  stats,
  content,
}: {
  header: string | null;
  stats: string | null;
  content: string | null;
}) {
  const { t } = useTranslation();
  // Read at mount only: a card mounted with content starts fully open and skips the opening.
  const [flags, setFlags] = useState<Flags>(() => {
    const open = content !== null;
    return { expanded: open, textShown: open, contentShown: open };
  });
  // The last content the effect has seen; it starts as the first one, so the run at mount
  // schedules nothing.
  const previous = useRef(content);

  useEffect(() => {
    if (previous.current === content) return;
    previous.current = content;
    if (content === null || flags.contentShown) return;
    const { clock } = platform();
    const timers = [
      clock.setTimeout(() => setFlags((now) => ({ ...now, expanded: true })), 1000),
      clock.setTimeout(() => setFlags((now) => ({ ...now, textShown: true })), 2000),
      clock.setTimeout(() => setFlags((now) => ({ ...now, contentShown: true })), 2200),
    ];
    // New content before the 2200 ms are over cancels the pending steps, and all three delays
    // start again. Unmounting cancels them too.
    return () => {
      for (const timer of timers) clock.clearTimeout(timer);
    };
  }, [content, flags.contentShown]);

  return (
    <section className={styles.bot} aria-label={t("home.bot")}>
      <div className={styles.botRow}>
        <BotAvatar width={flags.expanded ? smallAvatar : largeAvatar} />
        <div
          className={styles.botText}
          style={{ width: flags.expanded ? `calc(100% - ${smallAvatar}px)` : 0 }}
          aria-hidden={!flags.textShown}
        >
          <div className={styles.greeting} style={{ opacity: flags.textShown ? 1 : 0 }}>
            <p className={styles.greeting}>{t(greetingKey(new Date(platform().clock.now())))}</p>
            <p className={styles.greeting}>{header ?? ""}</p>
          </div>
        </div>
      </div>
      <AnimatedReveal visible={flags.contentShown && content !== null} duration={1300}>
        <div className={styles.message}>
          <HtmlContent html={`${stats ?? ""}${content ?? ""}`} />
        </div>
      </AnimatedReveal>
    </section>
  );
}
