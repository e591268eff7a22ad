import { find } from 'linkifyjs';
import { emojify } from 'node-emoji';
import { type ReactNode, useMemo } from 'react';

export type TextSegment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

/**
 * Splits a description into plain text and links: emoji short codes (":tada:") become the emoji first,
 * then web and e-mail addresses become links shown exactly as written (a closing period is not part of one).
 */
export function describeText(text: string): TextSegment[] {
  const withEmoji = emojify(text);
  const segments: TextSegment[] = [];
  let at = 0;
  for (const match of find(withEmoji)) {
    if (match.type !== 'url' && match.type !== 'email') continue;
    if (match.start > at) segments.push({ kind: 'text', text: withEmoji.slice(at, match.start) });
    segments.push({ kind: 'link', text: match.value, href: match.href });
    at = match.end;
  }
  if (at < withEmoji.length) segments.push({ kind: 'text', text: withEmoji.slice(at) });
  return segments;
}

export interface LinkifiedTextProps {
  readonly text: string;
  readonly className?: string;
  readonly linkClassName?: string;
  /** Opens a link outside the app. */
  readonly onOpenLink: (href: string) => void;
}

export function LinkifiedText({ text, className, linkClassName, onOpenLink }: LinkifiedTextProps) {
  const segments = useMemo(() => describeText(text), [text]);
  const nodes: ReactNode[] = segments.map((segment, i) =>
    segment.kind === 'text' ? (
      segment.text
    ) : (
      <a
        key={i}
        href={segment.href}
        className={linkClassName}
        rel="noopener noreferrer"
        onClick={(e) => {
          e.preventDefault();
          onOpenLink(segment.href);
        }}
      >
        {segment.text}
      </a>
    ),
  );
  return <p className={className}>{nodes}</p>;
}
