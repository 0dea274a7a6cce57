import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { DaybookBase } from "@/diary";
import { route } from "@/navigation";
import { useRouteAware, useRouteEntry } from "@/navigation/RouteEntryContext.ts";
import type { PageProps } from "@/navigation/RouterView.tsx";
import { type CopingDriftData, formatDayKey } from "@/storage";
import {
  AppButton,
  AppIcon,
  AppScaffold,
  ButtonDefaultType,
  imageUrl,
  LevelChangeBadge,
  showAppBottomSheet,
} from "@/ui";
import { ListFadeIn } from "@/ui/motion/ListFadeIn.tsx";
import { MotionItem } from "@/ui/motion/MotionItem.tsx";
import { useLeavingList } from "@/ui/motion/useLeavingList.ts";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { readAllCoping } from "../copingRecords.ts";
import { RecordOpenFailed } from "../RecordOpenFailed.tsx";
import { CopingPageBar } from "./CopingPageBar.tsx";
import { CopingRecordEditor } from "./CopingRecordEditor.tsx";
import styles from "./coping.module.css";

export function openCopingEditor(cardId: number | null): Promise<void> {
  return showAppBottomSheet((close) => <CopingRecordEditor cardId={cardId} close={close} />);
}

/** One card of the list: its date, the editor's level and the one training left, and the destructive belief. */
export function CopingRecordTile({ card, onTap }: { card: CopingDriftData; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="coping-tile">
      <span className={styles.tileHead}>
        <span className={styles.tileDate}>{formatDayKey(card.creationDate)}</span>
        <LevelChangeBadge level={card.finishBelief} newLevel={card.beliefLevel} />
      </span>
      <span className={styles.tileText}>{card.negative}</span>
    </button>
  );
}

const cardKey = (card: CopingDriftData) => String(card.id);

/**
 * The cards as read; a card added or deleted since comes in or leaves. The last card leaves before the empty
 * view shows, and whichever shows first fades in.
 */
function CopingCardList({
  cards,
  hideEmpty,
  onTap,
}: {
  cards: readonly CopingDriftData[];
  hideEmpty: boolean;
  onTap: (card: CopingDriftData) => void;
}) {
  const { t } = useTranslation();
  const drawn = useLeavingList(cards, cardKey);
  if (drawn.length > 0)
    return (
      <ListFadeIn key="list">
        <ul className={styles.list}>
          {drawn.map(({ key, item, motion }) => (
            <MotionItem key={key} motion={motion} className={styles.listItem}>
              <CopingRecordTile card={item} onTap={() => onTap(item)} />
            </MotionItem>
          ))}
        </ul>
      </ListFadeIn>
    );
  if (hideEmpty) return null;
  return (
    <ListFadeIn key="empty">
      <div className={styles.empty}>
        <img src={imageUrl("coping/good.svg")} alt="" className={styles.emptyImage} />
        <p>{t("coping.empty")}</p>
      </div>
    </ListFadeIn>
  );
}

export function CopingListBottomBar({
  hasCards,
  onStart,
  onAdd,
}: {
  hasCards: boolean;
  onStart: () => void;
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  const side = hasCards ? 55 : 70;
  return (
    <div className={styles.bottomBar} data-bordered={hasCards || undefined}>
      {/* Kept drawn, inert, while it fades out, so the switch takes 500 ms both ways. */}
      <div className={styles.bottomStart} data-shown={hasCards || undefined} inert={!hasCards}>
        <AppButton label="start" type={ButtonDefaultType.ghost} onPressed={onStart} />
      </div>
      <button
        type="button"
        className={styles.addButton}
        aria-label={t("add.record")}
        data-testid="coping-add"
        style={{ width: side, height: side }}
        onClick={onAdd}
      >
        <AppIcon icon="add" size={28} color="#ffffff" />
      </button>
    </div>
  );
}

/** The user's coping cards, newest first; the way into the editor, the training and the settings. */
export default function CopingListScreen(_: PageProps) {
  const { router } = useRouteEntry();
  const [cards, setCards] = useState<CopingDriftData[] | null>(null);
  // A failed read is said once, above the cards read before; it is never shown as a list without cards.
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const daybook = useStore(DaybookBase);

  // The editor's AI suggestion waits for the server's time, so the list asks for it first.
  useEffect(() => daybook.services?.checkServerInit(), [daybook]);
  const load = useCallback(() => {
    const request = ++latest.current;
    void readAllCoping().then((read) => {
      if (request !== latest.current) return;
      setFailed(read.status === "failed");
      if (read.status === "found") setCards(read.value);
    });
  }, []);
  useEffect(load, [load]);
  useRouteAware({ didPopNext: load });

  const edit = (card: CopingDriftData | null) => void openCopingEditor(card?.id ?? null).then(load);
  const hasCards = (cards?.length ?? 0) > 0;

  return (
    <AppScaffold
      appBar={
        <CopingPageBar
          icon="settings"
          label="settings"
          onAction={() => void router.push(route("SettingsCoping"))}
        />
      }
      body={
        <div className={styles.listPage}>
          {failed && <RecordOpenFailed messageKey="coping.list.error" onRetry={load} />}
          {cards !== null && <CopingCardList cards={cards} hideEmpty={failed} onTap={edit} />}
          <CopingListBottomBar
            hasCards={hasCards}
            onStart={() => void router.push(route("CopingCard"))}
            onAdd={() => edit(null)}
          />
        </div>
      }
    />
  );
}
