// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderMarkdown } from './markdown-renderer';
import { MarkdownText } from './markdown-text';

describe('renderMarkdown', () => {
  it('keeps formatting and links but drops scripts, handlers and javascript links', () => {
    const html = renderMarkdown('**bold** [ok](https://example.org) <img src=x onerror="alert(1)"> <script>alert(1)</script> [bad](javascript:alert(1))');
    expect(html).toContain('<strong>bold</strong>');
    expect(html).toContain('href="https://example.org"');
    expect(html).not.toMatch(/script|onerror|javascript:/i);
  });
});

describe('MarkdownText', () => {
  it('reports a tapped link, including an empty one, without navigating', async () => {
    const onLinkTap = vi.fn();
    render(<MarkdownText markdown="When ready, [click here]()." onLinkTap={onLinkTap} />);
    const link = await waitFor(() => screen.getByText('click here'));
    expect(fireEvent.click(link)).toBe(false); // default prevented
    expect(onLinkTap).toHaveBeenCalledWith('', 'click here');
  });
});
