import { BottomSheetBody } from "@/ui/BottomSheetBody.tsx";
import { showAppBottomSheet } from "@/ui/showAppBottomSheet.tsx";

/** A plain sheet of the kit over whatever shows, for browser tests of what every sheet does. */
export function showTestSheet(text: string): Promise<void> {
  return showAppBottomSheet(
    <BottomSheetBody>
      <p>{text}</p>
    </BottomSheetBody>,
  );
}
