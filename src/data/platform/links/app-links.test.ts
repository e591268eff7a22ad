import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { type AppLinksPlugin, CapacitorAppLinks } from './capacitor-app-links';
import { LocalAppLinks } from './local-app-links';

/** @capacitor/app as far as the links go: a launch link, and opened-link events the test fires. */
function fakeApp(launch: string | undefined) {
  let listener: ((event: { url: string }) => void) | undefined;
  const plugin: AppLinksPlugin = {
    getLaunchUrl: () => Promise.resolve(launch === undefined ? undefined : { url: launch }),
    addListener: (_name, l) => {
      listener = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  const open = async (url: string) => {
    await Promise.resolve();
    listener?.({ url });
  };
  return { plugin, open, listening: () => listener !== undefined };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CapacitorAppLinks', () => {
  const launch = 'https://app.zuvo.xyz/claim/abc123';

  it.each<[string, boolean]>([
    ['asked for before the opened-link event', true],
    ['asked for after the opened-link event', false],
  ])('delivers the launch link once, when %s', async (_name, launchFirst) => {
    const app = fakeApp(launch);
    const links = new CapacitorAppLinks(() => Promise.resolve(app.plugin));
    const delivered: string[] = [];
    links.links().subscribe((url) => delivered.push(url));
    await flush();
    if (launchFirst) {
      const first = await links.launchLink();
      if (first) delivered.push(first);
      await app.open(launch);
    } else {
      await app.open(launch);
      await flush();
      const first = await links.launchLink();
      if (first) delivered.push(first);
    }
    await flush();
    expect(delivered).toStrictEqual([launch]);

    // Opened again later, it is a new link.
    await app.open(launch);
    await app.open('https://zuvo.link/golden-gate');
    await flush();
    expect(delivered).toStrictEqual([launch, launch, 'https://zuvo.link/golden-gate']);
  });

  it('has no launch link when the app was started without one', async () => {
    const app = fakeApp(undefined);
    const links = new CapacitorAppLinks(() => Promise.resolve(app.plugin));
    expect(await links.launchLink()).toBeUndefined();
    const next = firstValueFrom(links.links().pipe(take(1), toArray()));
    await flush();
    await app.open(launch);
    expect(await next).toStrictEqual([launch]);
  });
});

describe('LocalAppLinks', () => {
  it('reads the launch link from the page address once, and passes on opened links', async () => {
    const links = new LocalAppLinks(() => `http://127.0.0.1:5173/?link=${encodeURIComponent('https://zuvo.app/mint/abc123')}`);
    expect(await links.launchLink()).toBe('https://zuvo.app/mint/abc123');
    expect(await links.launchLink()).toBeUndefined();
    const next = firstValueFrom(links.links());
    links.open('https://zuvo.xyz/scan/ZuvoFan.eth');
    expect(await next).toBe('https://zuvo.xyz/scan/ZuvoFan.eth');
    expect(await new LocalAppLinks(() => 'http://127.0.0.1:5173/').launchLink()).toBeUndefined();
  });
});
