import { useEffect, useId, useRef, useState } from 'react';

import {
  galleryFilterLabels,
  type GalleryFilterOption,
  gallerySortLabels,
  type GallerySortOption,
  gallerySortOptions,
} from '@/presentation/presenters/badges-gallery.presenter';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './gallery-popup-menu.module.css';

export interface GalleryPopupMenuProps {
  readonly enabled: boolean;
  readonly filterOptions: ReadonlyMap<GalleryFilterOption, boolean>;
  readonly filter: GalleryFilterOption;
  readonly sort: GallerySortOption;
  /** Reports the menu's (filter, sort) pair after every choice. */
  readonly onChange: (filter: GalleryFilterOption, sort: GallerySortOption) => void;
}

/**
 * The filter and sort menu behind the gallery's menu button. It keeps its own copy of the choice, so a sort
 * choice keeps the filter and a filter choice keeps the sort.
 */
export function GalleryPopupMenu({ enabled, filterOptions, filter, sort, onChange }: GalleryPopupMenuProps) {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState({ filter, sort });
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();

  useEffect(() => setCurrent({ filter, sort }), [filter, sort]);

  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const choose = (next: { filter: GalleryFilterOption; sort: GallerySortOption }) => {
    setCurrent(next);
    setOpen(false);
    onChange(next.filter, next.sort);
  };

  const colour = enabled ? 'var(--color-accent)' : 'var(--color-muted)';
  return (
    <div className={styles.root} ref={root}>
      <button
        type="button"
        className={styles.button}
        style={{ color: colour }}
        disabled={!enabled}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
        data-testid="gallery-menu-button"
      >
        <span>{gallerySortLabels[sort]}</span>
        <ZuvoIcons.filter color={colour} size={20} />
      </button>
      {open && enabled && (
        <div className={styles.menu} role="menu" id={menuId} data-testid="gallery-menu">
          {filterOptions.size > 0 && (
            <>
              <div className={styles.title} role="presentation">
                Filter by
              </div>
              {[...filterOptions].map(([option, selectable]) => (
                <Entry
                  key={option}
                  label={galleryFilterLabels[option]}
                  checked={current.filter === option}
                  disabled={!selectable}
                  onChoose={() => choose({ ...current, filter: option })}
                />
              ))}
              <div className={styles.divider} role="separator" />
              <div className={styles.title} role="presentation">
                Sort by
              </div>
            </>
          )}
          {gallerySortOptions.map((option) => (
            <Entry
              key={option}
              label={gallerySortLabels[option]}
              checked={current.sort === option}
              disabled={false}
              onChoose={() => choose({ ...current, sort: option })}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function Entry({ label, checked, disabled, onChoose }: { label: string; checked: boolean; disabled: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={checked}
      aria-disabled={disabled}
      className={disabled ? `${styles.entry} ${styles.pale}` : styles.entry}
      onClick={disabled ? undefined : onChoose}
    >
      <span>{label}</span>
      {checked && <ZuvoIcons.check color={disabled ? 'var(--color-muted)' : 'var(--color-accent)'} size={18} />}
    </button>
  );
}

