import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { BoundedLog } from './bounded-log';
import { applyFault, type FaultSwitch } from './faults';
import { readBody, sendJson, type RequestHandler } from './http';

/** What the stand-in answers to a ping until a test sets another answer. */
export const defaultPingAnswer = {
  isEnabled: true,
  interstitialDelay: 120000,
  splashDelayMin: 1,
  splashDelayMax: 3,
};

/** One request as the service received it. */
export interface EventServiceRequest {
  /** The query text as sent, so that its order shows. */
  search: string;
  query: Record<string, string>;
}

export interface EventServiceLog {
  pings: EventServiceRequest[];
  reports: EventServiceRequest[];
  /** Reports refused for a bad or missing signature. */
  rejectedReports: EventServiceRequest[];
}

const pingPath = /^\/v3\/ping\/?$/;
const eventPath = /^\/v3\/event\/?$/;
const pingAnswerPath = '/__test/event-service/ping-answer';
const logPath = '/__test/event-service/log';

function recordOf(url: URL): EventServiceRequest {
  return { search: url.search, query: Object.fromEntries(url.searchParams) };
}

/** Whether "_s" is the HMAC-SHA1, keyed with the app key, of "<a>:<t>:<n>:<e>", in base64url. */
export function hasValidSignature(query: URLSearchParams, appKey: string): boolean {
  const [apiKey, time, network, event, signature] = ['a', 't', 'n', 'e', '_s'].map((name) =>
    query.get(name),
  );
  if (!apiKey || !time || !network || !event || !signature) return false;
  const expected = createHmac('sha1', appKey)
    .update(`${apiKey}:${time}:${network}:${event}`)
    .digest('base64url');
  const given = Buffer.from(signature);
  const wanted = Buffer.from(expected);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

function sendServiceJson(response: ServerResponse, status: number, body: unknown): void {
  // The app may be served from another origin than the service (a dev server).
  response.setHeader('access-control-allow-origin', '*');
  sendJson(response, status, body);
}

/**
 * A stand-in of the builder's event service: GET /v3/ping/ answers the remote settings, GET
 * /v3/event/ takes a signed impression report; each kind of request keeps only its last
 * `logEntries`. With test controls, tests set the ping answer with PUT (DELETE restores the
 * default) on /__test/event-service/ping-answer and read what came in on
 * /__test/event-service/log (DELETE empties it).
 */
export function eventService(
  appKey: string,
  faults: FaultSwitch,
  logEntries: number,
  testControls: boolean,
): RequestHandler {
  let pingAnswer: unknown = defaultPingAnswer;
  const pings = new BoundedLog<EventServiceRequest>(logEntries);
  const reports = new BoundedLog<EventServiceRequest>(logEntries);
  const rejectedReports = new BoundedLog<EventServiceRequest>(logEntries);

  return async (request, response, url) => {
    const method = request.method;
    if (method === 'GET' && pingPath.test(url.pathname)) {
      if (await applyFault(faults, 'event-ping', response)) return true;
      pings.add(recordOf(url));
      sendServiceJson(response, 200, pingAnswer);
      return true;
    }
    if (method === 'GET' && eventPath.test(url.pathname)) {
      if (await applyFault(faults, 'event-report', response)) return true;
      if (!hasValidSignature(url.searchParams, appKey)) {
        rejectedReports.add(recordOf(url));
        sendServiceJson(response, 403, { error: 'bad signature' });
        return true;
      }
      reports.add(recordOf(url));
      sendServiceJson(response, 200, {});
      return true;
    }
    if (!testControls) return false;
    if (url.pathname === pingAnswerPath && method === 'PUT') {
      try {
        pingAnswer = JSON.parse((await readBody(request)).toString('utf8'));
      } catch (error) {
        if (!(error instanceof SyntaxError)) throw error;
        sendJson(response, 400, { error: 'the ping answer must be JSON' });
        return true;
      }
      sendJson(response, 200, {});
      return true;
    }
    if (url.pathname === pingAnswerPath && method === 'DELETE') {
      pingAnswer = defaultPingAnswer;
      sendJson(response, 200, {});
      return true;
    }
    if (url.pathname === logPath && method === 'GET') {
      const log: EventServiceLog = {
        pings: pings.toArray(),
        reports: reports.toArray(),
        rejectedReports: rejectedReports.toArray(),
      };
      sendJson(response, 200, log);
      return true;
    }
    if (url.pathname === logPath && method === 'DELETE') {
      for (const kept of [pings, reports, rejectedReports]) kept.clear();
      sendJson(response, 200, {});
      return true;
    }
    return false;
  };
}
