/**
 * The app-lock PIN is kept and uploaded only as "pbkdf2-sha256$<iterations>$<digits>$<salt>$<hash>" (salt and
 * hash in base64). The digit count stays readable so the lock screen can show as many dots as the PIN has.
 */
const scheme = "pbkdf2-sha256";
const iterations = 100_000;
const saltBytes = 16;
const hashBits = 256;

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, rounds: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations: rounds },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

interface ParsedPinHash {
  rounds: number;
  digits: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array;
}

function parse(stored: string): ParsedPinHash | null {
  const parts = stored.split("$");
  if (parts.length !== 5 || parts[0] !== scheme) return null;
  const rounds = Number(parts[1]);
  const digits = Number(parts[2]);
  if (!Number.isInteger(rounds) || rounds < 1 || !Number.isInteger(digits) || digits < 1) return null;
  try {
    return { rounds, digits, salt: fromBase64(parts[3] ?? ""), hash: fromBase64(parts[4] ?? "") };
  } catch {
    return null;
  }
}

export function isPinHash(value: string): boolean {
  return parse(value) !== null;
}

export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(pin, salt, iterations);
  return [scheme, iterations, pin.length, toBase64(salt), toBase64(hash)].join("$");
}

/** A PIN arriving in the clear (an older store, the server) becomes a hash; a hash stays as it is. */
export function ensurePinHash(value: string): Promise<string> {
  return isPinHash(value) ? Promise.resolve(value) : hashPin(value);
}

/** How many digits the hashed PIN has. */
export function pinLength(stored: string): number {
  return parse(stored)?.digits ?? stored.length;
}

export async function pinMatches(typed: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || typed.length !== parsed.digits) return false;
  const hash = await derive(typed, parsed.salt, parsed.rounds);
  if (hash.length !== parsed.hash.length) return false;
  let difference = 0;
  for (let i = 0; i < hash.length; i++) difference |= (hash[i] as number) ^ (parsed.hash[i] as number);
  return difference === 0;
}
