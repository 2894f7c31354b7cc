import { makeAutoObservable } from 'mobx';
import { createContext, type ReactNode } from 'react';

/** Holds a field's text; the caller's state reads and sets it. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** A validator: an error message for a text, or nothing when it is valid. */
export type Validator = (text: string) => string | null | undefined;

export interface FormField {
  /** Runs the field's validator and shows its message; true when valid. */
  validate(): boolean;
}

/** A form's handle: validates every field in it at once. */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its own message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    this.fields.forEach((f) => {
      if (!f.validate()) valid = false;
    });
    return valid;
  }
}

export const FormContext = createContext<FormKey | undefined>(undefined);

/** A form whose fields `formKey.validate()` validates; the browser's own submit is suppressed. */
export function AppForm({ formKey, children, className }: { formKey: FormKey; children?: ReactNode; className?: string }) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
