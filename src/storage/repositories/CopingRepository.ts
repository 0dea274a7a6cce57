import { type CopingDriftData, CopingDriftTable, copingNewestFirst } from "../database/tables.ts";
import { withDatabase } from "./withDatabase.ts";

export class CopingRepository {
  getAllCoping(): Promise<CopingDriftData[]> {
    return withDatabase([], (db) => db.select(CopingDriftTable, { orderBy: copingNewestFirst }));
  }
}
