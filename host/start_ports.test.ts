// @vitest-environment node
/**
 * `npm start` as outside checks run it: HOST_PORT and SANDBOX_PORT choose the two ports, both
 * URLs are printed, and the simulator's native side talks to the sandbox on its port.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The directory above this one. `run` starts scripts with it as working directory, so their paths
 * are relative to it.
 */
const REPO = fileURLToPath(new URL('..', import.meta.url));
/**
 * `run` adds to this list and the `afterEach` hook empties it, so a child is stopped even when its
 * test fails halfway.
 */
const started: ChildProcess[] = [];

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out after the
 * probe server has closed, so that the script under test can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Runs a script of the repository; gives its output once `until` holds or it has exited. */
function run(
  script: string,
  env: Record<string, string>,
  until: (output: string) => boolean,
): Promise<{ output: string; code: number | null }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: REPO,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  return new Promise((resolve) => {
    // Tests the text gathered so far rather than the chunk, because a line may arrive in pieces. A
    // match resolves with `code` null and leaves the process to the `afterEach` hook.
    const take = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (until(output)) resolve({ output, code: null });
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    // Settles the promise when the script ends before `until` holds. After a match this second
    // resolve has no effect.
    child.on('exit', (code) => resolve({ output, code }));
  });
}

afterEach(async () => {
  for (const child of started.splice(0)) {
    // A child that has already ended emits no further `exit`, so waiting for one would hang the
    // hook.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    await new Promise<void>((done) => {
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  }
});

describe('the ports of npm start', () => {
  it('serves the simulator on HOST_PORT and the sandbox on SANDBOX_PORT, and prints both', async () => {
    const [hostPort, sandboxPort] = [await freePort(), await freePort()];
    const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
    const hostUrl = `http://127.0.0.1:${hostPort}`;
    // Waiting stops at the simulator's line, so the sandbox's line must have been printed by then
    // as well.
    const { output } = await run(
      'scripts/start.ts',
      { HOST_PORT: String(hostPort), SANDBOX_PORT: String(sandboxPort) },
      (text) => text.includes(`open ${hostUrl}/`),
    );
    expect(output).toContain(`sandbox server   ${sandboxUrl}`);
    expect(output).toContain(`host simulator   ${hostUrl}/`);

    const config = (await (await fetch(`${hostUrl}/__host/config`)).json()) as { sandboxUrl: string };
    expect(config.sandboxUrl).toBe(sandboxUrl);
    const log = await fetch(`${sandboxUrl}/__sandbox/requests`);
    expect(log.status).toBe(200);
    // The log is empty, so the read being answered is not listed, nor has startup sent the sandbox
    // a recorded request.
    expect(await log.json()).toEqual([]);
  });

  it.each([
    ['scripts/start.ts', 'HOST_PORT'],
    ['scripts/start.ts', 'SANDBOX_PORT'],
    ['sandbox/main.ts', 'SANDBOX_PORT'],
  ])('%s refuses a %s that is not a port number', async (script, name) => {
    // The other port is a free one, so that a server already running here changes nothing.
    const { output, code } = await run(
      script,
      { HOST_PORT: '0', SANDBOX_PORT: '0', [name]: 'eighty' },
      () => false,
    );
    // `until` is constantly false here, so `run` settles on exit and `code` comes from the
    // process. The computed key stands last in the environment object and replaces the '0' of the
    // port under test.
    expect(code).not.toBe(0);
    expect(output).toContain(`${name} must be a port number, not "eighty"`);
  });

  it('starts the sandbox alone on SANDBOX_PORT', async () => {
    const port = await freePort();
    const { output } = await run('sandbox/main.ts', { SANDBOX_PORT: String(port) }, (text) =>
      text.includes('sandbox: '),
    );
    expect(output).toContain(`sandbox: http://127.0.0.1:${port}`);
    expect((await fetch(`http://127.0.0.1:${port}/__sandbox/requests`)).status).toBe(200);
  });
});
