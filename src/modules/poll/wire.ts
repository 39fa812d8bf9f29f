// The poll's one endpoint: every request names the parts it wants.
import type { ModuleInstance } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';

export const POLL_ACTION = 'pollingGeneral';

export const pollUrl = (instance: ModuleInstance): string =>
  endpoint(`${instance.kind}/${POLL_ACTION}`, instance.id);
