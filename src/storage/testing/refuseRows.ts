import { localDatabase } from "../database/appDatabase.ts";
import type { TableName } from "../database/tables.ts";

/** Makes the app-wide database refuse every such statement on the table, as a full disk would; gives the undo. */
export async function refuseRows(
  kind: "INSERT" | "UPDATE" | "DELETE",
  table: TableName,
): Promise<() => Promise<void>> {
  const db = await localDatabase();
  const name = `refused_${kind.toLowerCase()}_${table}`;
  await db.rawStatement(
    `CREATE TRIGGER ${name} BEFORE ${kind} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );
  return () => db.rawStatement(`DROP TRIGGER ${name}`);
}
