import type { AppleNonce } from "@/platform";

/** Digits, A to Z without W, a to z, hyphen, full stop and underscore: 64 characters. */
export const nonceAlphabet = "0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._";
const nonceLength = 32;

/** A raw nonce from the secure random source; 64 characters, so a byte's low six bits pick one without bias. */
export function makeRawNonce(length = nonceLength): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let nonce = "";
  for (const byte of bytes) nonce += nonceAlphabet[byte & 63];
  return nonce;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export async function makeAppleNonce(): Promise<AppleNonce> {
  const raw = makeRawNonce();
  return { raw, hashed: await sha256Hex(raw) };
}
