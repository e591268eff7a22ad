import { type ReactNode, useEffect, useRef, useState } from 'react';

import { whenIdle } from '@/core/scheduling/when-idle';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import { DelayedFadeAnimator } from './delayed-fade-animator';
import { FloatingMenuItemButton } from './floating-menu-item-button';
import styles from './floating-menu.module.css';

export interface FloatingMenuItemData {
  readonly label: string;
  readonly icon: ReactNode;
  /** Without an action the entry is shown disabled (its page is not in the app yet). */
  readonly action?: () => void;
  readonly testId?: string;
}

/** An entry's fade waits (number of entries - its position) x 20 ms, so the entries appear from the bottom up. */
export function entryDelay(count: number, position: number): number {
  return (count - position) * 20;
}

/**
 * Folded entries are invisible and out of reach, so they join the page only this long after the menu first
 * appears (once the page is idle), or as soon as a finger or the focus comes to the menu: the screen's first
 * frame is drawn without them.
 */
export const entriesAfterMs = 1_500;

export interface FloatingMenuProps {
  readonly entries: readonly FloatingMenuItemData[];
  readonly label: string;
  readonly closeLabel: string;
  readonly testId?: string;
  /** Called when the menu opens (to fetch what its entries open). */
  readonly onOpen?: () => void;
}

/**
 * A main button that unfolds a column of entries above it. Choosing an entry folds the menu first, then runs
 * the entry's action.
 */
export function FloatingMenu({ entries, label, closeLabel, testId = 'floating-menu', onOpen }: FloatingMenuProps) {
  const [open, setOpen] = useState(false);
  const [withEntries, setWithEntries] = useState(false);
  // A tap that came before the entries: they are added folded first, so that they unfold as always.
  const openWhenAdded = useRef(false);
  useEffect(() => (withEntries ? undefined : whenIdle(() => setWithEntries(true), { afterMs: entriesAfterMs })), [withEntries]);
  useEffect(() => {
    if (!withEntries || !openWhenAdded.current) return;
    openWhenAdded.current = false;
    setOpen(true);
  }, [withEntries]);
  const mainButton = useRef<HTMLButtonElement>(null);
  // Escape folds the open menu, as a tap on its button does; the focus goes back to that button.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      setOpen(false);
      mainButton.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  const addEntries = (): void => setWithEntries(true);
  const toggle = (): void => {
    if (!open) onOpen?.();
    if (!withEntries) {
      openWhenAdded.current = true;
      setWithEntries(true);
      return;
    }
    setOpen(!open);
  };
  return (
    <div className={styles.menu} data-testid={testId} data-open={open} onPointerDownCapture={addEntries} onFocusCapture={addEntries}>
      {withEntries && entries.map((entry, position) => (
        <DelayedFadeAnimator key={entry.label} delay={entryDelay(entries.length, position)} shown={open}>
          <FloatingMenuItemButton
            label={entry.label}
            icon={entry.icon}
            action={
              entry.action &&
              (() => {
                setOpen(false);
                // The entry folds away: what the action opens gives the focus back to the main button.
                mainButton.current?.focus();
                entry.action?.();
              })
            }
            backgroundColor="#8492CE"
            labelColor="#ffffff"
            testId={entry.testId}
          />
        </DelayedFadeAnimator>
      ))}
      <FloatingMenuItemButton
        label={open ? closeLabel : label}
        icon={
          <span className={styles.mainIcon} data-open={open}>
            <ZuvoIcons.plus color="var(--color-accent)" size={24} />
          </span>
        }
        action={toggle}
        backgroundColor="#ffffff"
        labelColor="var(--color-accent)"
        expanded={open}
        buttonRef={mainButton}
        testId={`${testId}-button`}
      />
    </div>
  );
}
