import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { fetchInfoText, type InfoTextKind } from "./infoTexts.ts";

/** The text of `kind` for the page's lifetime; a reply for an earlier language or a closed page is dropped. */
export function useInfoText(kind: InfoTextKind): string | null {
  const { i18n } = useTranslation();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    void fetchInfoText(kind, i18n.language).then((fetched) => {
      if (current) setText(fetched);
    });
    return () => {
      current = false;
    };
  }, [kind, i18n.language]);
  return text;
}
