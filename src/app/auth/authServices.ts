import axios from "axios";
import { settings } from "@/app/settings.ts";
import { platform } from "@/platform";
import { type AuthApi, createAuthApi } from "./authApi.ts";

let api: AuthApi | null = null;

/** The e-mail account calls over the REST origin. */
export function authApi(): AuthApi {
  api ??= createAuthApi(axios.create({ baseURL: settings.restOrigin, timeout: 30_000 }), () =>
    platform().clock.now(),
  );
  return api;
}
