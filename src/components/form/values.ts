// Form inputs own no value: each reads and writes one entry of the caller's map.

/** Field name → field value, owned by the form that builds the inputs. */
export type FormValues = Record<string, string>;

/** The entry of `name`; an absent entry reads as the empty text. */
export function fieldValue(values: FormValues, name: string): string {
  return Object.hasOwn(values, name) ? (values[name] ?? '') : '';
}
