/*
 * Runs the sandbox's HTTP server, which serves static files and API routes and lets tests script
 * the replies. A request goes either to the control endpoints or through a fixed sequence: read
 * the body, record, apply an override, try a static file, then find the route, check method and
 * login, and run it. The control store, timers and sockets are created per startSandbox call. The
 * state is built once the server listens, because it needs the final address.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import {
  ControlStore,
  controlRequestAllowed,
  parseOverride,
  stripTestPrefix,
  type Fields,
  type Override,
} from './control';
import { toJsonText } from './json';
import { findRoute } from './routes/index';
import { fail } from './routes/types';
import { isLoggedIn, SIM_LOGIN, type LoginValues } from './session';
import { createState, inspectState, type SandboxState } from './state';
import { serveStatic } from './static';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The login the cookie check accepts; the simulator's by default. */
  login?: LoginValues;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

class BodyTooLarge extends Error {}

/**
 * Chunks are joined before decoding, so a multi-byte character split between two of them stays
 * intact. The limit counts bytes: exactly 1048576 pass, one more rejects.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A repeated name keeps its last value: a=1&a=2 gives "2" for a.
 */
function fieldsOf(search: URLSearchParams): Fields {
  const fields: Fields = {};
  for (const [name, value] of search) fields[name] = value;
  return fields;
}

function formOf(req: IncomingMessage, body: string): Fields {
  const type = req.headers['content-type'] ?? '';
  // A body without a content type is read as a form, while one of another type, such as JSON,
  // yields no fields.
  if (body === '' || !(type === '' || type.includes('application/x-www-form-urlencoded'))) return {};
  return fieldsOf(new URLSearchParams(body));
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join('; ') : value;
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string | Buffer,
): void {
  // A delayed reply may find the client gone, and an error may arrive after an answer has started;
  // setting headers a second time would throw.
  if (res.headersSent || res.destroyed) return;
  // The length is in bytes, not characters: five Chinese characters take 15 in UTF-8, and a
  // smaller number would not match the body.
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(body) };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown): void =>
  send(res, status, JSON_TYPE, toJsonText(value));

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const login = opts.login ?? SIM_LOGIN;
  const control = new ControlStore();
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let baseUrl = '';
  let state: SandboxState | undefined;
  // Read on each request, so routes see the new state after a reset.
  const currentState = (): SandboxState => (state ??= createState(baseUrl, login));

  // Keeps the timer in the set so that close can cancel it; one that fires removes itself first.
  function later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, delayMs);
    timers.add(timer);
  }

  // rawBody wins and goes out unchanged, so a test can send malformed JSON. A null body still
  // counts as a body; with neither, the reply has a status but no content type.
  function answerOverride(res: ServerResponse, override: Override): void {
    const reply = (): void => {
      if (override.rawBody !== undefined) send(res, override.status, JSON_TYPE, override.rawBody);
      else if (override.body !== undefined)
        send(res, override.status, JSON_TYPE, JSON.stringify(override.body));
      else send(res, override.status, undefined, '');
    };
    if (override.delayMs > 0) later(override.delayMs, reply);
    else reply();
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (!controlRequestAllowed({ host: req.headers.host, origin: req.headers.origin }))
      return sendJson(res, 403, { ok: false, error: 'the control API answers this machine only' });
    if (path === '/__sandbox/reset' && method === 'POST') {
      state = createState(baseUrl, login);
      control.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__sandbox/requests' && method === 'GET') return sendJson(res, 200, control.requests());
    if (path === '/__sandbox/redirect' && method === 'GET') {
      // To a path of this server only: never an open redirect.
      const to = new URL(req.url ?? '/', 'http://sandbox.invalid').searchParams.get('to') ?? '';
      if (!to.startsWith('/') || to.startsWith('//'))
        return sendJson(res, 400, { ok: false, error: '"to" must be a path of this server' });
      res.writeHead(302, { Location: to, 'Content-Length': 0 }).end();
      return;
    }
    if (path === '/__sandbox/state' && method === 'GET')
      return sendJson(res, 200, inspectState(currentState()));
    if (path === '/__sandbox/override' && method === 'DELETE') {
      control.clearOverrides();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__sandbox/override' && method === 'POST') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(await readBody(req));
      } catch {
        return sendJson(res, 400, { ok: false, error: 'body must be JSON' });
      }
      // A string result is the error message, not an override.
      const override = parseOverride(parsed);
      if (typeof override === 'string') return sendJson(res, 400, { ok: false, error: override });
      control.addOverride(override);
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { ok: false, error: `no control endpoint ${method} ${path}` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    // Control calls leave here, so they are neither recorded nor subject to overrides.
    if (path.startsWith('/__sandbox/')) return handleControl(req, res, path);

    // Every request is recorded and may be scripted, pictures included, so that tests can make a
    // download fail as well as an endpoint.
    const method = (req.method ?? 'GET').toUpperCase();
    const query = fieldsOf(url.searchParams);
    const form = formOf(req, await readBody(req));
    const cookie = headerText(req.headers.cookie);
    const version = headerText(req.headers.version);
    control.record({
      method,
      path,
      query,
      form,
      headers: { ...(cookie !== undefined && { cookie }), ...(version !== undefined && { version }) },
    });

    // Matched on the path as sent, before the test prefix is stripped, and ahead of the login
    // check. A form field replaces a query field of the same name.
    const override = control.takeOverride(method, path, { ...query, ...form });
    if (override) return answerOverride(res, override);

    const catalogPath = stripTestPrefix(path);
    const file = serveStatic(catalogPath, url.searchParams);
    if (file) return send(res, file.status, file.contentType, file.body);

    const match = findRoute(catalogPath);
    if (!match) return sendJson(res, 404, fail(404, '接口不存在'));

    // A wrong method or a missing login is reported in the body under HTTP 200, whereas an unknown
    // path gets HTTP 404.
    if (match.route.method !== method) return sendJson(res, 200, fail(405, '请求方式不支持'));
    if (!match.route.withoutLogin && !isLoggedIn(cookie, login))
      return sendJson(res, 200, { code: 401, msg: '登录已过期，请重新登录', data: null });
    // A GET route sees the query alone, and a route of another method the form alone.
    const params = method === 'GET' ? query : form;
    sendJson(res, 200, match.route.handle({ params, state: currentState() }, match.code));
  }

  const server = createServer((req, res) => {
    // Also receives what a route handler throws, since handle is async; without it the client
    // would get no answer.
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, fail(413, '请求内容过大'));
      sendJson(res, 500, fail(500, '服务器内部错误'));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      // Once listening, the promise is settled, and this handler would silently absorb the next
      // server error.
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system chooses, so the real port is read back.
  const { port } = server.address() as AddressInfo;
  // An IPv6 host contains colons and needs brackets to keep it apart from the port.
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  state = createState(baseUrl, login);

  return {
    url: baseUrl,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Stops new connections before the open sockets are destroyed; the callback runs once the
        // last one has closed.
        server.close(() => resolve());
        // Held (delayed) answers and idle keep-alive connections must not keep the server open.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
