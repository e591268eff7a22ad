/*
 * One open flag decides what is drawn here: the scrim, the two choices, and the icon and label of
 * the button. Only the button turns it on; the button, the scrim, a back action, Escape or a
 * choice turn it off. A choice ends in one of the two callbacks passed in, and what follows, such
 * as the permission or the upload, is the parent's work.
 */
import { useEffect, useRef, useState } from 'react';

import { useBackAction } from '@/presentation/services/back-actions';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './moments.module.css';

/** The floating "Add" button that opens to "Take Photo" and "Add Photo" (and reads "Close" while open). */
export function MomentsAddMenu({ onTakePhoto, onAddPhoto }: { onTakePhoto: () => void; onAddPhoto: () => void }) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  useBackAction(open ? () => setOpen(false) : undefined);
  // Escape folds the open menu, as the system back does, with the focus back on its button.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent): void => {
      // A key press that another handler has already used is left alone. The preventDefault below
      // marks this one as used in the same way.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  // Builds the click handler, so nothing runs while the markup is drawn. The menu folds before the
  // action starts whatever comes next.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <>
      {open && <button type="button" className={styles.menuScrim} aria-label="Close the menu" onClick={() => setOpen(false)} tabIndex={-1} />}
      <div className={styles.menu} data-testid="moments-add-menu">
        {open && (
          <>
            <button type="button" className={styles.menuItem} onClick={choose(onTakePhoto)} data-testid="moments-take-photo">
              <ZuvoIcons.camera color="var(--color-accent)" size={22} />
              Take Photo
            </button>
            <button type="button" className={styles.menuItem} onClick={choose(onAddPhoto)} data-testid="moments-add-photo">
              <ZuvoIcons.image color="var(--color-accent)" size={22} />
              Add Photo
            </button>
          </>
        )}
        <button ref={button} type="button" className={styles.fab} onClick={() => setOpen((o) => !o)} aria-expanded={open} data-testid="moments-add-button">
          {open ? <ZuvoIcons.close color="#ffffff" size={20} /> : <ZuvoIcons.plus color="#ffffff" size={20} />}
          {open ? 'Close' : 'Add'}
        </button>
      </div>
    </>
  );
}
