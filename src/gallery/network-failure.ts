import { TimeoutError } from '../kit/async';
import { HttpRequestError, SocketError } from '../platform/http-client';

/** No answer came: a socket error, or the HTTP client's error wrapping one. */
export function isSocketFailure(error: unknown): boolean {
  return (
    error instanceof SocketError ||
    (error instanceof HttpRequestError && error.cause instanceof SocketError)
  );
}

/** What the gallery reports as a network failure: a missing answer or a time-out. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || isSocketFailure(error);
}

/** The text a failure is written to the debug-print sink with. */
export function failureText(error: unknown): string {
  return String(error);
}
