/**
 * The simulator page's Node side ("/__host/*"): what a real host app does natively for the module.
 * Native HTTP goes through the undici transport, so cookies, headers and the proxy rule are
 * applied by a real client; saved files live in a temporary documents directory and gallery.
 */
import { copyFile, mkdir, readdir, readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { HttpTransportError } from '../src/platform/types';
import type { HttpTransport } from '../src/platform/types';
import { readHttpRequest } from '../src/platform/webview/http_codec';
import { SIM_DEVICE, SIM_LOGIN } from '../sandbox/session';

const MAX_BODY_BYTES = 2 * 1024 * 1024;
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

export interface HostApiOptions {
  transport: HttpTransport;
  /** Where the documents directory and the gallery are made. */
  dataDir: string;
  sandboxUrl: string;
}

export interface GalleryItem {
  name: string;
  url: string;
  size: number;
  savedAt: string;
}

type Reply = { ok: true; result: unknown } | { ok: false; error: { code: string; message: string } };

class BadRequest extends Error {}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new BadRequest('body too large');
    chunks.push(buffer);
  }
  let value: unknown;
  try {
    value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new BadRequest('body must be JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest('body must be a JSON object');
  return value as Record<string, unknown>;
}

/**
 * Only the simulator page may use these endpoints: the server answers loopback names only (no
 * DNS rebinding), and a browser request from another site carries a foreign Origin. Requiring a
 * JSON body also forces a CORS preflight, which this server never grants.
 */
function allowed(req: IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  let hostName: string;
  try {
    hostName = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (!LOOPBACK_NAMES.has(hostName)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  if (req.method === 'POST' && !(req.headers['content-type'] ?? '').startsWith('application/json'))
    return false;
  return true;
}

/** A port that accepts connections and never says a word: a connect (TLS) timeout on demand. */
async function startSilentPort(): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
  });
  await new Promise<void>((done, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/**
 * Whether `path` lies inside `dir`, judged on the canonical path: a symbolic link inside the
 * directory must not lead a write or a copy out of it. A file that does not exist yet is judged
 * by the nearest folder above it that does.
 */
async function inside(dir: string, path: string): Promise<boolean> {
  const full = resolve(dir, path);
  if (!full.startsWith(dir + sep)) return false;
  const realDir = await realpath(dir).catch(() => null);
  if (realDir === null) return false;
  for (let existing = full; ;) {
    const real = await realpath(existing).catch(() => null);
    if (real !== null) return real === realDir || real.startsWith(realDir + sep);
    const parent = dirname(existing);
    if (parent === existing) return false;
    existing = parent;
  }
}

function failure(error: unknown): Reply {
  if (error instanceof HttpTransportError)
    return { ok: false, error: { code: error.kind, message: error.message } };
  return {
    ok: false,
    error: { code: 'other', message: error instanceof Error ? error.message : String(error) },
  };
}

export interface HostApi {
  readonly documentsDir: string;
  readonly galleryDir: string;
  /** An https address on loopback that takes connections and never answers the TLS handshake. */
  readonly silentUrl: string;
  close(): Promise<void>;
  /** Answers a "/__host/…" request; false when the path is not one of its own. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

export async function createHostApi(options: HostApiOptions): Promise<HostApi> {
  const documentsDir = resolve(options.dataDir, 'documents');
  const galleryDir = resolve(options.dataDir, 'gallery');
  await mkdir(documentsDir, { recursive: true });
  await mkdir(galleryDir, { recursive: true });
  let saved = 0;
  const silent = await startSilentPort();

  async function http(body: Record<string, unknown>): Promise<Reply> {
    const request = readHttpRequest(body.request);
    if (typeof request === 'string') return { ok: false, error: { code: 'other', message: request } };
    try {
      return { ok: true, result: await options.transport.request(request) };
    } catch (error) {
      return failure(error);
    }
  }

  async function download(body: Record<string, unknown>): Promise<Reply> {
    const request = readHttpRequest(body.request);
    if (typeof request === 'string') return { ok: false, error: { code: 'other', message: request } };
    const savePath = typeof body.savePath === 'string' ? body.savePath : '';
    // The module may only write into its own documents directory.
    if (!(await inside(documentsDir, savePath))) {
      return {
        ok: false,
        error: { code: 'other', message: 'savePath must lie inside the documents directory' },
      };
    }
    try {
      return { ok: true, result: await options.transport.download(request, resolve(documentsDir, savePath)) };
    } catch (error) {
      return failure(error);
    }
  }

  async function saveToGallery(body: Record<string, unknown>): Promise<Reply> {
    const path = typeof body.path === 'string' ? body.path : '';
    if (!(await inside(documentsDir, path))) return { ok: true, result: false };
    const source = resolve(documentsDir, path);
    const extension = extname(source).toLowerCase();
    if (!PICTURE_TYPES[extension]) return { ok: true, result: false };
    try {
      saved += 1;
      await copyFile(source, join(galleryDir, `${Date.now()}-${saved}-${basename(source)}`));
      return { ok: true, result: true };
    } catch {
      return { ok: true, result: false };
    }
  }

  async function gallery(): Promise<GalleryItem[]> {
    const items: GalleryItem[] = [];
    for (const name of (await readdir(galleryDir)).sort()) {
      const info = await stat(join(galleryDir, name));
      items.push({
        name,
        url: `/__host/gallery/${encodeURIComponent(name)}`,
        size: info.size,
        savedAt: info.mtime.toISOString(),
      });
    }
    return items;
  }

  async function galleryFile(res: ServerResponse, encoded: string): Promise<void> {
    let name: string;
    try {
      name = decodeURIComponent(encoded);
    } catch {
      name = '';
    }
    const type = PICTURE_TYPES[extname(name).toLowerCase()];
    if (!type || name !== basename(name) || !(await inside(galleryDir, name)))
      return sendJson(res, 404, { error: 'no such picture' });
    try {
      const bytes = await readFile(join(galleryDir, name));
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(bytes);
    } catch {
      sendJson(res, 404, { error: 'no such picture' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    if (!path.startsWith('/__host/')) return false;
    if (!allowed(req)) {
      sendJson(res, 403, { error: 'only the simulator page may call the host' });
      return true;
    }
    const method = req.method ?? 'GET';
    try {
      if (method === 'GET' && path === '/__host/config') {
        sendJson(res, 200, {
          sandboxUrl: options.sandboxUrl,
          testServerUrl: `${options.sandboxUrl}/test`,
          login: SIM_LOGIN,
          device: SIM_DEVICE,
          documentsDir,
          silentUrl: silent.url,
        });
      } else if (method === 'POST' && path === '/__host/http')
        sendJson(res, 200, await http(await readJson(req)));
      else if (method === 'POST' && path === '/__host/download')
        sendJson(res, 200, await download(await readJson(req)));
      else if (method === 'POST' && path === '/__host/gallery')
        sendJson(res, 200, await saveToGallery(await readJson(req)));
      else if (method === 'GET' && path === '/__host/gallery') sendJson(res, 200, await gallery());
      else if (method === 'GET' && path.startsWith('/__host/gallery/'))
        await galleryFile(res, path.slice('/__host/gallery/'.length));
      else sendJson(res, 404, { error: `no host endpoint ${method} ${path}` });
    } catch (error) {
      if (error instanceof BadRequest) sendJson(res, 400, { error: error.message });
      else sendJson(res, 500, { error: error instanceof Error ? error.message : String(error) });
    }
    return true;
  }

  return { documentsDir, galleryDir, silentUrl: silent.url, handle, close: silent.close };
}
