import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appWorker } from './vite-plugins/appWorker.ts';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

// Relative base: the same build is served from a web origin and from Capacitor's WebView.
export default defineConfig({
  base: './',
  plugins: [react(), appWorker()],
  // The web build has no installed package to ask for its version name.
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? version),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 8080 },
  build: { outDir: 'dist', sourcemap: true, manifest: true },
});
