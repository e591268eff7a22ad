/*
 * Tests the clipboard adapter against a fake plugin: reading gives text or an empty string and
 * does not reject, while a failing write reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorClipboard } from './capacitor-clipboard';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns is created in
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  read: vi.fn<() => Promise<{ type: string; value: string }>>(),
  write: vi.fn(async (_: { string: string }) => undefined),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

beforeEach(() => {
  // The reset drops the answer a row gave to read; write is only cleared, so it keeps its
  // resolving implementation.
  plugin.read.mockReset();
  plugin.write.mockClear();
});

describe('CapacitorClipboard', () => {
  it.each([
    ['Android text', async () => ({ type: 'text/plain', value: 'ZuvoFan.eth' }), 'ZuvoFan.eth'],
    ['a browser string', async () => ({ type: 'string', value: 'mint01' }), 'mint01'],
    ['an image', async () => ({ type: 'image/png', value: 'data:image/png;base64,AAAA' }), ''],
    ['an empty clipboard', async () => Promise.reject(new Error('There is no data on the clipboard')), ''],
  ])('reads %s as %j', async (_, answer, text) => {
    plugin.read.mockImplementation(answer);
    expect(await new CapacitorClipboard().readText()).toBe(text);
  });

  it('writes plain text and lets a failing write reject', async () => {
    await new CapacitorClipboard().writeText('0x085f');
    expect(plugin.write).toHaveBeenCalledWith({ string: '0x085f' });
    plugin.write.mockRejectedValueOnce(new Error('denied'));
    await expect(new CapacitorClipboard().writeText('x')).rejects.toThrow('denied');
  });
});
