import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from "axios";
import { reportError } from "@/reporting/reportError.ts";
import { describeRequestFailure } from "./requestFailure.ts";

/**
 * The error continuation of a REST call: reports the failure (without bodies) and completes the call with a
 * response of status 500 and no data, so a screen shows its empty state. That 500 is the only sign.
 */
export function handleRequestError(error: unknown): AxiosResponse<null> {
  void reportError(describeRequestFailure(error));
  const config: InternalAxiosRequestConfig =
    isAxiosError(error) && error.config ? error.config : { url: "", headers: new AxiosHeaders() };
  return { status: 500, statusText: "", data: null, headers: {}, config };
}
