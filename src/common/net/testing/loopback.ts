/**
 * Small loopback servers for the networking tests: a forward proxy that counts what it relays, a
 * recording server, and a port that accepts connections but never completes a TLS handshake.
 */
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo, Server as TcpServer, Socket } from 'node:net';

export interface Loopback {
  url: string;
  host: string;
  port: number;
  close(): Promise<void>;
}

function listen(server: Server | TcpServer, sockets: Set<Socket>): Promise<Loopback> {
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        host: '127.0.0.1',
        port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export interface ForwardProxy extends Loopback {
  /** Absolute URIs relayed, in order. */
  relayed: string[];
}

/** A plain HTTP forward proxy: relays absolute-URI requests to loopback targets only. */
export async function startForwardProxy(): Promise<ForwardProxy> {
  const relayed: string[] = [];
  const server = createServer((req, res) => {
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end('absolute URI required');
      return;
    }
    if (target.hostname !== '127.0.0.1' && target.hostname !== 'localhost') {
      res.writeHead(403).end('loopback targets only');
      return;
    }
    relayed.push(target.toString());
    const upstream = httpRequest(target, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  const loopback = await listen(server, new Set());
  return { ...loopback, relayed };
}

export interface RecordedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  body: string;
  headers: IncomingMessage['headers'];
  /** Header names as sent, repeats included. */
  headerNames: string[];
}

export interface RecordingServer extends Loopback {
  calls: RecordedCall[];
  /** The next answers, in order; afterwards every request gets a success envelope. */
  answers: Array<(res: ServerResponse) => void>;
}

/** Records every request and answers `{"code":0,"msg":"ok","data":null}` unless told otherwise. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const calls: RecordedCall[] = [];
  const answers: Array<(res: ServerResponse) => void> = [];
  const server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const url = new URL(req.url ?? '/', 'http://recording.invalid');
      calls.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        form: body === '' ? {} : Object.fromEntries(new URLSearchParams(body)),
        body,
        headers: req.headers,
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
      });
      const answer = answers.shift();
      if (answer) return answer(res);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0,"msg":"ok","data":null}');
    });
  });
  const loopback = await listen(server, new Set());
  return { ...loopback, calls, answers };
}

/** A port that takes TCP connections and then stays silent, so a TLS handshake never finishes. */
export async function startSilentPort(): Promise<Loopback> {
  const server = createTcpServer(() => undefined);
  const loopback = await listen(server, new Set());
  return { ...loopback, url: `https://127.0.0.1:${loopback.port}` };
}
