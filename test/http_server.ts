import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

import type { HttpFetch } from '../src/platform/http';

/**
 * Node's own fetch. The Expo preset puts expo/fetch (inert under Jest) in the global slot and
 * keeps the one it replaced under this name; plain Node programs have it as `fetch`.
 */
export const nodeFetch: HttpFetch = (url, init) => {
  const original = (globalThis as { originalfetch?: unknown }).originalfetch ?? globalThis.fetch;
  return (original as HttpFetch)(url, init);
};

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  headers: IncomingHttpHeaders;
}

/** A real HTTP server on 127.0.0.1, on a free port, that a test steers through `handler`. */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  handler: Handler = reply(404);
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly _server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<TestServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const test = new TestServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const { method = '', url = '', headers } = request;
      test.requests.push({ method, path: url, headers });
      test.handler(request, response);
    });
    return test;
  }

  url(path = '/'): string {
    return `${this.origin}${path}`;
  }

  /** `handler`, run `ms` after the request arrives; a wait still pending ends with the server. */
  later(ms: number, handler: Handler): Handler {
    return (request, response) => {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        handler(request, response);
      }, ms);
      this._timers.add(timer);
    };
  }

  /** Closes the server and drops every connection, answered or not. */
  async close(): Promise<void> {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

/** Answers with a status and a body, written in pieces of `chunkSize` bytes. */
export function reply(
  status: number,
  body: string | Uint8Array = '',
  {
    headers = {},
    chunkSize = 16_384,
  }: { headers?: Record<string, string>; chunkSize?: number } = {},
): Handler {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  return (_, response) => {
    response.writeHead(status, { 'content-type': 'application/json', ...headers });
    for (let offset = 0; offset < bytes.length; offset += chunkSize) {
      response.write(bytes.subarray(offset, offset + chunkSize));
    }
    response.end();
  };
}

/** A handler per path (the query ignored); other paths get 404. */
export function routes(table: Record<string, Handler>): Handler {
  return (request, response) => {
    const path = (request.url ?? '').split('?')[0];
    (table[path] ?? reply(404))(request, response);
  };
}

/** Accepts the request and never answers. */
export const silent: Handler = () => {};

/** Sends the head and a first piece of the body, then falls silent. */
export function stallAfter(first: string): Handler {
  return (_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write(first);
  };
}

/** Sends body data for as long as the client keeps the connection. */
export function endless(piece = ' '.repeat(16_384)): Handler {
  return (_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    const more = () => {
      while (!response.destroyed && response.write(piece)) {
        // Keeps writing until the socket pushes back.
      }
    };
    response.on('drain', more);
    more();
  };
}

export function redirect(location: string, status = 302): Handler {
  return (_, response) => {
    response.writeHead(status, { location });
    response.end();
  };
}

/**
 * A port on 127.0.0.1 that refuses every connection while it is held: the local end of a
 * connection this process keeps open. Nothing listens there, and no server (a parallel
 * test's included) can take the port until `close`.
 */
export class ClosedPort {
  private constructor(
    private readonly _server: Server,
    private readonly _socket: Socket,
  ) {}

  static async open(): Promise<ClosedPort> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const socket = connect((server.address() as AddressInfo).port, '127.0.0.1');
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    return new ClosedPort(server, socket);
  }

  url(path = '/'): string {
    return `http://127.0.0.1:${this._socket.localPort}${path}`;
  }

  async close(): Promise<void> {
    this._socket.destroy();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}
