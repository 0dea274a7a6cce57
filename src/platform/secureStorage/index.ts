/**
 * Named secret entries kept apart from the app's boxes. Callers store only derived values (the PIN as a
 * salted hash), since a browser offers no keystore that would keep a clear value safe.
 */
export interface SecureStorage {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}
