import type { Breadcrumb, ErrorEvent, Exception, StackFrame } from '@sentry/browser';

/** What stands where a secret was. */
export const FILTERED = '[Filtered]';

/** Addresses written inside a text (console lines such as "Ping url -> https://..."). */
const ADDRESS_IN_TEXT = /\b(?:https?|wss?):\/\/[^\s"'<>()]+/gi;
/** API keys, download tokens and install ids are all UUIDs. */
const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;
const GOOGLE_API_KEY = /\bAIza[\w-]{35}\b/g;
const BEARER = /\bBearer\s+[\w.~+/-]+=*/gi;
const SECRET_PAIR =
  /\b(token|api[_-]?key|key|secret|password|passwd|signature|sig|auth|authorization|uuid)(["']?\s*[=:]\s*["']?)[^\s&"',;]+/gi;
/** Fields that hold an address, possibly relative (fetch and navigation breadcrumbs, headers). */
const ADDRESS_FIELDS = new Set(['url', 'from', 'to', 'Referer', 'referer']);
/** How deep breadcrumb data is walked; deeper values are dropped. */
const MAX_DEPTH = 5;

/** An address without its query and fragment, where tokens and keys travel. */
export function scrubAddress(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

/** A text with the query of every address in it, and every key-like value, filtered out. */
export function scrubText(text: string): string {
  return text
    .replace(ADDRESS_IN_TEXT, (address) => scrubAddress(address))
    .replace(GOOGLE_API_KEY, FILTERED)
    .replace(BEARER, `Bearer ${FILTERED}`)
    .replace(
      SECRET_PAIR,
      (_pair, name: string, separator: string) => `${name}${separator}${FILTERED}`,
    )
    .replace(UUID, FILTERED);
}

function scrubValue(value: unknown, key: string | undefined, depth: number): unknown {
  if (typeof value === 'string') {
    return scrubText(key !== undefined && ADDRESS_FIELDS.has(key) ? scrubAddress(value) : value);
  }
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, undefined, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, scrubValue(item, name, depth + 1)]),
  );
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return {
    ...breadcrumb,
    ...(breadcrumb.message === undefined ? {} : { message: scrubText(breadcrumb.message) }),
    ...(breadcrumb.data === undefined
      ? {}
      : { data: scrubValue(breadcrumb.data, undefined, 0) as Breadcrumb['data'] }),
  };
}

function scrubFrame(frame: StackFrame): StackFrame {
  return {
    ...frame,
    ...(frame.filename === undefined ? {} : { filename: scrubAddress(frame.filename) }),
    ...(frame.abs_path === undefined ? {} : { abs_path: scrubAddress(frame.abs_path) }),
  };
}

function scrubException(exception: Exception): Exception {
  const frames = exception.stacktrace?.frames;
  return {
    ...exception,
    ...(exception.value === undefined ? {} : { value: scrubText(exception.value) }),
    ...(frames ? { stacktrace: { ...exception.stacktrace, frames: frames.map(scrubFrame) } } : {}),
  };
}

/**
 * An event as it may leave the phone: no query of the page or of a request, no API key, token or
 * install id in its messages, breadcrumbs and stack. Release, user and extras stay as they are.
 */
export function scrubCrashEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event };
  if (event.message !== undefined) scrubbed.message = scrubText(event.message);
  if (event.exception?.values) {
    scrubbed.exception = { ...event.exception, values: event.exception.values.map(scrubException) };
  }
  if (event.breadcrumbs) scrubbed.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.request) {
    const { query_string: _query, cookies: _cookies, ...request } = event.request;
    scrubbed.request = {
      ...request,
      ...(request.url === undefined ? {} : { url: scrubAddress(request.url) }),
      ...(request.headers
        ? { headers: scrubValue(request.headers, undefined, 0) as Record<string, string> }
        : {}),
    };
  }
  return scrubbed;
}
