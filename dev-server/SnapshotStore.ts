import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";

/**
 * The local server's whole state: kept in memory, written to one JSON file after each change. A write goes to a
 * temporary file first and is renamed over the old one, so a crash mid-write never leaves a torn snapshot.
 */
export class SnapshotStore<State extends object> {
  private state: State;
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly path: string | null,
    initial: State,
  ) {
    this.state = initial;
  }

  static async open<State extends object>(
    path: string | null,
    initial: () => State,
  ): Promise<SnapshotStore<State>> {
    if (path === null) return new SnapshotStore(null, initial());
    try {
      const text = await readFile(path, "utf8");
      return new SnapshotStore(path, { ...initial(), ...(JSON.parse(text) as State) });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      return new SnapshotStore(path, initial());
    }
  }

  read(): Readonly<State> {
    return this.state;
  }

  /** Applies a change and resolves once the snapshot holding it is on disk. */
  update(change: (state: State) => void): Promise<void> {
    change(this.state);
    const text = JSON.stringify(this.state);
    const path = this.path;
    if (path === null) return Promise.resolve();
    // Writes are chained so an older snapshot can never be renamed over a newer one.
    this.writing = this.writing.then(async () => {
      await mkdir(dirname(path), { recursive: true });
      const temporary = `${path}.${process.pid}.tmp`;
      await writeFile(temporary, text, "utf8");
      await rename(temporary, path);
    });
    return this.writing;
  }

  flush(): Promise<void> {
    return this.writing;
  }
}
