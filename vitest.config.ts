import { fileURLToPath, URL } from 'node:url';
import { lingui } from '@lingui/vite-plugin';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [lingui({ failOnMissing: true, failOnCompileError: true })],
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@images': fileURLToPath(new URL('./public/assets/images', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./test/setup.ts'],
    environment: 'node',
    restoreMocks: true,
    // Screens drawn in a DOM, password hashes and real sockets take a second or two alone and several
    // times that on a machine busy with other work, where CI may run.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
