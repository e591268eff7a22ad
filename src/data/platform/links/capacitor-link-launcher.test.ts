/*
 * Exercises the native launcher through openExternal, with the AppLauncher plugin mocked. The
 * result is the plugin's completed flag, and a plugin that throws yields false instead of a
 * rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorLinkLauncher } from './capacitor-link-launcher';

const openUrl = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

beforeEach(() => { openUrl.mockReset(); });

describe('CapacitorLinkLauncher', () => {
  it.each([
    ['the system opened it', () => openUrl.mockResolvedValue({ completed: true }), true],
    ['no app took it', () => openUrl.mockResolvedValue({ completed: false }), false],
    ['the plugin failed', () => openUrl.mockImplementation(async () => {
      throw new Error('No Activity found to handle Intent');
    }), false],
  ])('answers whether the link was opened when %s', async (_, arrange, opened) => {
    arrange();
    expect(await new CapacitorLinkLauncher().openExternal(' https://zuvo.example/help ')).toBe(opened);
    // The plugin receives the normalised link, without the spaces around the text that was passed
    // in.
    expect(openUrl.mock.calls).toStrictEqual([[{ url: 'https://zuvo.example/help' }]]);
  });

  // A false answer alone could also come from the plugin, so the test checks as well that openUrl
  // was not called: these links stop at the check before open.
  it.each(['intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'file:///data/data/x', 'wc:abc@2'])(
    'never hands %s to the system',
    async (link) => {
      expect(await new CapacitorLinkLauncher().openExternal(link)).toBe(false);
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});
