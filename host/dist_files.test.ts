/*
 * Checks sendBuiltFile over real HTTP against a tiny build written to a temporary folder. The
 * setup starts a loopback server that passes each request path to the function and answers 404
 * when it resolves to false, so a 404 below means the function declined the path.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendBuiltFile } from './dist_files';

let dir: string;
let url: string;
let close: () => Promise<void>;

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'dist-files-'));
  dir = join(root, 'dist');
  await mkdir(join(dir, 'assets'), { recursive: true });
  await writeFile(join(dir, 'index.html'), '<!doctype html>');
  await writeFile(join(dir, 'assets', 'index-abc.js'), 'export {}');
  // Sits beside dist, so /..%2fsecret.txt points at a file that exists and its 404 shows a
  // refusal.
  await writeFile(join(root, 'secret.txt'), 'outside');
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    void sendBuiltFile(dir, path, res).then((sent) => sent || res.writeHead(404).end('none'));
  });
  // Port 0 takes any free port, which can be read only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = async () => {
    await new Promise<void>((done) => server.close(() => done()));
    await rm(root, { recursive: true, force: true });
  };
});
afterAll(() => close());

describe('sendBuiltFile', () => {
  it.each([
    ['/index.html', 200, 'text/html; charset=utf-8', 'no-store'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('serves %s with its type and caching', async (path, status, type, cache) => {
    const answer = await fetch(`${url}${path}`);
    expect([answer.status, answer.headers.get('content-type'), answer.headers.get('cache-control')]).toEqual([
      status,
      type,
      cache,
    ]);
  });

  // The encoded slash keeps ..%2fsecret.txt whole through URL parsing, / resolves to the folder
  // itself, and %E0%A4%A is a cut-off escape that fails to decode.
  it.each(['/missing.js', '/', '/assets', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%E0%A4%A'])(
    'leaves %s to the caller (no file of the build)',
    async (path) => {
      const answer = await fetch(`${url}${path}`);
      expect(answer.status).toBe(404);
    },
  );
});
