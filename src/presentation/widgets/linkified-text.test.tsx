// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { replaceEmojiCodes } from './emoji-codes';
import { describeText, LinkifiedText } from './linkified-text';

describe('describeText', () => {
  it('turns short codes into emoji and leaves unknown codes as written', () => {
    // Without a link in it the whole description stays a single segment, emoji included.
    expect(describeText('Party :tada: at :not_an_emoji_at_all:', replaceEmojiCodes)).toEqual([{ kind: 'text', text: 'Party 🎉 at :not_an_emoji_at_all:' }]);
  });

  it('finds web and e-mail addresses as written, without a closing period', () => {
    // No replacer is passed, so short codes would be left alone here. An address without a scheme
    // gets one in its `href` while its text stays as typed, and the period after it opens the next
    // text segment.
    expect(describeText('See www.zuvo.xyz/faq. Or mail help@zuvo.xyz.')).toEqual([
      { kind: 'text', text: 'See ' },
      { kind: 'link', text: 'www.zuvo.xyz/faq', href: 'http://www.zuvo.xyz/faq' },
      { kind: 'text', text: '. Or mail ' },
      { kind: 'link', text: 'help@zuvo.xyz', href: 'mailto:help@zuvo.xyz' },
      { kind: 'text', text: '.' },
    ]);
  });

  it('shows and opens a link without the direction controls that would make it read as another file', () => {
    // U+202E makes what follows read right to left, so "gpj.exe" would be displayed as "exe.jpg".
    // It is removed before links are searched for, which keeps text and target the same.
    expect(describeText('Slides: https://x.test/report\u202Egpj.exe')).toEqual([
      { kind: 'text', text: 'Slides: ' },
      { kind: 'link', text: 'https://x.test/reportgpj.exe', href: 'https://x.test/reportgpj.exe' },
    ]);
  });

  it('handles emoji and links together', () => {
    // Emoji are replaced first, because link positions refer to the replaced string; positions
    // from the original would cut the segments in the wrong places.
    expect(describeText(':rocket: https://example.org/x', replaceEmojiCodes)).toEqual([
      { kind: 'text', text: '🚀 ' },
      { kind: 'link', text: 'https://example.org/x', href: 'https://example.org/x' },
    ]);
  });
});

describe('LinkifiedText', () => {
  it('shows the emoji of a short code once the emoji table has loaded', async () => {
    render(<LinkifiedText text="Welcome :wave:" onOpenLink={vi.fn()} />);
    // The first drawing still shows ":wave:", as the table comes through a dynamic import.
    await waitFor(() => expect(screen.getByText('Welcome 👋')).toBeTruthy());
  });

  it('hands a tapped link to the opener instead of navigating', () => {
    const open = vi.fn();
    render(<LinkifiedText text="Go to https://example.org now" onOpenLink={open} />);
    fireEvent.click(screen.getByText('https://example.org'));
    expect(open).toHaveBeenCalledWith('https://example.org');
  });
});
