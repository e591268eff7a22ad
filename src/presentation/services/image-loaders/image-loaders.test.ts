/*
 * Checks how the image loaders turn a link into an address for an `<img>`, and when they refuse or
 * retry. Loading is simulated by a counting probe passed to the constructors, so no picture is
 * fetched and the number of tries can be asserted. Retry tests use fake timers to step through the
 * delays exactly. The gallery loader is tested wrapped around a network loader, which shows the
 * address that finally reaches the probe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AvatarInfo, NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';

import { GalleryImageLoader } from './gallery-image-loader';
import type { ImageProbe } from './image-probe';
import { LocalAssetsImageLoader } from './local-assets-image-loader';
import { decodeSvgDataUri, NetworkAvatarImageLoader } from './network-avatar-image-loader';
import { NetworkImageLoader } from './network-image-loader';

const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><circle r="4"/></svg>';
/**
 * `btoa` accepts only characters up to code 255, so the text is first turned into UTF-8 bytes,
 * matching the decoder's UTF-8 reading.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/** A probe that fails its first `failures` calls. */
function flakyProbe(failures: number) {
  const calls: string[] = [];
  const probe: ImageProbe = async (src) => {
    calls.push(src);
    // The call is recorded before the check: with `failures` at 3, calls one to three throw and
    // the fourth succeeds.
    if (calls.length <= failures) throw new Error('broken');
  };
  return { probe, calls };
}

afterEach(() => {
  // Restored after each test, even a failed one, so fake timers cannot stall a later test.
  vi.useRealTimers();
});

describe('NetworkAvatarImageLoader', () => {
  const loader = new NetworkAvatarImageLoader();

  // The rows cover the edges of each branch: upper-case schemes still match, broken base64 falls
  // back to the icon instead of throwing, and "httpx:" passes the prefix test but is then refused
  // by its protocol.
  it.each([
    ['data:image/svg+xml;base64,' + b64(svg), 'svg'],
    ['data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg), 'svg'],
    ['DATA:IMAGE/SVG+XML,' + encodeURIComponent(svg), 'svg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'asset'],
    ['data:text/html,<script>alert(1)</script>', 'asset'],
    ['data:image/svg+xml;base64,%%%not-base64', 'asset'],
    ['https://avatars.test/a.png', 'network'],
    ['http://avatars.test/a.png', 'network'],
    ['httpx://avatars.test/a.png', 'asset'],
    ['ipfs://bafy/a.png', 'asset'],
    ['javascript:alert(1)', 'asset'],
    ['', 'asset'],
  ])('%s is drawn as %s', (link, kind) => {
    const source = loader.resolve(link === '' ? new NoAvatarInfo() : new AvatarInfo(link));
    expect(source.kind).toBe(kind);
    if (kind === 'asset') expect(source.src).toBe('/assets/icons/zuvo.png');
  });

  it('hands an SVG avatar to the image element as an SVG data link with the decoded picture', () => {
    const source = loader.resolve(new AvatarInfo('data:image/svg+xml;base64,' + b64(svg)));
    expect(source.src.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // The base64 input comes back percent-encoded, and decoding it must give the same markup,
    // script element included: the loader re-encodes the picture without editing it.
    expect(decodeSvgDataUri(source.src)).toBe(svg);
  });

  it.each([
    ['https://a.test/x', true],
    ['HTTP://a.test/x', true],
    ['data:image/png;base64,AA==', true],
    ['ftp://a.test/x', false],
    ['mailto:x@y.z', false],
    ['a.test/x', false],
    ['', false],
  ])('isValidUri(%j) is %s', (text, valid) => {
    expect(loader.isValidUri(text)).toBe(valid);
  });

  it('tries a network avatar again up to 3 times, 100 ms apart', async () => {
    vi.useFakeTimers();
    const { probe, calls } = flakyProbe(3);
    const loading = new NetworkAvatarImageLoader(probe).load(new AvatarInfo('https://a.test/x.png'));
    // Tries fall at 0, 100, 200 and 300 ms, so three have run at 299 ms and one more millisecond
    // brings the fourth, which succeeds.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await expect(loading).resolves.toBe('https://a.test/x.png');
    expect(calls).toHaveLength(4);
  });
});

describe('artwork loaders', () => {
  it('gives up after the fourth failed try', async () => {
    vi.useFakeTimers();
    const { probe, calls } = flakyProbe(4);
    // The rejection handler is attached before the clock moves. Otherwise the promise would reject
    // during the advance with nobody listening. One try plus three retries makes four, and the
    // last error is passed on.
    const loading = expect(new NetworkImageLoader(probe).load('https://art.test/1.png')).rejects.toThrow('broken');
    await vi.advanceTimersByTimeAsync(300);
    await loading;
    expect(calls).toHaveLength(4);
  });

  it('loads the small size in the gallery and refuses what is not a web address', async () => {
    const { probe, calls } = flakyProbe(0);
    const gallery = new GalleryImageLoader(new NetworkImageLoader(probe));
    expect(await gallery.load('https://art.test/1.png')).toBe('https://art.test/1.png?size=small');
    await expect(new NetworkImageLoader(probe).load('javascript:alert(1)')).rejects.toThrow();
    // The refused link never reached the probe, since the address is checked before the first try.
    expect(calls).toEqual(['https://art.test/1.png?size=small']);
  });

  it('names assets by path and refuses links', async () => {
    const assets = new LocalAssetsImageLoader();
    expect(await assets.load('assets/images/cities/rome.jpg')).toBe('/assets/images/cities/rome.jpg');
    await expect(assets.load('https://x.test/a.jpg')).rejects.toThrow();
    // This path has no scheme, so it is the ".." check that refuses it.
    await expect(assets.load('assets/../../etc')).rejects.toThrow();
  });
});
