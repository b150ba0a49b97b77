/**
 * `npm run bench [figure …]`: measures the figures of the module as a user meets them (the
 * production build in Chromium under a stand-in host, see stage.ts) and prints each with its
 * goal. With names, only those figures run, e.g. `npm run bench cold-start append`.
 * BENCH_PAIRS sets the number of pairs of every ratio figure.
 */
import type { Figure, FigureLine } from './figure';
import { appendFigure } from './figures/append';
import { coldStartFigure } from './figures/cold_start';
import { pipelineFigure, readFigure } from './figures/in_page';
import { pipelineNodeFigure } from './figures/pipeline_node';
import { routeJsFigure } from './figures/route_js';
import { startStage } from './stage';
import type { Stage } from './stage';

const FIGURES: Figure[] = [
  routeJsFigure,
  coldStartFigure,
  appendFigure,
  readFigure,
  pipelineFigure,
  pipelineNodeFigure,
];

function choose(names: string[]): Figure[] {
  if (names.length === 0) return FIGURES;
  const unknown = names.filter((name) => !FIGURES.some((f) => f.name === name));
  if (unknown.length > 0) {
    throw new Error(`Unknown figure ${unknown.join(', ')}; known: ${FIGURES.map((f) => f.name).join(', ')}`);
  }
  return FIGURES.filter((f) => names.includes(f.name));
}

function print(line: FigureLine): void {
  console.log(`${line.holds ? 'holds' : 'MISSES'}  ${line.label}: ${line.value} (goal ${line.goal})`);
  for (const note of line.notes ?? []) console.log(`        ${note}`);
}

async function main(): Promise<number> {
  const figures = choose(process.argv.slice(2));
  let stage: Stage | null = null;
  const lines: FigureLine[] = [];
  try {
    if (figures.some((f) => f.browser)) {
      console.log('building the module and starting the stage…');
      stage = await startStage();
    }
    for (const figure of figures) {
      console.log(`\n[${figure.name}]`);
      const result = await figure.run(stage);
      result.forEach(print);
      lines.push(...result);
    }
  } finally {
    await stage?.close();
  }
  const missed = lines.filter((l) => !l.holds).length;
  console.log(`\n${lines.length - missed} of ${lines.length} figures hold their goal`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
