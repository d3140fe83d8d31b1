import { closeCircle, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { MaskIcon } from '../elements';
import './searchField.css';

/** The change a `SearchField` hands to its handler: the source carries the name and the new text. */
export interface SearchChange {
  target: { name: string; value: string };
}

/** Inputs of a `SearchField`. */
export interface SearchFieldProps {
  name?: string;
  placeholder?: string;
  /** The text shown. */
  searchText?: string;
  /** Wire to `setField` of a `useFormState`. */
  onChange?: (change: SearchChange) => void;
  onFocus?: () => void;
}

/**
 * A rounded search field with a clear button; without a change handler it still accepts typing.
 * A native field: its names are the client's own Spanish ones, and it weighs nothing in the first load.
 */
export function SearchField({
  name = '',
  placeholder = 'Buscar...',
  searchText,
  onChange,
  onFocus,
}: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const change = (value: string) => onChange?.({ target: { name, value } });
  const shown = searchText ?? input.current?.value ?? '';
  return (
    <div className="search-field">
      <MaskIcon icon={searchOutline} className="search-field__icon" />
      <input
        ref={input}
        type="search"
        name={name}
        placeholder={placeholder}
        aria-label="Buscar"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        {...(searchText === undefined ? {} : { value: searchText })}
        onChange={(event) => change(event.target.value)}
        onFocus={() => onFocus?.()}
      />
      {shown !== '' && (
        <button
          type="button"
          className="search-field__clear"
          aria-label="Borrar búsqueda"
          onClick={() => {
            if (input.current && searchText === undefined) input.current.value = '';
            change('');
            input.current?.focus();
          }}
        >
          <MaskIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
