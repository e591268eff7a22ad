// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The emoji table and the Markdown renderer are fetched on first need; here the first fetch of each fails,
// as it does offline, and every later one succeeds.
const offline = { emoji: true, markdown: true };
vi.mock('./emoji-codes', async (original) => {
  if (offline.emoji) throw new Error('Failed to fetch dynamically imported module');
  return original();
});
vi.mock('./markdown-renderer', async (original) => {
  if (offline.markdown) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

afterEach(cleanup);

describe('code fetched on first need', () => {
  it('forgets a failed load of the emoji table: the next need loads it again', async () => {
    const { loadEmojiReplacer } = await import('./linkified-text');
    await expect(loadEmojiReplacer()).rejects.toThrow();
    offline.emoji = false;
    const replace = await loadEmojiReplacer();
    expect(replace('party :tada:')).toBe('party 🎉');
  });

  it('shows Markdown drawn after a failed renderer load', async () => {
    const { MarkdownText } = await import('./markdown-text');
    const first = render(<MarkdownText markdown="**bold**" testId="markdown" />);
    // The failed load settles.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('markdown').innerHTML).toBe('');
    first.unmount();

    offline.markdown = false;
    render(<MarkdownText markdown="**bold**" testId="markdown" />);
    await waitFor(() => expect(screen.getByTestId('markdown').innerHTML).toContain('<strong>bold</strong>'));
  });
});
