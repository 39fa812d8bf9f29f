// Form inputs own no value: each reads and writes one entry of the caller's map. The map is
// also the form's subject: a write through `setFieldValue` (an input's own change, or the page
// emptying a password after a send) redraws every input showing that map.
import { useCallback, useSyncExternalStore } from 'react';

/** Field name → field value, owned by the form that builds the inputs. */
export type FormValues = Record<string, string>;

/** The entry of `name`; an absent entry reads as the empty text. */
export function fieldValue(values: FormValues, name: string): string {
  return Object.hasOwn(values, name) ? (values[name] ?? '') : '';
}

const listeners = new WeakMap<FormValues, Set<() => void>>();

/** Writes one entry and tells the inputs showing this map. */
export function setFieldValue(values: FormValues, name: string, value: string): void {
  values[name] = value;
  for (const l of [...(listeners.get(values) ?? [])]) l();
}

/** The entry of `name`, drawn again whenever the map is written through `setFieldValue`. */
export function useFieldValue(values: FormValues, name: string): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let set = listeners.get(values);
      if (!set) {
        set = new Set();
        listeners.set(values, set);
      }
      set.add(onChange);
      return () => set.delete(onChange);
    },
    [values],
  );
  const read = () => fieldValue(values, name);
  return useSyncExternalStore(subscribe, read, read);
}
