import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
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
import { getAllCoping } from "../copingRecords.ts";
import { CopingPageBar } from "./CopingPageBar.tsx";
import { CopingRecordEditor } from "./CopingRecordEditor.tsx";
import styles from "./coping.module.css";

export function openCopingEditor(card: CopingDriftData | null): Promise<void> {
  return showAppBottomSheet((close) => <CopingRecordEditor card={card} close={close} />);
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
      <div className={styles.bottomStart}>
        {hasCards && <AppButton label="start" type={ButtonDefaultType.ghost} onPressed={onStart} />}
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
  const { t } = useTranslation();
  const { router } = useRouteEntry();
  const [cards, setCards] = useState<CopingDriftData[] | null>(null);
  const latest = useRef(0);

  const load = useCallback(() => {
    const request = ++latest.current;
    void getAllCoping().then((rows) => {
      if (request === latest.current) setCards(rows);
    });
  }, []);
  useEffect(load, [load]);
  useRouteAware({ didPopNext: load });

  const edit = (card: CopingDriftData | null) => void openCopingEditor(card).then(load);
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
          {cards !== null &&
            (hasCards ? (
              <ul className={styles.list}>
                {cards.map((card) => (
                  <li key={card.id} className={styles.listItem}>
                    <CopingRecordTile card={card} onTap={() => edit(card)} />
                  </li>
                ))}
              </ul>
            ) : (
              <div className={styles.empty}>
                <img src={imageUrl("coping/good.svg")} alt="" className={styles.emptyImage} />
                <p>{t("coping.empty")}</p>
              </div>
            ))}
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
