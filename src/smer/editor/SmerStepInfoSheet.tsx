import { useTranslation } from "react-i18next";
import { BottomSheetBody, StepCard, showAppBottomSheet, showToast, statusFlash } from "@/ui";
import { toastDurationMs } from "@/ui/showToast.ts";
import { fetchDiaryInfo } from "../smerApi.ts";
import { type DiaryInfo, type DiaryInfoStepper, diaryInfoParts, parseDiaryInfo } from "./diaryInfo.ts";
import styles from "./editor.module.css";

/** The server's help on the current step and, for a text step, the parts of the scheme up to it. */
export function SmerStepInfoSheet({
  number,
  text,
  stepper,
}: {
  number: number | null;
  text: string;
  stepper: DiaryInfoStepper;
}) {
  const { t } = useTranslation();
  return (
    <BottomSheetBody>
      <p className={styles.sheetTitle}>{text}</p>
      {number !== null &&
        diaryInfoParts
          .slice(0, number)
          .map((key, index) => (
            <StepCard
              key={key}
              title={t(stepper[key].title ?? "")}
              text={t(stepper[key].text)}
              active={index === number - 1}
            />
          ))}
    </BottomSheetBody>
  );
}

/** Fetches the step help and shows it; a failed or unreadable reply says so. */
export async function showSmerStepInfo(
  language: string,
  infoKey: string,
  number: number | null,
): Promise<void> {
  const response = await fetchDiaryInfo(language);
  const info = parseDiaryInfo(response.data);
  const text = info ? info[infoKey as keyof Omit<DiaryInfo, "stepper">] : undefined;
  if (!info || typeof text !== "string") {
    showToast("smer.info.error", toastDurationMs, statusFlash.error);
    return;
  }
  await showAppBottomSheet(<SmerStepInfoSheet number={number} text={text} stepper={info.stepper} />);
}
