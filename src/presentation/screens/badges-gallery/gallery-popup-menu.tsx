/*
 * Renders a button that states the active filter and sort, and a menu, portalled into the body,
 * for changing them. Whether the menu is open and where it hangs are one piece of state: the
 * anchor measured at the click, undefined while closed. A choice updates the local copy, closes
 * the menu and then reports the full pair to the parent, whose props flow back into that copy.
 * Escape, the back action and a tap on the scrim close the menu without reporting anything.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import {
  galleryFilterLabels,
  GalleryFilterOption,
  galleryFilterShortLabels,
  gallerySortLabels,
  type GallerySortOption,
  gallerySortOptions,
} from '@/presentation/presenters/badges-gallery.presenter';
import { useBackAction } from '@/presentation/services/back-actions';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './gallery-popup-menu.module.css';

export interface GalleryPopupMenuProps {
  readonly enabled: boolean;
  /**
   * Entries appear in the map's order, and the value tells whether an option can be chosen. An
   * empty map leaves out the whole filter section, including the "Sort by" title.
   */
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
  const [anchor, setAnchor] = useState<MenuAnchor | undefined>(undefined);
  // Marks the checked entries and completes the reported pair; the button's text reads the props
  // instead.
  const [current, setCurrent] = useState({ filter, sort });
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const open = anchor !== undefined;
  const menu = useRef<HTMLDivElement>(null);
  // The focus goes into the open menu, and back to the button when the menu closes from inside.
  const close = () => {
    // Has to run before the anchor is cleared: once the menu is unmounted, the focused entry is
    // gone and this test could no longer succeed. Focus that lies outside the menu is left alone.
    if (menu.current?.contains(document.activeElement)) button.current?.focus();
    setAnchor(undefined);
  };
  useEffect(() => {
    // Runs after the menu is in the document and picks the first entry that can be chosen.
    // Unavailable entries carry only `aria-disabled`, so the selector has to skip them itself.
    if (open) menu.current?.querySelector<HTMLElement>('[role^="menuitem"]:not([aria-disabled="true"])')?.focus({ preventScroll: true });
  }, [open]);

  // Follows the parent when either value changes; a re-render with the same values leaves the
  // local copy as it is.
  useEffect(() => setCurrent({ filter, sort }), [filter, sort]);

  useEffect(() => {
    if (!open) return;
    // Uses only refs and the state setter, which stay the same between renders, so `open` is the
    // only dependency needed.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      if (menu.current?.contains(document.activeElement)) button.current?.focus();
      setAnchor(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  useBackAction(open ? close : undefined);

  const toggle = () => {
    const rect = button.current?.getBoundingClientRect();
    // Pressing the button while the menu is open clears the anchor. Otherwise, with a button
    // bottom at 48, its right edge at 350 and a viewport 360 wide, the result is top 52 and right
    // 18, the latter counted from the viewport's right edge. The position is measured once per
    // opening.
    setAnchor((a) => (a || !rect ? undefined : { top: rect.bottom + 4, right: document.documentElement.clientWidth - rect.right + 8 }));
  };

  const choose = (next: { filter: GalleryFilterOption; sort: GallerySortOption }) => {
    setCurrent(next);
    close();
    // Choosing the entry that is already checked is reported too, so the parent must accept an
    // unchanged pair.
    onChange(next.filter, next.sort);
  };

  const colour = enabled ? 'var(--color-accent)' : 'var(--color-muted)';
  // The filter is named only when it narrows the list; with `allZuvos` the sort label stands
  // alone.
  const shown = filter === GalleryFilterOption.allZuvos ? gallerySortLabels[sort] : `${galleryFilterShortLabels[filter]} · ${gallerySortLabels[sort]}`;
  return (
    <div className={styles.root}>
      <button
        ref={button}
        type="button"
        className={styles.button}
        style={{ color: colour }}
        disabled={!enabled}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={toggle}
        aria-label={`Sort and filter: ${shown}`}
        data-testid="gallery-menu-button"
      >
        <span>{shown}</span>
        <ZuvoIcons.filter color={colour} size={20} />
      </button>
      {open &&
        enabled &&
        // Drawn over the whole screen: a tap outside the menu lands on the scrim, which only closes the menu,
        // so nothing beneath it is pressed by the same tap.
        createPortal(
          <>
            <div className={styles.scrim} onClick={close} aria-hidden="true" data-testid="gallery-menu-scrim" />
            <div
              className={styles.menu}
              style={{ top: anchor.top, right: anchor.right, maxHeight: `calc(100dvh - ${anchor.top + 8}px)` }}
              role="menu"
              ref={menu}
              id={menuId}
              data-testid="gallery-menu"
            >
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
          </>,
          document.body,
        )}
    </div>
  );
}

/** Where the open menu hangs: under the button, right-aligned with it (viewport pixels). */
interface MenuAnchor {
  readonly top: number;
  readonly right: number;
}

/**
 * An unavailable entry loses its click handler but stays a focusable button, announced through
 * `aria-disabled`. It can be checked at the same time, and then its check mark is drawn muted.
 */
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

