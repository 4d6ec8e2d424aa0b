import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** One field as its form sees it. */
export interface FormFieldHandle {
  /** Validates the current text, shows the result and tells whether the field is acceptable. */
  validate(): boolean;
}

/** Validates all fields of a form at once, when the form's action runs; never while typing. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its message) and tells whether all returned no message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the form around it, if any, for as long as the field is mounted. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
