import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Relative base: the same build is served from a web origin and from Capacitor's WebView.
export default defineConfig({
  base: './',
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 8080 },
  build: { outDir: 'dist', sourcemap: true, manifest: true },
});
