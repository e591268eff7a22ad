// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { announcePolitely } from './announcer';

/**
 * Searches the whole page, so regions inside dialogs are counted too.
 */
const regions = () => [...document.querySelectorAll<HTMLElement>('[data-polite-announcer]')];

afterEach(() => {
  vi.useRealTimers();
  // Removes regions and dialogs, since the announcer would reuse a region it finds in the page.
  document.body.replaceChildren();
});

describe('announcePolitely', () => {
  it('speaks from one polite region of the page, added before its text, and says a repeated text again', () => {
    vi.useFakeTimers();
    announcePolitely('Link copied to the clipboard');
    const [region] = regions();
    expect(region?.getAttribute('aria-live')).toBe('polite');
    // A new region stays empty until its delay has passed, here when the fake timers run.
    expect(region?.textContent).toBe('');
    vi.runAllTimers();
    expect(region?.textContent).toBe('Link copied to the clipboard');

    announcePolitely('Link copied to the clipboard');
    // Emptied at once, so that writing the same text again is a change.
    expect(region?.textContent).toBe('');
    vi.runAllTimers();
    expect(region?.textContent).toBe('Link copied to the clipboard');
    // Blank text returns early and leaves the last announcement in place.
    announcePolitely('   ');
    vi.runAllTimers();
    expect(regions()).toHaveLength(1);
    expect(region?.textContent).toBe('Link copied to the clipboard');
  });

  it('speaks from inside the open dialog, where the rest of the page is inert', () => {
    vi.useFakeTimers();
    announcePolitely('first');
    const dialog = document.createElement('dialog');
    dialog.setAttribute('open', '');
    document.body.appendChild(dialog);
    // The open dialog is the host now and has no region yet, so a second one is added inside it.
    announcePolitely('Minting…');
    vi.runAllTimers();
    expect(dialog.querySelector('[data-polite-announcer]')?.textContent).toBe('Minting…');
    expect(regions()).toHaveLength(2);
  });
});
