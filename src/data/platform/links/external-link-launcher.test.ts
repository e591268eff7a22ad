/*
 * Pins down which texts count as openable links, how LocalLinkLauncher opens them, and what a
 * failed attempt may write to the log. Accepted links come back normalised and refused ones as
 * undefined, which the launcher turns into false without opening a window.
 */
import { describe, expect, it, vi } from 'vitest';

import { attachLogSink } from '@/core/logging/logger';

import { openableLink } from './external-link-launcher';
import { LocalLinkLauncher } from './local-link-launcher';

describe('openableLink', () => {
  it.each([
    ['https://zuvo.xyz/event/1', 'https://zuvo.xyz/event/1'],
    ['  http://example.org  ', 'http://example.org/'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['HTTPS://EXAMPLE.ORG/A', 'https://example.org/A'],
  ])('accepts %j', (text, link) => {
    expect(openableLink(text)).toBe(link);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd', 'data:text/html,hi', 'wc:abc@2', 'mailto:', 'www.example.org', '', 'http://'])(
    'refuses %j',
    (text) => {
      expect(openableLink(text)).toBeUndefined();
    },
  );
});

describe('LocalLinkLauncher', () => {
  it('opens allowed links in a new window without an opener, and refuses the others', async () => {
    const openWindow = vi.fn();
    const launcher = new LocalLinkLauncher(openWindow);
    expect(await launcher.openExternal('https://zuvo.xyz')).toBe(true);
    expect(await launcher.openExternal('javascript:alert(1)')).toBe(false);
    expect(openWindow).toHaveBeenCalledTimes(1);
    expect(openWindow).toHaveBeenCalledWith('https://zuvo.xyz/', '_blank', 'noopener,noreferrer');
  });
});

describe('link launcher log lines', () => {
  it('name only the scheme and host of a link, never its path or query', async () => {
    const lines: string[] = [];
    const detach = attachLogSink((r) => lines.push(r.message));
    // The throwing opener sends the first link into the warning for a failed open, while the
    // intent link takes the one for a refusal, so both log lines are covered.
    const launcher = new LocalLinkLauncher(() => {
      throw new Error('blocked');
    });
    await launcher.openExternal('https://qr.zuvo.xyz/claim/abc123?secret=s3cr3t');
    await launcher.openExternal('intent://claim/abc123#Intent;end');
    detach();
    expect(lines.join('\n')).not.toMatch(/abc123|s3cr3t/);
    // This also shows that something was logged; with no lines at all, the negative check above
    // would pass.
    expect(lines[0]).toContain('https://qr.zuvo.xyz');
  });
});
