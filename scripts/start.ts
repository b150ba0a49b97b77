/**
 * `npm start`: the sandbox server (the back end) and the host simulator (the host app with the
 * module inside). HOST_PORT and SANDBOX_PORT choose the ports. `npm start -- --prod` (or
 * `npm run start:prod`) builds the module first and runs the build, as it ships.
 */
import { startHost } from '../host/server';
import { startSandbox } from '../sandbox/server';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: port('SANDBOX_PORT', 8790) });
  const prod = process.argv.includes('--prod');
  const host = await startHost({ port: port('HOST_PORT', 8780), sandboxUrl: sandbox.url, prod });
  console.log('');
  console.log(`  sandbox server   ${sandbox.url}`);
  console.log(`  host simulator   ${host.url}/`);
  console.log(`  UI kit           ${host.url}/kit`);
  if (prod) console.log('  module           production build (dist/)');
  console.log('');
  console.log(`  open ${host.url}/`);
  console.log('');

  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await Promise.allSettled([host.close(), sandbox.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
