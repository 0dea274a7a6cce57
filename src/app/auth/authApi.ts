import { describeRequestFailure } from "@/server/rest/requestFailure.ts";

/** The reply record of "/auth/email/check"; only its token is used, as the user id. */
export interface EmailAccount {
  token: string;
  email: string;
  lang: string | null;
  promoAllow: boolean;
  createdAt: string;
}

export function readEmailAccount(json: unknown, now: () => number): EmailAccount | null {
  if (!json || typeof json !== "object" || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === "string" ? (record[key] as string) : null);
  const created = text("createdAt");
  return {
    token: text("token") ?? "",
    email: text("email") ?? "",
    lang: text("lang"),
    promoAllow: typeof record.promoAllow === "boolean" ? record.promoAllow : true,
    createdAt: created && !Number.isNaN(Date.parse(created)) ? created : new Date(now()).toISOString(),
  };
}

/** The few calls of an HTTP client the sign-in makes; the app's REST client has this shape. */
export interface AuthHttpClient {
  get(url: string, config?: { params?: Record<string, string> }): Promise<{ data: unknown }>;
  post(url: string, body: unknown): Promise<{ data: unknown }>;
}

/** The server's e-mail account calls; each rejects when the request fails. */
export interface AuthApi {
  /** Has the server mail a code for the e-mail; resolves with the code it expects. */
  requestEmailCode(email: string): Promise<string>;
  /** The account of the e-mail, or null when the server has none. */
  checkEmailAccount(email: string): Promise<EmailAccount | null>;
  createEmailAccount(email: string, token: string): Promise<void>;
}

export class EmptyCodeReplyError extends Error {
  override name = "EmptyCodeReplyError";
}

/** A failed request travels on as its method, path and status only: its query holds the e-mail address. */
async function described<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    throw describeRequestFailure(error);
  }
}

export function createAuthApi(client: AuthHttpClient, now: () => number): AuthApi {
  return {
    async requestEmailCode(email) {
      const { data } = await described(client.get("/auth/email", { params: { email } }));
      // The body is a JSON string; a reply without one would leave the user waiting for a code that never comes.
      if (typeof data !== "string" || data === "") throw new EmptyCodeReplyError("/auth/email gave no code");
      return data;
    },
    async checkEmailAccount(email) {
      const { data } = await described(client.get("/auth/email/check", { params: { email } }));
      return readEmailAccount(data, now);
    },
    async createEmailAccount(email, token) {
      await described(client.post("/auth/email/create", { email, token }));
    },
  };
}
