/*
 * Tests both HTTP clients without any outside network. The fetch-backed client gets a stub in
 * place of the real `fetch`, except in one test that connects to a closed local port; the
 * handler-backed client gets small inline handlers. Together the cases pin the shared contract: a
 * response resolves whatever its status, header names come out in lower case, and failures sort
 * into `SocketError` or `HttpRequestError`.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import {
  FetchHttpClient,
  HandlerHttpClient,
  HttpRequestError,
  SocketError,
  textResponse,
  type HttpRequest,
} from './http-client';

describe('FetchHttpClient', () => {
  it('answers any status with lower-case header names and the body text', async () => {
    const client = new FetchHttpClient(
      async () => new Response('busy', { status: 503, headers: { 'X-Retry-In': '5' } }),
    );
    const response = await client.get('https://service.example/ping');
    expect(response).toMatchObject({ status: 503, body: 'busy' });
    expect(response.headers['x-retry-in']).toBe('5');
  });

  it('sends the given headers', async () => {
    let sent: Headers | undefined;
    const client = new FetchHttpClient(async (_url, init) => {
      sent = new Headers(init.headers);
      return new Response('');
    });
    await client.get('https://service.example/', { headers: { Accept: 'application/json' } });
    expect(sent?.get('accept')).toBe('application/json');
  });

  it('tells a host that does not answer apart as a SocketError', async () => {
    // Listening on port 0 lets the system choose a free port, and closing the server leaves that
    // port with nobody behind it. The real `fetch` then rejects with a TypeError, which the client
    // turns into a `SocketError`.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise((resolve) => server.close(resolve));

    await expect(new FetchHttpClient().get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  // The client sorts failures by error class: a TypeError counts as the network, whether `fetch`
  // rejects or the body breaks while being read, and an abort's DOMException does not. The
  // relative address has a stub that would answer, so its failure can only come from parsing the
  // address before the fetch.
  it.each<
    [string, () => Promise<Response>, string | URL, typeof SocketError | typeof HttpRequestError]
  >([
    [
      'a network failure',
      () => Promise.reject(new TypeError('fetch failed')),
      'https://a.example/',
      SocketError,
    ],
    [
      'a body cut off',
      async () =>
        new Response(new ReadableStream({ start: (stream) => stream.error(new TypeError('cut')) })),
      'https://a.example/',
      SocketError,
    ],
    [
      'an aborted request',
      () => Promise.reject(new DOMException('aborted', 'AbortError')),
      'https://a.example/',
      HttpRequestError,
    ],
    ['a relative address', () => Promise.resolve(new Response('')), '/v3/ping/', HttpRequestError],
  ])('reports %s by its kind', async (_name, fetchFunction, url, kind) => {
    // Catching turns the rejection into a value; if the request wrongly resolved, `failure` would
    // be a plain response and the class check would fail.
    const failure = await new FetchHttpClient(fetchFunction)
      .get(url)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
  });
});

describe('HandlerHttpClient', () => {
  it('hands the handler the parsed address and lower-case headers', async () => {
    const seen: HttpRequest[] = [];
    const client = new HandlerHttpClient((request) => {
      seen.push(request);
      return { status: 201, headers: { 'Content-Type': 'text/plain' }, body: 'made' };
    });
    const response = await client.get('https://on.device/config?x=1', { headers: { 'X-Id': 'a' } });

    expect(seen[0]?.url.searchParams.get('x')).toBe('1');
    expect(seen[0]?.headers).toEqual({ 'x-id': 'a' });
    expect(response).toEqual({
      status: 201,
      headers: { 'content-type': 'text/plain' },
      body: 'made',
    });
  });

  it.each([
    ['a SocketError as it is', new SocketError('offline'), SocketError],
    ['any other failure as an HttpRequestError', new Error('bug'), HttpRequestError],
  ])('passes %s', async (_name, thrown, kind) => {
    // The handler throws synchronously, yet the caller still sees a rejected promise, because the
    // client calls it inside an async method.
    const client = new HandlerHttpClient(() => {
      throw thrown;
    });
    await expect(client.get('https://on.device/')).rejects.toBeInstanceOf(kind);
  });

  it('answers an asynchronous handler', async () => {
    const client = new HandlerHttpClient(async () => textResponse('later'));
    await expect(client.get('https://on.device/')).resolves.toMatchObject({ body: 'later' });
  });
});
