// Keys the restore is writing into a box, so the box's listener can tell them from the user's own results.
const restoring = new Set<string>();

const entry = (box: string, key: string) => `${box}\u0000${key}`;

export async function writeRestored(box: string, key: string, write: () => Promise<void>): Promise<void> {
  restoring.add(entry(box, key));
  try {
    await write();
  } finally {
    // The listener hears the change in a microtask of the write, before the write's promise settles.
    restoring.delete(entry(box, key));
  }
}

/** Whether the change of this key is the restore's own write. */
export function isRestoredWrite(box: string, key: string): boolean {
  return restoring.has(entry(box, key));
}
