import { startSandbox } from './server';

/** SANDBOX_PORT as `npm start` reads it: unset or empty gives the default, 0 a free port. */
function port(fallback: number): number {
  const text = process.env.SANDBOX_PORT;
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`SANDBOX_PORT must be a port number, not "${text}"`);
    process.exit(1);
  }
  return value;
}

const sandbox = await startSandbox({ port: port(8790) });
console.log(`sandbox: ${sandbox.url}`);

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
