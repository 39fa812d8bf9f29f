// The app is written against React's API and rendered by a small compatible runtime.
export const reactAlias = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
];

import { createRequire } from 'node:module';

const req = createRequire(import.meta.url);

/** React's module names and the compatible runtime's CommonJS files, for tests under Node. */
export const REACT_CJS: Record<string, string> = {
  react: req.resolve('preact/compat'),
  'react-dom': req.resolve('preact/compat'),
  'react-dom/client': req.resolve('preact/compat/client'),
  'react-dom/test-utils': req.resolve('preact/test-utils'),
  'react/jsx-runtime': req.resolve('preact/jsx-runtime'),
  'react/jsx-dev-runtime': req.resolve('preact/jsx-runtime'),
};

export const reactAliasCjs = Object.entries(REACT_CJS).map(([name, file]) => ({
  find: new RegExp(`^${name.replace('/', '\\/')}$`),
  replacement: file,
}));
