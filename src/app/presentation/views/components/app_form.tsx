import { createContext, useContext, useState } from 'react';
import type { FormEvent, ReactNode } from 'react';

/** One field's part in a form: it checks its text and shows or clears its message. */
export interface FormFieldHandle {
  validate(): boolean;
}

/** A form's fields; validation runs only when the screen calls `validate` (a button, the action key). */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's check, so each shows its message; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) if (!f.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormState | null>(null);

/** The form state of the calling screen, created once. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/** Fields inside register with `form`; a submit (the keyboard's go key) is swallowed, the screen decides. */
export function AppForm({ form, children, className }: { form: FormState; children: ReactNode; className?: string }) {
  const onSubmit = (e: FormEvent) => e.preventDefault();
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={onSubmit} className={className}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export function useEnclosingForm(): FormState | null {
  return useContext(FormContext);
}
