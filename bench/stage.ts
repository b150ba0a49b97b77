/**
 * The stage every browser figure runs on: the sandbox, the production build of the module (and
 * of the bench's probe page) pointed at one bench server, and Debian's Chromium.
 *
 * The bench server is the one origin the pages see: it serves the built module at "/index.html"
 * and "/assets/…", the bench pages under "/__bench/…", and passes every other request on to the
 * sandbox. The module reaches it through the stand-in host's native HTTP, the bare page with a
 * plain `fetch`: the same JSON from the same server. A page cannot set a Cookie header, so both
 * send it as "x-bench-cookie" and the bench server hands it on as the Cookie.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { buildModule, REPO_ROOT, sendBuiltFile } from '../host/dist_files';
import { startSandbox } from '../sandbox/server';
import type { Sandbox } from '../sandbox/server';
import { SIM_DEVICE, SIM_LOGIN } from '../sandbox/session';

const PAGES_DIR = join(REPO_ROOT, 'bench', 'pages');
export const PROBE_PATH = '/__bench/probe/bench/pages/probe.html';
export const BARE_PATH = '/__bench/bare.html';

/** What the stand-in host and the bench pages read from `window.__benchConfig`. */
export interface PageConfig {
  /** The route the stand-in host opens, as a host app does after "ready". */
  route?: string;
  args?: Record<string, unknown>;
  /** Counts elements with this class every frame; `__benchHost.drawnAt[n]` is when n were drawn. */
  watchClass?: string;
  watchCounts?: number[];
}

/** Chromium's page counters (CDP Performance.getMetrics): durations in ms, counts as counted. */
export interface Metrics {
  layouts: number;
  layoutMs: number;
  styleRecalcs: number;
  scriptMs: number;
  taskMs: number;
}

export interface Stage {
  origin: string;
  sandbox: Sandbox;
  distDir: string;
  browser: Browser;
  /**
   * Runs `work` on a page of a fresh context with the stand-in host (and the config) installed,
   * at the given CPU throttle; the context is closed afterwards.
   */
  withPage<T>(
    config: PageConfig,
    cpuThrottle: number,
    work: (page: Page, metrics: () => Promise<Metrics>) => Promise<T>,
  ): Promise<T>;
  close(): Promise<void>;
}

function proxy(sandboxUrl: string, req: IncomingMessage, res: ServerResponse): void {
  const target = new URL(req.url ?? '/', sandboxUrl);
  const headers: Record<string, string | string[] | undefined> = { ...req.headers, host: target.host };
  const cookie = headers['x-bench-cookie'];
  delete headers['x-bench-cookie'];
  delete headers.cookie;
  if (typeof cookie === 'string') headers.cookie = cookie;
  const upstream = httpRequest(target, { method: req.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', (error) => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end(error.message);
  });
  req.pipe(upstream);
}

export const cookieHeader = `adealerapiAuthTicket=${SIM_LOGIN.adealerapiAuthTicket}; uid=${SIM_LOGIN.uid}`;

export async function startStage(): Promise<Stage> {
  const sandbox = await startSandbox({ port: 0 });
  const outDir = await mkdtemp(join(tmpdir(), 'quill-bench-'));
  const distDir = join(outDir, 'dist');
  const probeDir = join(outDir, 'probe');
  const standIn = await readFile(join(PAGES_DIR, 'stand_in_host.js'), 'utf8');
  const sockets = new Set<Socket>();

  let ready = false;
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://bench').pathname;
    const serve = async () => {
      if (!ready) return void res.writeHead(503).end('building');
      if (path === BARE_PATH) {
        const html = await readFile(join(PAGES_DIR, 'bare.html'));
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        return void res.end(html);
      }
      if (path.startsWith('/__bench/probe/') && (await sendBuiltFile(probeDir, path.slice(14), res))) return;
      if (req.method === 'GET' && path !== '/' && (await sendBuiltFile(distDir, path, res))) return;
      proxy(sandbox.url, req, res);
    };
    serve().catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(error));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // The same build settings the simulator gives the module, with the server behind this origin.
  process.env.NODE_ENV = 'production';
  process.env.VITE_PROD_BASE_URL = origin;
  process.env.VITE_TEST_BASE_URL = `${origin}/test`;
  process.env.VITE_ACCOUNT_WEB_HOST_DEBUG = `${sandbox.url}/web/account-test`;
  process.env.VITE_ACCOUNT_WEB_HOST_PROD = `${sandbox.url}/web/account`;
  process.env.VITE_DEPOSIT_WEB_HOST = `${sandbox.url}/web/deposit`;
  process.env.VITE_ORDER_IMAGE_HOST = `${sandbox.url}/images`;
  await buildModule(distDir);
  await build({
    root: REPO_ROOT,
    configFile: join(REPO_ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: probeDir, emptyOutDir: true, rollupOptions: { input: join(PAGES_DIR, 'probe.html') } },
  });
  ready = true;

  const browser = await launchChromium();

  return {
    origin,
    sandbox,
    distDir,
    browser,
    async withPage(config, cpuThrottle, work) {
      // A phone-sized window, like the WebView in the host app.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const full = { ...config, login: SIM_LOGIN, device: SIM_DEVICE, cookie: cookieHeader };
      await context.addInitScript({ content: `window.__benchConfig = ${JSON.stringify(full)};\n${standIn}` });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cpuThrottle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
      await cdp.send('Performance.enable');
      const metrics = async (): Promise<Metrics> => {
        const { metrics: list } = await cdp.send('Performance.getMetrics');
        const value = (name: string) => list.find((m) => m.name === name)?.value ?? Number.NaN;
        return {
          layouts: value('LayoutCount'),
          layoutMs: value('LayoutDuration') * 1000,
          styleRecalcs: value('RecalcStyleCount'),
          scriptMs: value('ScriptDuration') * 1000,
          taskMs: value('TaskDuration') * 1000,
        };
      };
      try {
        return await work(page, metrics);
      } finally {
        await context.close();
      }
    },
    async close() {
      await browser.close();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((done) => server.close(() => done()));
      await sandbox.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
