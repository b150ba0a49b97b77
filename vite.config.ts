import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The module is one bundle with one entry (index.html -> src/main.tsx). The host simulator
// reuses this config through Vite's middleware mode (see host/server.ts).
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    rollupOptions: { input: 'index.html' },
  },
});
