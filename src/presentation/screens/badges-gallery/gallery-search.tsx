import { type KeyboardEvent, useEffect, useRef } from 'react';

import { stripBidiControls } from '@/core/text/bidi-text';
import { GalleryTexts } from '@/presentation/texts/gallery-texts';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import styles from './gallery-search.module.css';

/** The magnifier that opens the search field in place. */
export function SearchButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={GalleryTexts.openSearch} onClick={onPress} data-testid="gallery-search-button">
      <ZuvoIcons.search color="var(--color-accent)" size={22} />
    </button>
  );
}

export interface SearchFieldProps {
  readonly value: string;
  /** The new text, and when it was typed (page time). */
  readonly onChange: (value: string, typedAt: number) => void;
  /** The x button and Escape: the search ends. */
  readonly onClear: () => void;
}

// The field's icons never change: the same elements each keystroke, so React leaves them as drawn.
const fieldIcon = <ZuvoIcons.search color="var(--color-text-secondary)" size={20} />;
const clearIcon = <ZuvoIcons.close color="var(--color-text-secondary)" size={20} />;

/** The search field, focused as it opens, with its x button. */
export function SearchField({ value, onChange, onClear }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onClear();
    } else if (e.key === 'Enter') {
      // The results are there already: the keyboard goes away so they can be seen.
      input.current?.blur();
    }
  };
  return (
    <div className={styles.field} role="search">
      {fieldIcon}
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label={GalleryTexts.searchField}
        placeholder={GalleryTexts.searchHint}
        value={value}
        onChange={(e) => onChange(e.target.value, e.timeStamp)}
        onKeyDown={onKeyDown}
        data-testid="gallery-search-field"
      />
      <button type="button" className={styles.iconButton} aria-label={GalleryTexts.clearSearch} onClick={onClear} data-testid="gallery-search-clear">
        {clearIcon}
      </button>
    </div>
  );
}

/** What a search that finds nothing shows, with a way back to the whole gallery. */
export function NoMatch({ query, onClear }: { query: string; onClear: () => void }) {
  return (
    <div className={styles.noMatch} role="status" data-testid="gallery-no-match">
      <ZuvoIcons.search color="var(--color-muted)" size={72} />
      <p>{GalleryTexts.noMatch(stripBidiControls(query.trim()))}</p>
      <button type="button" className={styles.clearButton} onClick={onClear} data-testid="gallery-no-match-clear">
        {GalleryTexts.clearSearch}
      </button>
    </div>
  );
}

/** How many of the collection's badges the filter and the search leave ("1 of 5 shown"). */
export function ShownChip({ text }: { text: string }) {
  return (
    <span className={styles.chip} role="status" data-testid="gallery-shown-count">
      {text}
    </span>
  );
}
