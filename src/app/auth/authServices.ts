import { platform } from "@/platform";
import { apiClient, handleRequestError } from "@/server/rest";
import type { RemoveAllFromServer } from "./account.ts";
import { type AuthApi, createAuthApi } from "./authApi.ts";

let api: AuthApi | null = null;

/** The e-mail account calls through the app-wide REST client, taken afresh for each call. */
export function authApi(): AuthApi {
  api ??= createAuthApi(
    {
      get: (url, config) => apiClient().get(url, config),
      post: (url, body) => apiClient().post(url, body),
    },
    () => platform().clock.now(),
  );
  return api;
}

/** Deletes everything of the user on the server; a failed request completes with status 500. */
export const removeAllFromServer: RemoveAllFromServer = (uid) =>
  apiClient().post("/sync/remove/all", { user: uid }).catch(handleRequestError);
