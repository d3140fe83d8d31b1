/*
 * Checks the form record's rules, first on the bare reducer and then through the hook that holds
 * the state. Updates merge one field into a new record, while a reset replaces the whole record.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formReducer, useFormState } from './FormState';

describe('formReducer', () => {
  it('yields a new record on each action; reset with nothing empties it', () => {
    const form = { search: 'pizza' };
    const set = formReducer(form, { type: 'set', name: 'email', value: 'a@b.gt' });
    expect(set).toEqual({ search: 'pizza', email: 'a@b.gt' });
    expect(form).toEqual({ search: 'pizza' });
    expect(formReducer(set, { type: 'reset' })).toEqual({});
    const record = { phone: '5555' };
    const reset = formReducer(set, { type: 'reset', record });
    expect(reset).toEqual(record);
    // A reset copies the record it is given, so the caller's object and the form state stay
    // separate.
    expect(reset).not.toBe(record);
  });
});

describe('useFormState', () => {
  it('sets a field from a change or from a value and a name, and reset() forgets the initial record', () => {
    const { result } = renderHook(() => useFormState<{ search: string; phone: string }>({ phone: '502' }));
    const change = { target: { name: 'search', value: 'café' } };
    let handedBack: unknown;
    act(() => {
      handedBack = result.current.setField(change);
    });
    // Given a change, `setField` reads the name and value from its target and returns that same
    // object.
    expect(handedBack).toBe(change);
    act(() => {
      result.current.setField('55551234', 'phone');
    });
    expect(result.current.form).toEqual({ search: 'café', phone: '55551234' });

    act(() => result.current.reset());
    // The initial `phone` of `502` does not come back either: a bare reset empties the form.
    expect(result.current.form).toEqual({});
    expect(result.current.form.phone).toBeUndefined();
  });
});
