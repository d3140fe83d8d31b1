import { IonSearchbar } from '@ionic/react';
import type { CSSProperties } from 'react';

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

const searchStyle = { '--border-radius': '24px', height: '48px', padding: 0 } as CSSProperties;

/** A rounded search bar; without a change handler it still accepts typing. */
export function SearchField({
  name = '',
  placeholder = 'Buscar...',
  searchText = '',
  onChange,
  onFocus,
}: SearchFieldProps) {
  return (
    <IonSearchbar
      name={name}
      placeholder={placeholder}
      value={searchText}
      style={searchStyle}
      onIonInput={(event) => onChange?.({ target: { name, value: event.detail.value ?? '' } })}
      onIonFocus={() => onFocus?.()}
    />
  );
}
