import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { reactAlias } from './react-alias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: reactAlias },
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsInlineLimit: 0,
  },
});
