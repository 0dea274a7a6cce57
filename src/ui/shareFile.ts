import { platform } from "@/platform";
import { type CsvTable, csvFile } from "@/storage/csv.ts";
import { showErrorToast } from "./showToast.ts";

const shareText = "CSV File";

/** Hands CSV files to the share sheet (a download where it takes no files); false, with an error toast, when nothing took them. */
export async function shareCsvFile(files: File[]): Promise<boolean> {
  try {
    const result = await platform().share.share({ text: shareText, files });
    if (result !== "failed") return true;
    showErrorToast(new Error("No share sheet or download took the CSV file"), "export.error");
  } catch (error) {
    showErrorToast(error, "export.error");
  }
  return false;
}

/** Writes the table as a CSV file named at the clock's time and shares it; false when that failed. */
export async function writeCsvAndShare(header: CsvTable["header"], rows: CsvTable["rows"]): Promise<boolean> {
  try {
    return await shareCsvFile([csvFile({ header, rows }, new Date(platform().clock.now()))]);
  } catch (error) {
    showErrorToast(error, "export.error");
    return false;
  }
}
