import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorAppLinks } from './capacitor-app-links';
import { LocalAppLinks } from './local-app-links';

const app = vi.hoisted(() => {
  const state = { listeners: [] as Array<(event: { url: string }) => void>, launchUrl: undefined as string | undefined, removed: 0 };
  return {
    state,
    getLaunchUrl: vi.fn(async () => (state.launchUrl === undefined ? undefined : { url: state.launchUrl })),
    addListener: vi.fn(async (event: string, listener: (event: { url: string }) => void) => {
      if (event === 'appUrlOpen') state.listeners.push(listener);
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
    await settle();
    app.state.listeners.forEach((l) => l({ url: 'https://zuvo.xyz/token/1' }));
    expect(seen).toEqual(['https://zuvo.xyz/token/1']);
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
    const next = firstValueFrom(links.links());
    links.open('https://zuvo.xyz/token/7');
    expect(await next).toBe('https://zuvo.xyz/token/7');
  });
});
