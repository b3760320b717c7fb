import type { ServerResponse } from 'node:http';
import { readBody, sendJson, type RequestHandler } from './http';

/** A misbehaviour that a test switches on for one stand-in ("file-store", "event-ping", ...). */
export interface Fault {
  /** Wait this long before answering (or before the other fault). */
  delayMs?: number;
  /** Answer with this HTTP status and an empty JSON object. */
  status?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer 200 with a body that is no JSON. */
  badBody?: boolean;
  /** How many requests the fault applies to; absent: until it is cleared. */
  times?: number;
}

export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  set(scope: string, fault: Fault): void {
    this.faults.set(scope, { ...fault });
  }

  clear(scope?: string): void {
    if (scope === undefined) this.faults.clear();
    else this.faults.delete(scope);
  }

  /** The fault for the next request of a scope, counting it down. */
  take(scope: string): Fault | undefined {
    const fault = this.faults.get(scope);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(scope);
    }
    return fault;
  }
}

/**
 * Applies the scope's fault, if any. Answers true when the fault has answered the request
 * (status, drop or bad body), false when the stand-in should answer as usual.
 */
export async function applyFault(
  faults: FaultSwitch,
  scope: string,
  response: ServerResponse,
): Promise<boolean> {
  const fault = faults.take(scope);
  if (!fault) return false;
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    response.socket?.destroy();
    return true;
  }
  if (fault.status !== undefined) {
    sendJson(response, fault.status, {});
    return true;
  }
  if (fault.badBody) {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('<html>not json</html>');
    return true;
  }
  return false;
}

const controlPath = /^\/__test\/faults(?:\/([\w-]+))?$/;

/**
 * Test control of the faults: PUT /__test/faults/<scope> with a fault as JSON body switches it
 * on, DELETE /__test/faults[/<scope>] switches one or all off.
 */
export function faultControl(faults: FaultSwitch): RequestHandler {
  return async (request, response, url) => {
    const match = controlPath.exec(url.pathname);
    if (!match) return false;
    const scope = match[1];
    if (request.method === 'DELETE') {
      faults.clear(scope);
      sendJson(response, 200, {});
      return true;
    }
    if (request.method === 'PUT' && scope) {
      let fault: unknown;
      try {
        fault = JSON.parse((await readBody(request)).toString('utf8'));
      } catch (error) {
        if (!(error instanceof SyntaxError)) throw error;
        sendJson(response, 400, { error: 'the fault must be a JSON object' });
        return true;
      }
      if (typeof fault !== 'object' || fault === null || Array.isArray(fault)) {
        sendJson(response, 400, { error: 'the fault must be a JSON object' });
        return true;
      }
      faults.set(scope, fault as Fault);
      sendJson(response, 200, {});
      return true;
    }
    return false;
  };
}
