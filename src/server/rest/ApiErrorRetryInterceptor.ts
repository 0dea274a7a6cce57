import { type AxiosInstance, type AxiosResponse, isAxiosError } from "axios";
import "./axiosTypes.ts";
import { maySendAgain } from "./requestFailure.ts";
import { fallbackApiOrigin, switchToFallbackOrigin } from "./restOrigins.ts";

/**
 * Sends a failed request once more to the fallback origin through `repeatClient`, which has no interceptors.
 * A 404 is an answer, not a failure, and a repeat is never repeated.
 */
export class ApiErrorRetryInterceptor {
  constructor(readonly repeatClient: AxiosInstance) {}

  onApiError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const attempt = config.extra?.retryAttempt ?? 0;
    if (error.response?.status === 404 || attempt !== 0 || !maySendAgain(error)) throw error;
    switchToFallbackOrigin();
    // The whole description travels on: method, path, body, query, headers, the retry count, the time-out.
    return this.repeatClient.request({
      ...config,
      baseURL: fallbackApiOrigin(),
      extra: { ...config.extra, retryAttempt: 1 },
    });
  };
}
