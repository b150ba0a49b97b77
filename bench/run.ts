/**
 * `npm run bench`: loads the benchmark through Vite, so the module sees the build settings it
 * sees in the app, and prints one run's figures.
 */
import { runnerImport } from 'vite';
import type { BenchReport } from './pipeline';

// A release build: the figure should not include the debug log lines.
process.env.NODE_ENV = 'production';
const { module } = await runnerImport<{ runPipelineBench: () => Promise<BenchReport> }>(
  './bench/pipeline.ts',
  {
    mode: 'production',
    configFile: false,
    logLevel: 'error',
  },
);
const report = await module.runPipelineBench();
const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(
  `pipeline vs raw transport, GET /clue/order/statis/info on the sandbox, ${report.rounds} requests each`,
);
console.log(`  raw transport:  ${ms(report.rawMs)} per request`);
console.log(
  `  full pipeline:  ${ms(report.pipelineMs)} per request (3 bridge calls, interceptor, axios, JSON)`,
);
console.log(`  of which bridge: ${ms(report.bridgeMs)} per request (the in-process host's message crossing)`);
console.log(
  `  ratio:          ${report.ratio.toFixed(2)}x${report.debugBuild ? ' (debug build: with debug logging)' : ''}`,
);
