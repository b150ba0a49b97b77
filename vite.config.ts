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
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  };
}

// The module has one entry (index.html -> src/main.tsx); each route's page is a chunk of its own
// (src/router/lazy_route.ts). The host simulator reuses this config through Vite's middleware
// mode (see host/server.ts).
export default defineConfig({
  plugins: [react(), axiosWithoutBrowserAdapters(), compileHints()],
  base: './',
  build: {
    outDir: 'dist',
    // Pictures stay files: inlined as text they were in the JavaScript every route loads.
    assetsInlineLimit: 0,
    rollupOptions: { input: 'index.html' },
  },
});
