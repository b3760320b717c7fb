import { BoundedLog } from './bounded-log';
import { HttpError, readBody, sendJson, type RequestHandler } from './http';
import { isCrossOrigin } from './request-boundary';

export const collectorPath = '/analytics/events';
const logPath = '/__test/analytics/log';
const batchLimitBytes = 256 * 1024;

/** One event as the app's analytics client posts it. */
export interface CollectedEvent {
  name: string;
  parameters: Record<string, string>;
  time: number;
}

/** One posted batch: the session's key and settings, and its events in order. */
export interface CollectedBatch {
  key: string;
  settings: Record<string, unknown>;
  events: CollectedEvent[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEvent(value: unknown): value is CollectedEvent {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    typeof value.time === 'number' &&
    isRecord(value.parameters) &&
    Object.values(value.parameters).every((parameter) => typeof parameter === 'string')
  );
}

/** The batch in a body, or a 400 that says what is wrong with it. */
export function parseBatch(body: Buffer): CollectedBatch {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'the batch must be JSON');
  }
  if (!isRecord(value) || typeof value.key !== 'string' || value.key === '') {
    throw new HttpError(400, 'the batch needs a key');
  }
  if (!isRecord(value.settings)) throw new HttpError(400, 'the batch needs its settings');
  if (!Array.isArray(value.events) || !value.events.every(isEvent)) {
    throw new HttpError(400, 'each event needs a name, a time and text parameters');
  }
  return { key: value.key, settings: value.settings, events: value.events };
}

/**
 * A stand-in of the analytics collector: POST /analytics/events takes a batch from the app's own
 * pages and keeps the last `logEntries` batches. With test controls, GET /__test/analytics/log
 * reads them and DELETE empties it.
 */
export function analyticsCollector(logEntries: number, testControls: boolean): RequestHandler {
  const batches = new BoundedLog<CollectedBatch>(logEntries);

  return async (request, response, url) => {
    if (url.pathname === collectorPath && request.method === 'POST') {
      if (isCrossOrigin(request)) throw new HttpError(403, 'events come from the app only');
      batches.add(parseBatch(await readBody(request, batchLimitBytes)));
      sendJson(response, 200, {});
      return true;
    }
    if (!testControls || url.pathname !== logPath) return false;
    if (request.method === 'GET') {
      sendJson(response, 200, { batches: batches.toArray() });
      return true;
    }
    if (request.method === 'DELETE') {
      batches.clear();
      sendJson(response, 200, {});
      return true;
    }
    return false;
  };
}
