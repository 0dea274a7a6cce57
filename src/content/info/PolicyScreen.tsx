import { useTranslation } from "react-i18next";
import { LoadingLines, PageBar } from "@/ui";
import { HtmlContent } from "@/ui/html";
import styles from "./info.module.css";
import { useInfoText } from "./useInfoText.ts";

/** The privacy policy as the server words it; the grey lines stay while there is no text. */
export default function PolicyScreen() {
  const { t } = useTranslation();
  const text = useInfoText("POLICY");
  return (
    <div className={styles.page}>
      <PageBar title={t("drawer.confidentiality")} />
      <div className={`${styles.scroll} ${styles.padded}`}>
        {text ? <HtmlContent html={text} /> : <LoadingLines lines={30} lineHeight={16} />}
      </div>
    </div>
  );
}
