/**
 * The request pipeline against the raw transport in Node (bench/pipeline.ts), loaded through
 * Vite so the module sees the build settings it sees in the app, in production mode.
 */
import { runnerImport } from 'vite';
import { pairCount, pairStats, ratioLine } from '../figure';
import type { Figure } from '../figure';
import type { BenchReport } from '../pipeline';

export const pipelineNodeFigure: Figure = {
  name: 'pipeline-node',
  browser: false,
  async run() {
    // A release build: the figure should not include the debug log lines.
    process.env.NODE_ENV = 'production';
    const { module } = await runnerImport<{ runPipelineBench: (pairs: number) => Promise<BenchReport> }>(
      './bench/pipeline.ts',
      { mode: 'production', configFile: false, logLevel: 'error' },
    );
    const report = await module.runPipelineBench(pairCount(30));
    return [
      ratioLine(
        'request pipeline vs raw transport (GET /clue/order/statis/info, in Node)',
        pairStats(report.pairs),
        1.3,
        [
          `${report.batch} requests per side and pair, times per request; the three bridge questions alone take ${report.bridgeMs.toFixed(3)} ms${report.debugBuild ? ' (debug build: with debug logging)' : ''}`,
        ],
      ),
    ];
  },
};
