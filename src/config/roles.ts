// Role ids the route guards admit, per guarded module folder.
import { BLOGS, FORMS, POLLING, SUPPORT, WALLET } from './instances.ts';

/**
 * Each of the five blog folders has an id of its own, while both forms, support, polling and
 * wallet repeat one shared id. A folder without a row here gives undefined from get().
 */
export const ROLE_GUARDS: ReadonlyMap<string, readonly string[]> = new Map([
  [BLOGS[0]!.folder, ['9d5c3e6a2f7b4c0d1e8a6f35']],
  [BLOGS[1]!.folder, ['8c4b2d5f1e6a3b9c0d7f5e24']],
  [BLOGS[2]!.folder, ['7b3a1c4e0d5f2a8b9c6e4d13']],
  [BLOGS[3]!.folder, ['6a2f0b3d9c4e1f7a8b5d3c02']],
  [BLOGS[4]!.folder, ['5f1e9a2c7b3d8e0f4a6c2b91']],
  [FORMS[0]!.folder, ['b07e5a8c4f9d6b2a3e0c8f57']],
  [FORMS[1]!.folder, ['b07e5a8c4f9d6b2a3e0c8f57']],
  [SUPPORT.folder, ['b07e5a8c4f9d6b2a3e0c8f57']],
  [POLLING.folder, ['b07e5a8c4f9d6b2a3e0c8f57']],
  [WALLET.folder, ['b07e5a8c4f9d6b2a3e0c8f57']],
]);
