import { type AxiosResponse, isAxiosError } from "axios";
import "./axiosTypes.ts";

/** Bodies travel as raw text until the end of the chain, so the response store keeps what the server sent. */
export function keepRawText(data: unknown): unknown {
  return data;
}

function decode(response: AxiosResponse): void {
  const text = response.data;
  if (typeof text !== "string") return;
  response.rawText = text;
  if (text === "") {
    response.data = null;
    return;
  }
  try {
    response.data = JSON.parse(text);
  } catch {
    // Not JSON: the caller gets the text itself.
  }
}

/** The last step of the chain: a JSON body becomes its value, an empty body null. */
export function decodeBody(response: AxiosResponse): AxiosResponse {
  decode(response);
  return response;
}

export function decodeErrorBody(error: unknown): never {
  if (isAxiosError(error) && error.response) decode(error.response);
  throw error;
}
