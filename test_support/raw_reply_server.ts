import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Deployment } from '../src/config/deployment';
import { EnvironmentConfig } from '../src/config/environment_config';

export interface RawRequest {
  method: string;
  url: string;
  /** Header names in the order they were sent, lower-cased. */
  headerNames: string[];
  headers: IncomingMessage['headers'];
  body: string;
}

export type RawReply = { status: number; text: string };

/**
 * A loopback server that answers every request with the reply the test sets (any text,
 * JSON or not) and keeps the requests with their headers in the order they were sent.
 * The app's server root points at it for the test file.
 */
export function rawReplyServerForTests() {
  let server: Server;
  const requests: RawRequest[] = [];
  let reply: RawReply = { status: 200, text: '{}' };
  const saved = Deployment.serverRootOverride;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const headerNames = req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase());
        requests.push({ method: req.method ?? '', url: req.url ?? '', headerNames, headers: req.headers, body });
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        res.end(reply.text);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    Deployment.serverRootOverride = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    EnvironmentConfig.selectForStartup();
  });

  beforeEach(() => {
    requests.length = 0;
    reply = { status: 200, text: '{}' };
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    Deployment.serverRootOverride = saved;
    EnvironmentConfig.selectForStartup();
  });

  return {
    requests,
    answer(status: number, body: unknown) {
      reply = { status, text: typeof body === 'string' ? body : JSON.stringify(body) };
    },
  };
}
