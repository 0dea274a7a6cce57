// Fields the REST client adds to axios' own request and response types.
import "axios";

export interface RequestExtra {
  /** 1 on the repeat sent to the fallback origin; absent on a request as its caller sends it. */
  retryAttempt?: number;
  /** When the recorder saw the request leave, on the platform clock. */
  sentAt?: number;
}

declare module "axios" {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
  interface AxiosResponse<T, D, H> {
    /** The body exactly as the server sent it, for readers that need its key order. */
    rawText?: string;
  }
}
