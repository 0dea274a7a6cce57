import { useEffect, useState } from "react";
import { localDatabase } from "@/storage/database/appDatabase.ts";
import { type SmerDriftData, SmerDriftTable } from "@/storage/database/tables.ts";

/** A stored thought record as the browser tests hand it over: the date in milliseconds. */
type SeedRow = Omit<SmerDriftData, "creationDate"> & { creationDate: number };

declare global {
  interface Window {
    __seedSmerRecords?: (rows: SeedRow[]) => Promise<void>;
  }
}

/** Writes given thought records straight into the database, for the browser tests and the benchmark. */
export default function SmerSeedDevPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__seedSmerRecords = async (rows) => {
      const db = await localDatabase();
      await db.batch((batch) => {
        for (const row of rows)
          batch.insertOrUpdate(SmerDriftTable, { ...row, creationDate: new Date(row.creationDate) });
      });
    };
    setReady(true);
  }, []);
  return (
    <main>
      <h1>Thought records</h1>
      {ready && <p role="status">Ready to seed</p>}
    </main>
  );
}
