/** A request as a handler-backed client sees it. */
export interface HttpRequest {
  readonly method: 'GET';
  readonly url: URL;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * Plain HTTP requests. Any answer, whatever its status, resolves; a request that gets no answer
 * rejects with a `SocketError`, and one that cannot be made at all with an `HttpRequestError`.
 */
export interface HttpClient {
  get(url: string | URL, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** No answer came: no connection, the host unreachable, the connection dropped. */
export class SocketError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** The request could not be made (a malformed address, a handler that failed). */
export class HttpRequestError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'HttpRequestError';
  }
}

/** No answer came: a socket error, or the HTTP client's error wrapping one. */
export function isSocketFailure(error: unknown): boolean {
  return (
    error instanceof SocketError ||
    (error instanceof HttpRequestError && error.cause instanceof SocketError)
  );
}

function parseUrl(url: string | URL): URL {
  try {
    return new URL(url);
  } catch (error) {
    throw new HttpRequestError(`Not an absolute address: ${String(url)}`, { cause: error });
  }
}

function lowerCaseNames(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) result[name.toLowerCase()] = value;
  return result;
}

type Fetch = (input: URL, init: RequestInit) => Promise<Response>;

/** The browser's client, over `fetch`. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFunction: Fetch = (input, init) => fetch(input, init)) {}

  async get(url: string | URL, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const target = parseUrl(url);
    let response: Response;
    try {
      response = await this.fetchFunction(target, {
        method: 'GET',
        headers: { ...options.headers },
      });
    } catch (error) {
      throw this.failureOf(error, target);
    }
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      throw this.failureOf(error, target);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { status: response.status, headers, body };
  }

  /** `fetch` reports a network failure as a TypeError; anything else is not about the network. */
  private failureOf(error: unknown, target: URL): Error {
    if (error instanceof TypeError) {
      return new SocketError(`No answer from ${target.origin}: ${error.message}`, { cause: error });
    }
    return new HttpRequestError(`Request to ${target.origin} failed: ${String(error)}`, {
      cause: error,
    });
  }
}

/**
 * Answers a request (or throws a `SocketError` to play a missing connection). Whatever else it
 * throws reaches the caller as an `HttpRequestError`.
 */
export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * A client whose answers come from a handler instead of the network: an on-device service, or
 * a test's scripted server.
 */
export class HandlerHttpClient implements HttpClient {
  constructor(private readonly handler: HttpHandler) {}

  async get(url: string | URL, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const request: HttpRequest = {
      method: 'GET',
      url: parseUrl(url),
      headers: lowerCaseNames(options.headers ?? {}),
    };
    let response: HttpResponse;
    try {
      response = await this.handler(request);
    } catch (error) {
      if (error instanceof SocketError || error instanceof HttpRequestError) throw error;
      throw new HttpRequestError(`Handler failed for ${request.url.pathname}: ${String(error)}`, {
        cause: error,
      });
    }
    return { ...response, headers: lowerCaseNames(response.headers) };
  }
}

/** A handler's answer with a JSON body. */
export function jsonResponse(body: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

/** A handler's answer with a plain text body. */
export function textResponse(body: string, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
}
