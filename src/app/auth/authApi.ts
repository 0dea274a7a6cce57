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

/** A reply as the sign-in reads it; the app's REST client also keeps the body as the server sent it. */
export interface AuthReply {
  data: unknown;
  rawText?: string;
  headers?: Record<string, unknown>;
}

/** The few calls of an HTTP client the sign-in makes; the app's REST client has this shape. */
export interface AuthHttpClient {
  get(url: string, config?: { params?: Record<string, string> }): Promise<AuthReply>;
  post(url: string, body: unknown): Promise<AuthReply>;
}

/**
 * The code in a reply of "/auth/email", whose body is a JSON string; anything else (an HTML page, plain text, an
 * object, an empty body) is no code, so it is not taken for one.
 */
function codeOf(reply: AuthReply): string | null {
  let body: unknown = reply.data;
  if (reply.rawText !== undefined) {
    try {
      body = JSON.parse(reply.rawText);
    } catch {
      return null;
    }
  } else if (!/json/i.test(String(reply.headers?.["content-type"] ?? "application/json"))) {
    return null;
  }
  return typeof body === "string" && body.trim() !== "" ? body : null;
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
      const code = codeOf(await described(client.get("/auth/email", { params: { email } })));
      // A reply without a code would leave the user waiting for one that never comes: it is a failed request.
      if (code === null) throw new EmptyCodeReplyError("/auth/email gave no code");
      return code;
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
