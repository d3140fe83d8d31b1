import { IonIcon, IonInput } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ServiceType } from './serviceTypes';

/** Options of a `DropdownSelect`. */
export interface DropdownSelectProps {
  /** The field's label, placed as the text fields beside it place theirs. */
  label: string;
  /** The form field it sets. */
  name: string;
  /** The current choice, whose label the field shows. */
  value: ServiceType | undefined;
  /** Called with the chosen row and `name`. */
  onChange: (item: ServiceType, name: string) => void;
  /** The rows offered. */
  items: readonly ServiceType[];
  required?: boolean;
  readonly?: boolean;
}

/**
 * A select drawn as a read-only field with a floating list under it. Any click outside the control
 * closes the list; the whole page is watched (in the capture phase, before the clicked element
 * handles the click) for as long as the control exists.
 */
export function DropdownSelect({
  label,
  name,
  value,
  onChange,
  items,
  required = false,
  readonly = true,
}: DropdownSelectProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<ServiceType | undefined>(value);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const closeOutside = (event: MouseEvent) => {
      if (event.target instanceof Node && container.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('click', closeOutside, true);
    return () => document.removeEventListener('click', closeOutside, true);
  }, []);

  const choose = (item: ServiceType) => {
    setOpen(false);
    setChosen(item);
    onChange(item, name);
  };

  return (
    <div ref={container} className="dropdown-select">
      <div
        className="dropdown-select-field"
        onClick={() => setOpen((isOpen) => !isOpen)}
        onKeyDown={(event) => {
          // The keyboard opens the list as a tap does; Enter here does not submit the form.
          if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
            event.preventDefault();
            setOpen((isOpen) => event.key === 'ArrowDown' || !isOpen);
          } else if (event.key === 'Escape') {
            setOpen(false);
          }
        }}
      >
        {/* Labelled like the text fields beside it: on the outline, above the value. */}
        <IonInput
          name={name}
          label={label}
          labelPlacement="stacked"
          aria-label={label}
          value={value?.label ?? ''}
          readonly={readonly}
          required={required}
          fill="outline"
        >
          <IonIcon slot="end" icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </IonInput>
      </div>
      {open && (
        <div className="dropdown-select-list" role="listbox" aria-label={label}>
          {items.map((item) => {
            const remembered = item.id === chosen?.id;
            return (
              <div
                key={item.id}
                role="option"
                tabIndex={0}
                aria-selected={remembered}
                className={
                  remembered ? 'dropdown-select-row dropdown-select-row-chosen' : 'dropdown-select-row'
                }
                onClick={() => choose(item)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    choose(item);
                  }
                }}
              >
                {item.label}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
