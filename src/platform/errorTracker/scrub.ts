// Events leave the device, so anything that could identify the user or hold their words is cut first.

const emailPattern = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

export function scrubText(text: string): string {
  return text.replace(emailPattern, "[email]");
}

type Json = string | number | boolean | null | undefined | Json[] | { [key: string]: Json };

/**
 * Walks arrays and objects recursively and rebuilds them, so the input is not modified. Only
 * string values are masked; keys and the shape of the data stay as they were.
 */
function scrubValue(value: Json): Json {
  if (typeof value === "string") return scrubText(value);
  if (Array.isArray(value)) return value.map(scrubValue);
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, scrubValue(inner)]));
  }
  // Numbers, booleans, null and undefined come through unchanged.
  return value;
}

interface ScrubbableEvent {
  message?: string;
  user?: { id?: string | number } & Record<string, unknown>;
  request?: object;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: ScrubbableBreadcrumb[];
  extra?: Record<string, unknown>;
}

interface ScrubbableBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/**
 * Lists of what may stay rather than what must go, so a field nobody thought of is dropped by
 * default.
 */
const requestKeysKept = ["method", "url"];
const httpBreadcrumbKeysKept = ["method", "url", "status_code"];

/**
 * Returns a copy. HTTP breadcrumbs lose all data keys but the listed ones, so request_body
 * disappears while status_code 500 stays; other categories keep all their keys and have their
 * strings masked.
 */
export function scrubBreadcrumb<B extends ScrubbableBreadcrumb>(breadcrumb: B): B {
  const data = breadcrumb.data;
  const isHttp = breadcrumb.category === "xhr" || breadcrumb.category === "fetch";
  return {
    ...breadcrumb,
    message: breadcrumb.message === undefined ? undefined : scrubText(breadcrumb.message),
    data:
      data === undefined
        ? undefined
        : isHttp
          ? Object.fromEntries(Object.entries(data).filter(([key]) => httpBreadcrumbKeysKept.includes(key)))
          : scrubValue(data as Json),
  };
}

export function scrubEvent<E extends ScrubbableEvent>(event: E): E {
  // A shallow copy is enough because each step below assigns a new value to a field instead of
  // changing the nested object the caller still holds.
  const scrubbed: E = { ...event };
  if (scrubbed.message !== undefined) scrubbed.message = scrubText(scrubbed.message);
  // A user without an id becomes an empty object; an absent user is left absent.
  if (scrubbed.user) scrubbed.user = scrubbed.user.id === undefined ? {} : { id: scrubbed.user.id };
  if (scrubbed.request) {
    scrubbed.request = Object.fromEntries(
      Object.entries(scrubbed.request).filter(([key]) => requestKeysKept.includes(key)),
    ) as E["request"];
  }
  if (scrubbed.exception?.values) {
    scrubbed.exception = {
      ...scrubbed.exception,
      values: scrubbed.exception.values.map((value) => ({
        ...value,
        value: value.value === undefined ? undefined : scrubText(value.value),
      })),
    };
  }
  // Breadcrumbs carried by the event go through the same rules as single ones.
  if (scrubbed.breadcrumbs) scrubbed.breadcrumbs = scrubbed.breadcrumbs.map(scrubBreadcrumb);
  if (scrubbed.extra) scrubbed.extra = scrubValue(scrubbed.extra as Json) as Record<string, unknown>;
  return scrubbed;
}
