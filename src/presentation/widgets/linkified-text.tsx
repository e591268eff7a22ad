import { find } from 'linkifyjs';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { loadOnce } from '@/core/load-once';
import { stripBidiControls } from '@/core/text/bidi-text';

export type TextSegment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

type EmojiReplacer = (text: string) => string;

const shortCode = /:[a-z0-9_+-]+:/i;
/**
 * The emoji table is large and most descriptions have no short code, so it loads on first need. A load that
 * fails (offline) is forgotten: the next description that needs it loads it again.
 */
export const loadEmojiReplacer: () => Promise<EmojiReplacer> = loadOnce(() => import('./emoji-codes').then((m) => m.replaceEmojiCodes));

/**
 * Splits a description into plain text and links: direction controls are dropped (a link then opens what it
 * reads), emoji short codes (":tada:") become the emoji (through `replaceEmoji`), then web and e-mail addresses
 * become links shown exactly as written (a closing period is not part of one).
 */
export function describeText(text: string, replaceEmoji: EmojiReplacer = (t) => t): TextSegment[] {
  const withEmoji = replaceEmoji(stripBidiControls(text));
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
  const needsEmoji = shortCode.test(text);
  const [replaceEmoji, setReplaceEmoji] = useState<EmojiReplacer | undefined>(undefined);
  useEffect(() => {
    if (!needsEmoji) return;
    let live = true;
    loadEmojiReplacer().then(
      (replace) => live && setReplaceEmoji(() => replace),
      // Without the table the short codes stay as written.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needsEmoji]);
  const segments = useMemo(() => describeText(text, replaceEmoji), [text, replaceEmoji]);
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
