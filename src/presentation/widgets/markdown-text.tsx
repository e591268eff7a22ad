import { type MouseEvent, useEffect, useState } from 'react';

import { stripBidiControls } from '@/core/text/bidi-text';

type Renderer = (markdown: string) => string;

let renderer: Promise<Renderer> | undefined;

/** Markdown is rarely shown, so its code is loaded on first use. */
function loadRenderer(): Promise<Renderer> {
  renderer ??= import('./markdown-renderer').then((m) => m.renderMarkdown);
  return renderer;
}

export interface MarkdownTextProps {
  readonly markdown: string;
  readonly className?: string;
  /** Called with the link's target (possibly empty) and its text; links never navigate by themselves. */
  readonly onLinkTap?: (href: string, text: string) => void;
  readonly testId?: string;
}

/** Formatted text from Markdown, sanitised. Shows nothing until the renderer has loaded. */
export function MarkdownText({ markdown, className, onLinkTap, testId }: MarkdownTextProps) {
  const [html, setHtml] = useState<{ source: string; html: string } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void loadRenderer().then((render) => {
      if (live) setHtml({ source: markdown, html: render(stripBidiControls(markdown)) });
    });
    return () => {
      live = false;
    };
  }, [markdown]);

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
