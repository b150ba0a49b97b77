import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const local = (path: string) => fileURLToPath(new URL(`node_modules/${path}`, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    // React is Preact's compatibility layer (see package.json). Every test module, and every
    // library the tests load, must reach one and the same copy of Preact: the CommonJS one that
    // the libraries' own require() calls load.
    alias: [
      { find: /^react$/, replacement: local('react/index.js') },
      { find: /^react\/jsx-runtime$/, replacement: local('react/jsx-runtime.js') },
      { find: /^react\/jsx-dev-runtime$/, replacement: local('react/jsx-dev-runtime.js') },
      { find: /^react-dom$/, replacement: local('react-dom/index.js') },
      { find: /^react-dom\/client$/, replacement: local('react-dom/client.js') },
      { find: /^react-dom\/test-utils$/, replacement: local('preact/test-utils/dist/testUtils.js') },
      // Its CommonJS main would require() react-dom's test utilities, which are Preact's here.
      {
        find: /^@testing-library\/react$/,
        replacement: local('@testing-library/react/dist/@testing-library/react.esm.js'),
      },
    ],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'host/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: true,
    testTimeout: 30_000,
    pool: 'threads',
    server: { deps: { inline: [/@testing-library\/react/] } },
  },
});
