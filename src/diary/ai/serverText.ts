import { loadServerText, serverTextOf } from "@/server/rest";

/** One of the server's information texts (HTML) in the app's language; null when it cannot be loaded, which is reported. */
export async function loadServerHtml(kind: string): Promise<string | null> {
  return serverTextOf(await loadServerText(kind));
}
