// The wallet's one action and how its request writes its values.
import type { ModuleInstance } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';

export const walletEndpoint = (instance: ModuleInstance): string =>
  endpoint(`${instance.kind}/getUserInfo`, instance.id);

/** Every request value goes out as a text; a missing one as "null". */
export const wireText = (v: string | undefined): string => v ?? 'null';
