import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../api/client';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, relative to the site (e.g. /api/menu/1?page=2). */
  url: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export type StubHandler = (
  request: RecordedRequest,
  response: ServerResponse,
) => void | Promise<void>;

/** Answers with a JSON body (or an empty one when `body` is undefined). */
export function reply(response: ServerResponse, status: number, body?: unknown): void {
  response.statusCode = status;
  if (body === undefined) return void response.end();
  response.setHeader('content-type', 'application/json');
  response.end(JSON.stringify(body));
}

/**
 * A small HTTP server on loopback standing in for the restaurant at the network edge, for
 * answers the real server never gives (a refused token three times at once, a reply that
 * never comes). It records every request and points the app's HTTP client at itself.
 */
export async function startHttpStub(handler: StubHandler) {
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
    let raw = '';
    incoming.on('data', (chunk) => (raw += chunk));
    incoming.on('end', () => {
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // kept as text
      }
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body,
      };
      requests.push(request);
      Promise.resolve(handler(request, response)).catch(() => reply(response, 500));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  ApiClient.setBaseUrl(`${url}/api`);
  return {
    url,
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * An address where nothing listens: every request fails at once without a reply. Not port 9
 * or another that fetch refuses to dial, so the connection is really tried and refused.
 */
export const DEAD_ADDRESS = 'http://127.0.0.1:2/api';

export interface SuiteStub {
  /** How the stub answers; a test sets its own. Unset, every request is answered 404. */
  handle: StubHandler;
  /** The requests of the running test, in order. */
  readonly requests: RecordedRequest[];
  readonly url: string;
}

/**
 * One stub for a describe block: started before its tests and stopped after them; before each
 * test its requests are forgotten and the app's HTTP client pointed at it again.
 */
export function stubForSuite(): SuiteStub {
  let stub: Awaited<ReturnType<typeof startHttpStub>> | undefined;
  const suite: SuiteStub = {
    handle: (_request, response) => reply(response, 404),
    get requests() {
      return stub?.requests ?? [];
    },
    get url() {
      return stub?.url ?? '';
    },
  };
  beforeAll(async () => {
    stub = await startHttpStub((request, response) => suite.handle(request, response));
  });
  afterAll(() => stub?.stop());
  beforeEach(() => {
    if (!stub) return;
    stub.requests.length = 0;
    ApiClient.setBaseUrl(`${stub.url}/api`);
  });
  return suite;
}
