import { useCallback, useReducer } from 'react';
import { isRecord } from './storedJson';

/** A form's current values by field name. */
export type FormRecord = Record<string, unknown>;

/** An input's change: its source carries the field name and the new value. */
export interface FieldChange {
  target: { name: string; value: unknown };
}

/** What `formReducer` understands. */
export type FormAction =
  { type: 'set'; name: string; value: unknown } | { type: 'reset'; record?: FormRecord };

/** The pure core of `useFormState`: every action yields a new record. */
export function formReducer(form: FormRecord, action: FormAction): FormRecord {
  if (action.type === 'set') return { ...form, [action.name]: action.value };
  return action.record ? { ...action.record } : {};
}

/** True for an input's change (React's, Ionic's or `SearchField`'s). */
export function isFieldChange(input: unknown): input is FieldChange {
  return isRecord(input) && isRecord(input.target) && typeof input.target.name === 'string';
}

/** The form holder of a screen. */
export interface FormState<F extends FormRecord> {
  form: Partial<F>;
  /**
   * With a change, its source's field takes its value; given a value and a field name, that
   * field takes the value. Hands back the first input.
   */
  setField<V>(changeOrValue: V, name?: keyof F & string): V;
  /** The form becomes a copy of the record; with nothing, an empty record (not the initial one). */
  reset(record?: Partial<F>): void;
}

/** Holds a form record for the life of the screen; nothing of it is persisted. */
export function useFormState<F extends FormRecord = FormRecord>(initial: Partial<F> = {}): FormState<F> {
  const [form, dispatch] = useReducer(formReducer, initial);
  const setField = useCallback(<V>(changeOrValue: V, name?: string): V => {
    if (name !== undefined) dispatch({ type: 'set', name, value: changeOrValue });
    else if (isFieldChange(changeOrValue)) {
      dispatch({ type: 'set', name: changeOrValue.target.name, value: changeOrValue.target.value });
    }
    return changeOrValue;
  }, []);
  const reset = useCallback((record?: Partial<F>) => dispatch({ type: 'reset', record }), []);
  return { form: form as Partial<F>, setField, reset };
}
