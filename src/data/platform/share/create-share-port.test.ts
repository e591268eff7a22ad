/*
 * Runs LocalSharePort on hand-made navigator objects, one for each mix of sheet and clipboard.
 */
import { describe, expect, it, vi } from 'vitest';

import { LocalSharePort } from './local-share.adapter';

describe('LocalSharePort', () => {
  it.each([
    ['a share sheet', { share: vi.fn(async () => undefined) }, 'shared'],
    ['a cancelled sheet', { share: vi.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))) }, 'cancelled'],
    ['a refusing sheet', { share: vi.fn(async () => Promise.reject(new Error('no'))), clipboard: { writeText: vi.fn(async () => undefined) } }, 'copied'],
    ['only a clipboard', { clipboard: { writeText: vi.fn(async () => undefined) } }, 'copied'],
    ['neither', {}, 'failed'],
  ])('with %s gives %s', async (_, nav, result) => {
    expect(await new LocalSharePort(nav).share('hi\nhttps://x.test')).toBe(result);
  });
});
