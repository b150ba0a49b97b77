/*
 * Runs the sandbox as a process of its own: takes the port from the environment, prints the URL
 * and closes the server before exiting on a signal.
 */
import { envPort } from './env_port';
import { startSandbox } from './server';

function sandboxPort(): number {
  try {
    return envPort('SANDBOX_PORT', 8790);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

const sandbox = await startSandbox({ port: sandboxPort() });
console.log(`sandbox: ${sandbox.url}`);

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
