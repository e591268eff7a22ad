import { type MouseEvent, useEffect, useState } from 'react';

import { stripBidiControls } from '@/core/text/bidi-text';

type Renderer = (markdown: string) => string;

let renderer: Promise<Renderer> | undefined;

/** Markdown is rarely shown, so its code is loaded on first use; a load that fails is tried again next time. */
function loadRenderer(): Promise<Renderer> {
  renderer ??= import('./markdown-renderer').then(
    (m) => m.renderMarkdown,
    (error: unknown) => {
      renderer = undefined;
      throw error;
    },
  );
  return renderer;
}

export interface MarkdownTextProps {
  readonly markdown: string;
  readonly className?: string;
  /** Called with the link's target (possibly empty) and its text; links never navigate by themselves. */
  readonly onLinkTap?: (href: string, text: string) => void;
  /** When given, a link whose target (possibly empty) it refuses is shown as its plain text. */
  readonly linkFilter?: (href: string) => boolean;
  readonly testId?: string;
}

/** The HTML with every link that `keep` refuses replaced by its content. */
function unwrapLinks(html: string, keep: (href: string) => boolean): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const link of template.content.querySelectorAll('a')) {
    if (!keep(link.getAttribute('href') ?? '')) link.replaceWith(...link.childNodes);
  }
  return template.innerHTML;
}

/** Formatted text from Markdown, sanitised. Shows nothing until the renderer has loaded. */
export function MarkdownText({ markdown, className, onLinkTap, linkFilter, testId }: MarkdownTextProps) {
  const [html, setHtml] = useState<{ source: string; html: string } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    loadRenderer().then(
      (render) => {
        if (!live) return;
        const html = render(stripBidiControls(markdown));
        setHtml({ source: markdown, html: linkFilter ? unwrapLinks(html, linkFilter) : html });
      },
      // Offline: nothing is shown, and the next time the text is drawn the renderer is loaded again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [markdown, linkFilter]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    onLinkTap?.(link.getAttribute('href') ?? '', link.textContent);
  };

  const ready = html?.source === markdown ? html.html : undefined;
  return (
    <div
      className={className}
      data-testid={testId}
      onClick={onClick}
      // Sanitised by renderMarkdown.
      dangerouslySetInnerHTML={ready === undefined ? undefined : { __html: ready }}
    />
  );
}
