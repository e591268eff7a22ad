import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type AppLinksPlugin, CapacitorAppLinks } from './capacitor-app-links';
import { LocalAppLinks } from './local-app-links';

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses has to come from
 * `vi.hoisted`; a plain const would not be initialised yet when the mocked module is loaded.
 */
const app = vi.hoisted(() => {
  const state = { listeners: [] as Array<(event: { url: string }) => void>, launchUrl: undefined as string | undefined, removed: 0 };
  return {
    state,
    getLaunchUrl: vi.fn(async () => (state.launchUrl === undefined ? undefined : { url: state.launchUrl })),
    addListener: vi.fn(async (event: string, listener: (event: { url: string }) => void) => {
      // Other events, here 'pause', get a handle that is not counted, so `removed` stands for the
      // opened-link listener alone and ends at 1 although two handles are released.
      if (event !== 'appUrlOpen') return { remove: vi.fn(async () => undefined) };
      state.listeners.push(listener);
      return { remove: vi.fn(async () => void (state.removed += 1)) };
    }),
  };
});
vi.mock('@capacitor/app', () => ({ App: { getLaunchUrl: app.getLaunchUrl, addListener: app.addListener } }));

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  app.state.listeners = [];
  app.state.launchUrl = undefined;
  app.state.removed = 0;
});

describe('CapacitorAppLinks', () => {
  it('answers the launch link and each opened link, and stops listening when left', async () => {
    const links = new CapacitorAppLinks();
    expect(await links.launchLink()).toBeUndefined();
    app.state.launchUrl = 'https://zuvo.xyz/scan/a.eth';
    expect(await links.launchLink()).toBe('https://zuvo.xyz/scan/a.eth');

    const seen: string[] = [];
    const subscription = links.links().subscribe((url) => seen.push(url));
    // Both listeners are added after awaits; without this pause the loop below would find an empty
    // list and fire nothing.
    await settle();
    app.state.listeners.forEach((l) => l({ url: 'https://zuvo.xyz/token/1' }));
    // An opened link is compared with the launch link first, which is read from the plugin.
    await settle();
    expect(seen).toEqual(['https://zuvo.xyz/token/1']);
    // The last subscriber leaving makes `share()` drop its source, whose teardown removes the
    // listeners.
    subscription.unsubscribe();
    await settle();
    expect(app.state.removed).toBe(1);
  });
});

describe('LocalAppLinks', () => {
  it.each([
    ['http://127.0.0.1:5173/?link=https%3A%2F%2Fzuvo.xyz%2Fscan%2Fa.eth', 'https://zuvo.xyz/scan/a.eth'],
    ['http://127.0.0.1:5173/?link=', undefined],
    ['http://127.0.0.1:5173/', undefined],
  ])('reads the launch link of %s', async (page, link) => {
    expect(await new LocalAppLinks(() => page).launchLink()).toBe(link);
  });

  it('hands on the links it is given', async () => {
    const links = new LocalAppLinks(() => '');
    // `firstValueFrom` subscribes at once. The subject behind `links()` does not replay, so a link
    // opened before this line would be lost.
    const next = firstValueFrom(links.links());
    links.open('https://zuvo.xyz/token/7');
    expect(await next).toBe('https://zuvo.xyz/token/7');
  });
});

/** @capacitor/app as far as the links go: a launch link, and opened-link events the test fires. */
function fakeApp(launch: string | undefined) {
  let listener: ((event: { url: string }) => void) | undefined;
  let onPause: (() => void) | undefined;
  const plugin = {
    getLaunchUrl: () => Promise.resolve(launch === undefined ? undefined : { url: launch }),
    addListener: (name: string, l: (event: { url: string }) => void) => {
      if (name === 'pause') onPause = l as () => void;
      else listener = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as AppLinksPlugin;
  // A link opened while nothing listens is dropped, so a test has to subscribe and flush before it
  // calls this.
  const open = async (url: string) => {
    await Promise.resolve();
    listener?.({ url });
  };
  /** The app goes to the background, as Android does before it hands a running app a new link or tag. */
  const pause = () => onPause?.();
  return { plugin, open, pause, listening: () => listener !== undefined };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CapacitorAppLinks with a launch link that also arrives as an opened link', () => {
  const launch = 'https://app.zuvo.xyz/claim/abc123';

  // The flag picks which path asks first. Results of both paths land in `delivered`, so a single
  // entry shows that the other path held the link back.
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
      // The listener has already delivered the link and recorded it, so this answers undefined and
      // nothing is pushed.
      const first = await links.launchLink();
      if (first) delivered.push(first);
    }
    await flush();
    expect(delivered).toStrictEqual([launch]);

    // Opened again later, it is a new link.
    await app.open(launch);
    // No pause has been fired, so the repeat just before this passes only because the launch's one
    // echo was already used up. This link differs from the launch link and is not held back at
    // all.
    await app.open('https://zuvo.link/golden-gate');
    await flush();
    expect(delivered).toStrictEqual([launch, launch, 'https://zuvo.link/golden-gate']);
  });

  it('has no launch link when the app was started without one', async () => {
    const app = fakeApp(undefined);
    const links = new CapacitorAppLinks(() => Promise.resolve(app.plugin));
    expect(await links.launchLink()).toBeUndefined();
    // `take(1)` completes the stream after one link, which is what lets `toArray` emit.
    const next = firstValueFrom(links.links().pipe(take(1), toArray()));
    await flush();
    await app.open(launch);
    expect(await next).toStrictEqual([launch]);
  });
});

describe('CapacitorAppLinks after a cold start by a tag', () => {
  const tag = 'https://app.zuvo.xyz/claim/abc123';

  it.each<[string, boolean]>([
    ['without an echo of the launch (a tag launch before the activity handed tags on)', false],
    ['with the echo the activity hands on for the launch tag', true],
  ])('delivers the same link opened later as an App Link or a tag, %s', async (_name, echo) => {
    const app = fakeApp(tag);
    const links = new CapacitorAppLinks(() => Promise.resolve(app.plugin));
    const delivered: string[] = [];
    links.links().subscribe((url) => delivered.push(url));
    await flush();
    delivered.push((await links.launchLink())!);
    if (echo) await app.open(tag);
    await flush();
    expect(delivered).toStrictEqual([tag]);

    // The user leaves the app and opens the same link (or taps the same tag on the running app).
    app.pause();
    // In the row without an echo, the pause alone makes this count as new: had it not been fired,
    // the link would match the launch link, pass for its echo and be dropped.
    await app.open(tag);
    await flush();
    expect(delivered).toStrictEqual([tag, tag]);
    app.pause();
    await app.open('https://zuvo.link/golden-gate');
    await flush();
    expect(delivered).toStrictEqual([tag, tag, 'https://zuvo.link/golden-gate']);
  });
});
