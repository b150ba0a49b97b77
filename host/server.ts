/**
 * The host simulator's server: the simulator page at "/", the module at "/index.html" (shown in
 * the simulator's phone frame), the UI-kit page at "/kit", and the page's Node side at
 * "/__host/*". Vite serves and transforms the sources in middleware mode.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import { UndiciTransport } from '../src/platform/node/undici_transport';
import { buildModule, sendBuiltFile } from './dist_files';
import { createHostApi } from './host_api';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface HostOptions {
  /** 0 picks a free port. */
  port: number;
  sandboxUrl: string;
  /** Live reload on source changes; browser journeys turn it off so a page never reloads mid-run. */
  hmr?: boolean;
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  /** Runs the module's production build (built into a temporary folder at start) instead of its sources. */
  prod?: boolean;
}

export interface Host {
  url: string;
  close(): Promise<void>;
}

const PAGES: Record<string, string> = {
  '/': 'host/index.html',
  '/index.html': 'index.html',
  '/kit': 'host/kit/index.html',
  '/kit/': 'host/kit/index.html',
};

export async function startHost(options: HostOptions): Promise<Host> {
  // The module's build settings point both servers at the sandbox.
  process.env.VITE_PROD_BASE_URL = options.sandboxUrl;
  process.env.VITE_TEST_BASE_URL = `${options.sandboxUrl}/test`;
  // Web pages open in the simulator's stand-in; pictures come from the sandbox.
  process.env.VITE_ACCOUNT_WEB_HOST_DEBUG = `${options.sandboxUrl}/web/account-test`;
  process.env.VITE_ACCOUNT_WEB_HOST_PROD = `${options.sandboxUrl}/web/account`;
  process.env.VITE_DEPOSIT_WEB_HOST = `${options.sandboxUrl}/web/deposit`;
  process.env.VITE_ORDER_IMAGE_HOST = `${options.sandboxUrl}/images`;

  // A build of its own for each run: it carries this run's sandbox address, and two runs (a
  // simulator and the journeys, say) must not overwrite each other's.
  const distDir = options.prod
    ? await buildModule(await mkdtemp(join(tmpdir(), 'quill-host-dist-')))
    : undefined;
  const dataDir = await mkdtemp(join(tmpdir(), 'quill-host-'));
  const transport = new UndiciTransport();
  const api = await createHostApi({ transport, dataDir, sandboxUrl: options.sandboxUrl });
  const sockets = new Set<Socket>();

  let pageHandler: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.writeHead(503).end('starting');
  };
  const server = createServer((req, res) => pageHandler(req, res));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const vite = await createViteServer({
    root: REPO_ROOT,
    configFile: join(REPO_ROOT, 'vite.config.ts'),
    appType: 'custom',
    clearScreen: false,
    logLevel: options.logLevel ?? 'info',
    // The WebSocket rides on this server's own port, with live reload or without: left to itself
    // Vite opens it on a fixed port, which a second server (another checkout's journeys) finds
    // taken, and that server's pages then fail to connect.
    server: { middlewareMode: true, hmr: options.hmr !== false, ws: { server } },
    // Found up front, so that a first visit does not make the optimiser reload the page.
    optimizeDeps: { entries: ['index.html', 'host/index.html', 'src/main.tsx', 'host/sim/main.tsx'] },
  });

  async function servePage(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    let html: string;
    try {
      html = await readFile(join(REPO_ROOT, file), 'utf8');
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`${file} does not exist yet`);
      return;
    }
    const transformed = await vite.transformIndexHtml(req.url ?? '/', html);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(transformed);
  }

  pageHandler = (req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    const fail = (error: unknown) => {
      vite.ssrFixStacktrace(error as Error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(error instanceof Error ? error.message : String(error));
    };
    api
      .handle(req, res)
      .then(async (handled) => {
        if (handled) return;
        if (path === '/favicon.ico') return void res.writeHead(204).end();
        // The built module's page and assets; the simulator page itself still runs from source.
        if (distDir && req.method === 'GET' && (await sendBuiltFile(distDir, path, res))) return;
        const page = req.method === 'GET' ? PAGES[path] : undefined;
        if (page) return servePage(req, res, page);
        vite.middlewares(req, res, () => {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        });
      })
      .catch(fail);
  };

  const close = async () => {
    await vite.close();
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((done) => server.close(() => done()));
    await transport.close();
    await api.close();
    await rm(dataDir, { recursive: true, force: true });
    if (distDir) await rm(distDir, { recursive: true, force: true });
  };
  try {
    await new Promise<void>((done, reject) => {
      server.once('error', reject);
      server.listen(options.port, '127.0.0.1', () => done());
    });
  } catch (error) {
    // A port in use, say: nothing of this start (a whole build among it) may stay behind.
    await close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;

  return { url: `http://127.0.0.1:${port}`, close };
}
