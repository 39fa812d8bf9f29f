// The enclosing form: its fields' checks run together when the form is validated, and each
// field shows its own message under it.
import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { Check } from './checks.ts';
import type { FormValues } from './values.ts';
import { fieldValue } from './values.ts';

interface FieldEntry {
  validate(): boolean;
}

export class FormController {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's check; each field shows its message. True when all accept. */
  validate(): boolean {
    let ok = true;
    for (const f of [...this.fields]) if (!f.validate()) ok = false;
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

export function OrvForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  const submit = (e: FormEvent) => e.preventDefault();
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field's check with the enclosing form. Returns the message the last
 * validation gave (undefined before the first, or when accepted).
 */
export function useFieldCheck(
  values: FormValues,
  name: string,
  check: Check | undefined,
): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ values, name, check });
  latest.current = { values, name, check };
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const { values: v, name: n, check: c } = latest.current;
        const m = c?.(fieldValue(v, n));
        setMessage(m);
        return m === undefined;
      },
    });
  }, [form]);
  return message;
}
