/*
 * Starts an HTTP server that plays the HR backend from memory and can also serve the exported web
 * build. A request is tried in a fixed order: preflight, failure switch, a configured failure, API
 * route, leave attachment, static file, then 404. Each branch yields the status it sent, which one
 * place at the end logs, and an error thrown on the way becomes a 500 there. Each start builds its
 * own state and failure switch, shared by the requests of that server and handed to the caller.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { answerFailure, controlFailures, FailureSwitch, FAILURES_PATH } from './failures';
import { CORS_HEADERS, HttpError, parseBody, readBody, sendBytes, sendJson } from './http_io';
import { findRoute, type Route } from './router';
import { routes as defaultRoutes } from './routes';
import { serveLeaveAttachment } from './routes/leave';
import { StandInState } from './state';
import { serveStatic } from './static_files';

export interface StandInServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** Defaults to the loopback address, so the seeded accounts stay on this machine. */
  host?: string;
  /** The exported web build to serve at "/". */
  staticDir?: string;
  /** Receives one line per answered request (method, path, status; never bodies). */
  log?: (line: string) => void;
  /**
   * Replaces the default routes as a whole; the two lists aren't merged.
   */
  routes?: readonly Route[];
}

export interface StandInServer {
  port: number;
  /** The server root, e.g. "http://localhost:8787"; endpoints are under `${url}/api`. */
  url: string;
  /**
   * The live object the handlers work on, not a copy: reading it shows what has arrived, and
   * calling revokeAll affects the next request.
   */
  state: StandInState;
  /** The failure switch (see failures.ts); also reached over HTTP at "/__failures". */
  failures: FailureSwitch;
  close(): Promise<void>;
}

const API_PREFIX = '/api';

/**
 * Resolves once the server is listening, so the port in the result is the one really bound.
 */
export async function startStandInServer(options: StandInServerOptions = {}): Promise<StandInServer> {
  const state = new StandInState();
  const routes = options.routes ?? defaultRoutes;
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;
  const log = options.log ?? (() => {});
  // Read at each start; changing the variable later doesn't affect a running server.
  const failures = FailureSwitch.fromText(process.env.STAND_IN_FAILURES);

  const handleApi = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const method = (req.method ?? 'GET').toUpperCase();
    // "/api/login" becomes "/login", and a bare "/api" leaves an empty string, which becomes "/".
    const subPath = url.pathname.slice(API_PREFIX.length) || '/';
    let body: Record<string, unknown> = {};
    let status: number;
    try {
      body = parseBody(req.headers['content-type'], await readBody(req));
    } catch (e) {
      // An HttpError carries the status to send; anything else goes on to the 500 handler below.
      if (!(e instanceof HttpError)) throw e;
      sendJson(res, e.status, { message: e.message });
      return e.status;
    } finally {
      // In finally, so a request whose body couldn't be read is recorded too, with an empty body.
      // It also comes before routing, so unknown paths are kept as well.
      state.received.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: { ...req.headers },
        body,
      });
    }
    const { match, pathKnown } = findRoute(routes, method, subPath);
    if (!match) {
      // 405 when the path exists under another method, 404 when no route has it.
      status = pathKnown ? 405 : 404;
      sendJson(res, status, { message: pathKnown ? 'Method not allowed.' : 'Not found.' });
      return status;
    }
    const reply = await match.route.handler({
      method,
      path: subPath,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      state,
    });
    // Buffers are Uint8Arrays, so file replies take this branch and everything else goes out as
    // JSON.
    if (reply.body instanceof Uint8Array) sendBytes(res, reply.status, reply.body, reply.contentType ?? 'application/octet-stream');
    else sendJson(res, reply.status, reply.body);
    return reply.status;
  };

  const server = createServer((req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    // req.url normally holds just path and query; the base is there because URL needs an absolute
    // address.
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    // The slash matters: "/api" and "/api/login" count, "/apix" doesn't.
    const isApi = url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/');
    const answer = async (): Promise<number> => {
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return 204;
      }
      if (url.pathname === FAILURES_PATH) return controlFailures(failures, method, req, res, url);
      // Failures apply to API paths alone, so the web build keeps loading while they are on.
      const failure = isApi ? failures.ruleFor(url.pathname) : null;
      if (failure) {
        const sent = await answerFailure(failure, req, res);
        // Null means no reply was sent, so the request goes on to its normal handling.
        if (sent !== null) return sent;
      }
      if (isApi) return handleApi(req, res, url);
      // Must come before the static files, which answer unknown paths with index.html and would
      // hide attachments.
      if ((method === 'GET' || method === 'HEAD') && serveLeaveAttachment(state, url.pathname, res, method === 'HEAD')) return res.statusCode;
      if (staticDir && (method === 'GET' || method === 'HEAD')) {
        await serveStatic(staticDir, url.pathname, res, method === 'HEAD', req.headers['accept-encoding']);
        return res.statusCode;
      }
      sendJson(res, 404, { message: 'Not found.' });
      return 404;
    };
    answer().then(
      (status) => {
        // Successful page and asset requests aren't logged; API calls and errors are.
        if (isApi || status >= 400) log(`${method} ${url.pathname} ${status}`);
      },
      (error: unknown) => {
        log(`${method} ${url.pathname} 500 ${error instanceof Error ? error.message : String(error)}`);
        // Once headers are out the status can't change, so the connection is cut and the client
        // sees a broken reply rather than a complete one.
        if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
        else res.destroy();
      },
    );
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection; removed once
    // listening, when the promise is settled.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Asked from the socket because the requested port may be 0.
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    url: `http://localhost:${port}`,
    state,
    failures,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Open keep-alive connections could otherwise hold up close.
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
