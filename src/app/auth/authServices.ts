import { platform } from "@/platform";
import { apiClient } from "@/server/rest";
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
