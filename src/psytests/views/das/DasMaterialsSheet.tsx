/*
 * Builds a bottom sheet about the attitudes test: its description, a preview of earlier results
 * and a story card. The description block fetches its own text, so it can also stand outside the
 * sheet, while the results are handed in by whoever opens it.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { DasTestResult } from "@/storage/boxes";
import { BottomSheetBody, showAppBottomSheet } from "@/ui";
import { useStore } from "@/ui/stores/StoreContext.tsx";
import { fetchDasTest } from "../../psyTestRequests.ts";
import { TestsBase } from "../../TestsBase.ts";
import { DasHistoryPreview } from "./DasHistory.tsx";
import { DasHtml } from "./DasHtml.tsx";
import styles from "./das.module.css";

/** What the test is about, from its content (the response cache serves it when fresh). */
export function DasDescriptionBlock() {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    // Turned off on unmount, so an answer that comes after the view has gone no longer sets state.
    let live = true;
    void fetchDasTest().then((content) => {
      // Without content html stays null, and DasHtml goes on showing its skeleton.
      if (live && content) setHtml(content.description.text);
    });
    return () => {
      live = false;
    };
  }, []);
  return <DasHtml html={html} />;
}

function DasMaterialsSheet({ results }: { results: readonly DasTestResult[] }) {
  const { t } = useTranslation();
  const { services } = useStore(TestsBase);
  return (
    <BottomSheetBody>
      <h2 className={styles.materialsTitle}>{t("activities.description.title")}</h2>
      <DasDescriptionBlock />
      <div style={{ height: 16 }} />
      <DasHistoryPreview results={results} />
      <div style={{ height: 16 }} />
      <h3 className={styles.materialsHeading}>{t("materials")}</h3>
      <div style={{ padding: "16px 0" }}>{services.distortionsStoryCard()}</div>
    </BottomSheetBody>
  );
}

/**
 * The sheet shows the results the caller held when opening it; it does not read storage for them
 * itself.
 */
export function showDasMaterialsSheet(results: readonly DasTestResult[]): Promise<void> {
  return showAppBottomSheet(<DasMaterialsSheet results={results} />);
}
