/*
 * Reads the coping records, newest first; a failed read comes back as failed, not as an empty
 * list.
 */
import { type CopingDriftData, CopingDriftTable, copingNewestFirst } from "../database/tables.ts";
import type { ListResult } from "../ReadResult.ts";
import { readAll } from "./withDatabase.ts";

export class CopingRepository {
  getAllCoping(): Promise<ListResult<CopingDriftData[]>> {
    return readAll((db) => db.select(CopingDriftTable, { orderBy: copingNewestFirst }));
  }
}
