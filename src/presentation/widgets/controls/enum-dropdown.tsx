/*
 * Draws a button that opens a list of options and reports the one chosen. The component holds the
 * selection and the open state itself; the parent gives the starting option and hears of choices
 * through `onChange`. A choice, a second press of the button or a press outside closes the list.
 */
import { useEffect, useId, useRef, useState } from 'react';

import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './controls.module.css';

/**
 * A filter-icon drop-down listing every option by its label, with a check at the selected one. With
 * `selectedTestId` the selected option's label is shown beside the icon, as part of the button.
 */
export function EnumDropdown<T extends string>({
  options,
  initial,
  labelOf,
  onChange,
  label = 'Sort',
  selectedTestId,
}: {
  /**
   * Values must be distinct, as each one is its list item's React key.
   */
  options: readonly T[];
  /**
   * Read on the first render only: a later change of this prop does not move the selection.
   */
  initial: T;
  labelOf: (option: T) => string;
  onChange: (option: T) => void;
  label?: string;
  selectedTestId?: string;
}) {
  const [selected, setSelected] = useState(initial);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();

  useEffect(() => {
    // The document listener exists only while the list is open.
    if (!open) return;
    const onDown = (event: PointerEvent): void => {
      // A press on the button is left to its click handler; closing here as well would let that
      // click open the list again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);

  const choose = (option: T): void => {
    setSelected(option);
    setOpen(false);
    // Also called when the option already selected is chosen again.
    onChange(option);
  };

  return (
    <div className={styles.dropdown} ref={root}>
      <button
        type="button"
        className={styles.dropdownButton}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={selectedTestId === undefined ? label : `${label}: ${labelOf(selected)}`}
        onClick={() => setOpen((o) => !o)}
      >
        {selectedTestId !== undefined && (
          <span className={styles.dropdownSelected} data-testid={selectedTestId}>
            {labelOf(selected)}
          </span>
        )}
        <ZuvoIcons.filter color="var(--color-accent)" />
      </button>
      {open && (
        <ul className={styles.dropdownList} role="listbox" id={listId} aria-label={label}>
          {options.map((option) => (
            <li key={option} role="option" aria-selected={option === selected}>
              <button type="button" onClick={() => choose(option)}>
                <span>{labelOf(option)}</span>
                {option === selected && <ZuvoIcons.check color="var(--color-accent)" size={18} />}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
