import { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from "axios";
import { platform } from "@/platform";
import "./axiosTypes.ts";
import { requestPath } from "./requestFailure.ts";

type Context = Record<string, string | number | boolean>;

// The scope of the error tracker shows the last REST traffic in a later crash report. Bodies hold the
// user's own words, so only the method, path, status and duration are ever written.
function record(name: string, context: Context): void {
  try {
    platform().errorTracker.setContext(name, context);
  } catch {
    // A recorder never stands in the way of the request.
  }
}

function durationMs(config: InternalAxiosRequestConfig | undefined): Context {
  const sentAt = config?.extra?.sentAt;
  return sentAt === undefined ? {} : { durationMs: platform().clock.now() - sentAt };
}

export function recordRequestContext(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.extra = { ...config.extra, sentAt: platform().clock.now() };
  record("request", { method: (config.method ?? "get").toUpperCase(), path: requestPath(config.url) });
  return config;
}

export function recordResponseContext(response: AxiosResponse): AxiosResponse {
  record("response", {
    path: requestPath(response.config.url),
    status: response.status,
    ...durationMs(response.config),
  });
  return response;
}

export function recordErrorContext(error: unknown): never {
  if (isAxiosError(error)) {
    const failed = error as AxiosError;
    record("error_response", {
      path: requestPath(failed.config?.url),
      ...(failed.response ? { status: failed.response.status } : {}),
      ...durationMs(failed.config),
    });
  }
  throw error;
}
