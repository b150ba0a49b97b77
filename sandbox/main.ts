import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8790);
const sandbox = await startSandbox({ port });
console.log(`sandbox: ${sandbox.url}`);

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
