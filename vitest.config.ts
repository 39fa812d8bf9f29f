import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { reactAliasCjs } from './react-alias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      ...reactAliasCjs,
    ],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test-setup.ts'],
    restoreMocks: true,
    // A test waits on conditions, not on the clock: a loaded machine must not fail it.
    testTimeout: 15_000,
    server: {
      deps: { inline: [/@testing-library/, /html-react-parser/, /react-zoom-pan-pinch/, /react-easy-crop/] },
    },
  },
});
