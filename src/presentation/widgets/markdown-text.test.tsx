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
    // The pattern ignores case and spans the whole output, so it covers the script tag, the
    // handler and the target of the bad link at once.
    expect(html).not.toMatch(/script|onerror|javascript:/i);
  });

  it.each([
    ['a data link', '[x](data:text/html;base64,PHNjcmlwdD4=)'],
    ['a data link in HTML', '<a href="data:text/html,hi">x</a>'],
    ['a javascript link in mixed case', '[x](JaVaScRiPt:alert(1))'],
    ['a javascript link split by an entity', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['a javascript link after spaces', '[x](  javascript:alert(1))'],
    ['a vbscript link', '[x](vbscript:msgbox)'],
    ['an intent link', '[x](intent://scan#Intent;end)'],
  ])('leaves no target for %s', (_name, markdown) => {
    const root = document.createElement('div');
    root.innerHTML = renderMarkdown(markdown);
    const link = root.querySelector('a');
    // The link itself must survive with its text: with no anchor in the output, both optional
    // chains give undefined and both checks fail.
    expect(link?.textContent).toBe('x');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  // The renderer's hook puts the alt text in front of the picture before the sanitiser drops it;
  // without that these links would have no content.
  it.each([
    ['a Markdown picture', '[![Help centre](https://example.org/h.png)](https://example.org/help)'],
    ['an HTML picture', '<a href="https://example.org/help"><img src="https://example.org/h.png" alt="Help centre"></a>'],
  ])('shows the alternative text of %s that is a link\'s only content', (_name, markdown) => {
    const root = document.createElement('div');
    root.innerHTML = renderMarkdown(markdown);
    const link = root.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.org/help');
    expect(link?.textContent).toBe('Help centre');
    expect(root.querySelector('img')).toBeNull();
  });

  it.each([
    ['a script in SVG', '<svg><script>alert(1)</script></svg>'],
    ['a frame', '<iframe src="https://example.org"></iframe>'],
    ['a form', '<form action="javascript:x"><input name="a"></form>'],
    ['a MathML link', '<math><mi xlink:href="javascript:alert(1)">m</mi></math>'],
  ])('drops %s', (_name, markdown) => {
    // Only opening tags are matched, so text left over from a dropped element is allowed; the last
    // alternative also catches a script address kept in an attribute.
    expect(renderMarkdown(markdown)).not.toMatch(/<(script|svg|iframe|form|input|math)|javascript:/i);
  });
});

describe('MarkdownText', () => {
  it('reports a tapped link, including an empty one, without navigating', async () => {
    const onLinkTap = vi.fn();
    render(<MarkdownText markdown="When ready, [click here]()." onLinkTap={onLinkTap} />);
    // The first render is an empty div, because the renderer arrives through a dynamic import, so
    // the link has to be waited for.
    const link = await waitFor(() => screen.getByText('click here'));
    expect(fireEvent.click(link)).toBe(false); // default prevented
    // The click handler reads a missing href as '' too, so this holds whether or not the empty
    // attribute is kept.
    expect(onLinkTap).toHaveBeenCalledWith('', 'click here');
  });

  it('shows the links its filter refuses as plain text, keeping the others', async () => {
    const { container } = render(
      <MarkdownText markdown="[web](https://example.org) [page](/help) [none]() **[bold](ftp://x.org)**" linkFilter={(href) => href.startsWith('https:')} />,
    );
    // The https link passes the filter, so once an anchor appears the filter has run as well:
    // MarkdownText stores the HTML only after unwrapLinks.
    await waitFor(() => expect(container.querySelector('a')).not.toBeNull());
    expect([...container.querySelectorAll('a')].map((a) => a.textContent)).toEqual(['web']);
    // Refused links leave their child nodes in place, so the words keep their order; trim removes
    // the line break after the paragraph.
    expect(container.textContent.trim()).toBe('web page none bold');
    expect(container.querySelector('strong')?.textContent).toBe('bold');
  });
});
