import { randomInt } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { SnapshotStore } from "./SnapshotStore.ts";

/** An account of the e-mail sign-in; its token is the user id the app syncs under. */
export interface DevEmailAccount {
  token: string;
  email: string;
  lang: string | null;
  promoAllow: boolean;
  createdAt: string;
}

export interface EmailAccountsState {
  /** Keyed by the e-mail in lower case. */
  emailAccounts?: Record<string, DevEmailAccount>;
}

export interface DevMail {
  to: string;
  subject: string;
  text: string;
}

/** The development mail backend: the message goes to the console, where a person trying the app reads it. */
export function printMail(mail: DevMail): void {
  console.log(`\n--- mail to ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n---\n`);
}

interface AuthRouteOptions {
  store: SnapshotStore<EmailAccountsState>;
  now: () => number;
  mail?: (mail: DevMail) => void;
}

function emailOf(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const email = value.trim();
  return email.includes("@") && email.length <= 320 ? email : null;
}

const accountKey = (email: string) => email.toLowerCase();

/**
 * The e-mail sign-in as the maker's server speaks it: "/auth/email" mails a code and answers it, and that code
 * is the account's user id. The app compares the code itself; there is no session or secret beyond it.
 */
export function registerAuthRoutes(app: FastifyInstance, options: AuthRouteOptions): void {
  const { store, now } = options;
  const mail = options.mail ?? printMail;
  const accounts = () => store.read().emailAccounts ?? {};

  const newToken = (): string => {
    const taken = new Set(Object.values(accounts()).map((account) => account.token));
    for (;;) {
      const token = String(randomInt(10_000_000, 100_000_000));
      if (!taken.has(token)) return token;
    }
  };

  const save = (account: DevEmailAccount) =>
    store.update((state) => {
      state.emailAccounts = { ...state.emailAccounts, [accountKey(account.email)]: account };
    });

  app.get<{ Querystring: { email?: string } }>("/auth/email", async (request, reply) => {
    const email = emailOf(request.query.email);
    if (!email) return reply.code(400).send({ error: "A valid email is required" });
    let account = accounts()[accountKey(email)];
    if (!account) {
      account = {
        token: newToken(),
        email,
        lang: null,
        promoAllow: true,
        createdAt: new Date(now()).toISOString(),
      };
      await save(account);
    }
    mail({
      to: email,
      subject: "Your sign-in code",
      text: `Type this code in the app to sign in: ${account.token}`,
    });
    reply.header("cache-control", "no-store");
    return reply.type("application/json").send(JSON.stringify(account.token));
  });

  app.get<{ Querystring: { email?: string } }>("/auth/email/check", async (request, reply) => {
    const email = emailOf(request.query.email);
    if (!email) return reply.code(400).send({ error: "A valid email is required" });
    reply.header("cache-control", "no-store");
    const account = accounts()[accountKey(email)];
    return account ? account : reply.send();
  });

  app.post<{ Body: { email?: unknown; token?: unknown } }>("/auth/email/create", async (request, reply) => {
    const email = emailOf(request.body?.email);
    const token = typeof request.body?.token === "string" ? request.body.token.trim() : "";
    if (!email || !token) return reply.code(400).send({ error: "email and token are required" });
    // An existing account keeps its user id: creating again must not hand the e-mail to another id.
    if (!accounts()[accountKey(email)]) {
      await save({ token, email, lang: null, promoAllow: true, createdAt: new Date(now()).toISOString() });
    }
    return { ok: true };
  });
}
