/*
 * Checks that concurrent callers share one load and that a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a load that failed', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = loadOnce(load);
    const [a, b] = [code(), code()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(await code()).toBe('code');
    expect(await code()).toBe('code');
    // The two rejected calls shared one load; the retry was the second, and its result was reused.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
