import Module from 'node:module';
import { REACT_CJS } from '../react-alias.ts';

// Libraries that require React from CommonJS get the same runtime the app renders with.
const modules = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = modules._resolveFilename;
modules._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolve.call(this, REACT_CJS[request] ?? request, ...rest);
};

import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});
