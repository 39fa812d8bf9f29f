// The booking module's four actions and how its requests write their values.
import type { ModuleInstance } from '../../config/instances.ts';
import { endpoint } from '../../config/settings.ts';

export type BookingAction = 'getDays' | 'getTimes' | 'booking' | 'myBooks';

export const bookingEndpoint = (instance: ModuleInstance, action: BookingAction): string =>
  endpoint(`${instance.kind}/${action}`, instance.id);

/** Every request value goes out as a text; a missing one as "null". */
export const wireText = (v: string | undefined): string => v ?? 'null';
