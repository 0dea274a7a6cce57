import type { BiometricPromptOptions, Biometrics } from "./index.ts";

/** Where the id of this device's app-lock credential is kept; it is no secret, only a handle. */
const credentialItem = "appLock.credentialId";
/** The credential stays on the authenticator's side without taking a discoverable slot. */
const noDiscoverableCredential: ResidentKeyRequirement = "discouraged";
const promptTimeoutMs = 60_000;

function toBase64Url(bytes: ArrayBuffer): string {
  let text = "";
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * The platform authenticator of WebAuthn (fingerprint, face) as the biometric check. There is no server to
 * verify an assertion, so passing the authenticator's user verification is the check: the first prompt makes a
 * device-bound credential, later prompts ask for it again.
 */
export function createBrowserBiometrics(storage: Storage = localStorage): Biometrics {
  const hasWebAuthn = () =>
    isSecureContext && typeof PublicKeyCredential === "function" && !!navigator.credentials;

  const register = async (reason: string): Promise<boolean> => {
    const credential = await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: document.title || "App lock" },
        user: { id: randomBytes(16), name: "app-lock", displayName: reason },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: noDiscoverableCredential,
        },
        timeout: promptTimeoutMs,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    storage.setItem(credentialItem, toBase64Url(credential.rawId));
    return true;
  };

  const verify = async (id: string): Promise<boolean> => {
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: "public-key", id: fromBase64Url(id), transports: ["internal"] }],
        userVerification: "required",
        timeout: promptTimeoutMs,
      },
    });
    return assertion instanceof PublicKeyCredential;
  };

  return {
    async canCheckBiometrics() {
      if (!hasWebAuthn()) return false;
      return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    },
    async isDeviceSupported() {
      return hasWebAuthn();
    },
    async authenticate(options: BiometricPromptOptions) {
      if (!hasWebAuthn()) return false;
      try {
        const id = storage.getItem(credentialItem);
        return id ? await verify(id) : await register(options.reason);
      } catch {
        // Cancelled, timed out or refused: the browser has shown what it shows; the PIN pad stays.
        return false;
      }
    },
  } satisfies Biometrics;
}
