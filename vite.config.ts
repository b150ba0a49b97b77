import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const AXIOS_ADAPTERS = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const NO_FETCH_ADAPTER = '\0axios-no-fetch-adapter';

/**
 * Every request goes through the module's own adapter over the platform transport
 * (src/common/net/platform_adapter.ts), so axios's XHR and fetch adapters would be dead weight
 * (about a third of axios). Axios resolves adapters by name only when a request names none.
 */
function axiosWithoutBrowserAdapters(): Plugin {
  return {
    name: 'axios-without-browser-adapters',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || !AXIOS_ADAPTERS.test(importer)) return null;
      if (source === './xhr.js') return this.resolve('axios/unsafe/helpers/null.js', importer);
      if (source === './fetch.js') return NO_FETCH_ADAPTER;
      return null;
    },
    load(id) {
      if (id !== NO_FETCH_ADAPTER) return null;
      return 'export const getFetch = () => null;\nexport const isFetchAdapter = () => false;\nexport default null;\n';
    },
  };
}

/** Marks every chunk so that V8 compiles its functions as the script streams in (off the main thread). */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite writes its preload list at the top of the chunks that import others: V8 reads the
    // hint only on a script's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

const AREA_GROUPS: [string, RegExp][] = [
  [
    'net',
    /[\\/](node_modules[\\/]axios|src[\\/](common[\\/](net|json)|orderlib[\\/]net))[\\/]|axios-no-fetch/,
  ],
  // With the pictures' addresses and the parts of React's API the entry does not use; the
  // refresh list's footer lives with the order screens that first had it.
  [
    'kit',
    /[\\/](src[\\/](common|router|constant)|assets[\\/]images|node_modules[\\/](big\.js|react-dom|@preact))[\\/]|tidelist_custom_footer/,
  ],
  ['leads', /[\\/]src[\\/]cluelib[\\/]/],
];

/**
 * Fails the build when chunks import each other in a circle. The area chunks take only the
 * modules named, not their dependencies, so a new import across areas could make two chunks
 * need each other, and the order their modules run in would then no longer be the source's.
 */
function noChunkCycles(): Plugin {
  return {
    name: 'no-chunk-cycles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const imports = new Map<string, readonly string[]>();
      for (const file of Object.values(bundle))
        if (file.type === 'chunk') imports.set(file.fileName, file.imports);
      const done = new Set<string>();
      const visit = (chunk: string, path: string[]) => {
        if (path.includes(chunk)) {
          this.error(
            `Chunks import each other in a circle: ${[...path.slice(path.indexOf(chunk)), chunk].join(' -> ')}`,
          );
        }
        if (done.has(chunk)) return;
        for (const next of imports.get(chunk) ?? []) visit(next, [...path, chunk]);
        done.add(chunk);
      };
      for (const chunk of imports.keys()) visit(chunk, []);
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importers: string[];
    importedIds: string[];
    dynamicImporters: string[];
    dynamicallyImportedIds: string[];
  } | null;
}

/**
 * The modules the entries of the build reach through static imports, entries included. Found
 * from any one module: the whole graph hangs together through its imports.
 */
function startUpCode(graph: ModuleGraph, from: string): { entries: Set<string>; reached: Set<string> } {
  const all = new Set<string>();
  const entries = new Set<string>();
  const pending = [from];
  for (let at = pending.pop(); at !== undefined; at = pending.pop()) {
    const info = graph.getModuleInfo(at);
    if (all.has(at) || !info) continue;
    all.add(at);
    if (info.isEntry) entries.add(at);
    pending.push(
      ...info.importers,
      ...info.importedIds,
      ...info.dynamicImporters,
      ...info.dynamicallyImportedIds,
    );
  }
  const reached = new Set<string>();
  const walk = (at: string) => {
    if (reached.has(at)) return;
    reached.add(at);
    for (const next of graph.getModuleInfo(at)?.importedIds ?? []) walk(next);
  };
  entries.forEach(walk);
  return { entries, reached };
}

/**
 * The module's code in a chunk per area. Left to itself the bundler cuts the code the routes
 * share into a chunk per set of routes that use it (36 files before the lead screen's first
 * frame, each costing the page a preload link and tasks of its own), and splits pieces of the
 * start-up code out of the entry for the chunks that share them. Here the start-up code is one
 * chunk, and the shared code one per area; what is loaded on first use (a page, the sheet frame,
 * the modal support) stays a chunk of its own.
 */
function sharedCodeGroups() {
  let start: { entries: Set<string>; reached: Set<string> } | undefined;
  const startOf = (id: string, graph: ModuleGraph) => (start ??= startUpCode(graph, id));
  const atStart = (id: string, graph: ModuleGraph) => {
    const { entries, reached } = startOf(id, graph);
    return reached.has(id) && !entries.has(id);
  };
  const shared = (id: string, graph: ModuleGraph) =>
    !startOf(id, graph).reached.has(id) && (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) === 0;
  // Only the modules named: a group would otherwise take their dependencies along.
  const app = {
    debugName: 'app',
    name: (id: string, graph: ModuleGraph) => (atStart(id, graph) ? 'app' : null),
    includeDependenciesRecursively: false,
  };
  const areas = AREA_GROUPS.map(([area, test]) => ({
    debugName: area,
    name: (id: string, graph: ModuleGraph) => (test.test(id) && shared(id, graph) ? area : null),
    includeDependenciesRecursively: false,
  }));
  // Loaded when a list grows long (src/common/ui/refresh/row_window.ts); named for what it is
  // rather than for the folder its entry file sits in.
  const rowWindow = {
    debugName: 'row-window',
    name: (id: string) =>
      /[\\/]node_modules[\\/]@tanstack[\\/]virtual-core[\\/]/.test(id) ? 'row-window' : null,
  };
  return [app, ...areas, rowWindow];
}

// The module has one entry (index.html -> src/main.tsx); each route's page is a chunk of its own
// (src/router/lazy_route.ts), the code they share in a chunk per area (sharedCodeGroups). The
// host simulator reuses this config through Vite's middleware mode (see host/server.ts).
export default defineConfig({
  plugins: [react(), axiosWithoutBrowserAdapters(), compileHints(), noChunkCycles()],
  base: './',
  build: {
    outDir: 'dist',
    // Pictures stay files: inlined as text they were in the JavaScript every route loads.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: 'index.html',
      output: { codeSplitting: { groups: sharedCodeGroups() } },
    },
  },
});
