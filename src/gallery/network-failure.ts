import { TimeoutError } from '../kit/async';
import { isSocketFailure } from '../platform/http-client';

/** What the gallery reports as a network failure: a missing answer or a time-out. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || isSocketFailure(error);
}

/** The text a failure is written to the debug-print sink with. */
export function failureText(error: unknown): string {
  return String(error);
}
