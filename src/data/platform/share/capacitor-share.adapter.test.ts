/*
 * Runs CapacitorSharePort against mocked share and clipboard plugins, so that each outcome can be
 * forced without a phone. The starting point is a sheet and a clipboard that both work; a test
 * then overrides only the step that should go differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorSharePort } from './capacitor-share.adapter';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories return have to be created
 * with vi.hoisted to exist by then.
 */
const share = vi.hoisted(() => ({
  canShare: vi.fn<() => Promise<{ value: boolean }>>(),
  share: vi.fn<(options: { text: string }) => Promise<unknown>>(),
}));
const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

beforeEach(() => {
  // The reset also drops a rejection set by the test before, which would otherwise carry over.
  share.canShare.mockReset().mockResolvedValue({ value: true });
  share.share.mockReset().mockResolvedValue({});
  clipboard.write.mockReset().mockResolvedValue(undefined);
});

const TEXT = 'My ZUVO collection\nhttps://collectors.zuvo.example/ZuvoFan.eth';

describe('CapacitorSharePort', () => {
  it('hands the text to the share sheet', async () => {
    expect(await new CapacitorSharePort().share(TEXT)).toBe('shared');
    expect(share.share).toHaveBeenCalledWith({ text: TEXT });
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it('copies the text where there is no share sheet', async () => {
    share.canShare.mockResolvedValue({ value: false });
    expect(await new CapacitorSharePort().share(TEXT)).toBe('copied');
    expect(clipboard.write).toHaveBeenCalledWith({ string: TEXT });
    expect(share.share).not.toHaveBeenCalled();
  });

  // The first two rows differ only in the error's message: "Share canceled" contains "cancel", the
  // other contains neither "cancel" nor "abort".
  it.each([
    ['the user closed the sheet', () => share.share.mockRejectedValue(new Error('Share canceled')), 'cancelled'],
    ['the sheet failed', () => share.share.mockRejectedValue(new Error('Must provide a URL or Message or files')), 'failed'],
    ['the clipboard failed', () => {
      share.canShare.mockResolvedValue({ value: false });
      clipboard.write.mockRejectedValue(new Error('denied'));
    }, 'failed'],
  ])('reports %s as %s', async (_, arrange, result) => {
    arrange();
    expect(await new CapacitorSharePort().share(TEXT)).toBe(result);
  });
});
