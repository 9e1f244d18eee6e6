import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // A fresh seed or a QR drawing takes up to 3 s on a loaded machine, near the 5 s default.
    testTimeout: 30_000,
  },
});
