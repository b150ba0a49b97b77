/**
 * `npm start`: the sandbox server (the back end) and the host simulator (the host app with the
 * module inside). HOST_PORT and SANDBOX_PORT choose the ports. `npm start -- --prod` (or
 * `npm run start:prod`) builds the module first and runs the build, as it ships.
 */
import { startHost } from '../host/server';
import { envPort } from '../sandbox/env_port';
import { startSandbox } from '../sandbox/server';

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: envPort('SANDBOX_PORT', 8790) });
  const prod = process.argv.includes('--prod');
  const host = await startHost({ port: envPort('HOST_PORT', 8780), sandboxUrl: sandbox.url, prod });
  console.log('');
  console.log(`  sandbox server   ${sandbox.url}`);
  console.log(`  host simulator   ${host.url}/`);
  console.log(`  UI kit           ${host.url}/kit`);
  if (prod) console.log('  module           production build');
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
