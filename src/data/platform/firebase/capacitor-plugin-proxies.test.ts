/**
 * Capacitor plugins are proxies that answer every property as a plugin method, `then` included. An adapter
 * that resolves a promise with a plugin (instead of its module) waits forever; these calls must complete.
 */
import { describe, expect, it, vi } from 'vitest';

function pluginProxy(answers: Record<string, unknown>): unknown {
  return new Proxy(
    {},
    {
      // Like Capacitor's: any name is a method; an unknown one never settles the promise it is handed.
      get: (_target, name: string) => (..._args: unknown[]) =>
        name in answers ? Promise.resolve(answers[name]) : new Promise(() => undefined),
    },
  );
}

vi.mock('@capacitor-firebase/app-check', () => ({ FirebaseAppCheck: pluginProxy({ initialize: undefined, getToken: { token: 'app-check' } }) }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: pluginProxy({ log: undefined, setUserId: undefined, recordException: undefined }) }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: pluginProxy({ logEvent: undefined, setUserId: undefined }) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: pluginProxy({ read: { type: 'text/plain', value: 'pasted' }, write: undefined }) }));

describe('adapters over Capacitor plugin proxies', () => {
  it('complete their calls', async () => {
    const { CapacitorAnalytics, CapacitorAppCheckHelper, CapacitorCrashlytics } = await import('./capacitor-firebase');
    const { CapacitorClipboard } = await import('@/data/platform/clipboard/capacitor-clipboard');
    const appCheck = new CapacitorAppCheckHelper();
    await appCheck.activate();
    expect(await appCheck.getAppCheckToken()).toBe('app-check');
    await new CapacitorCrashlytics().log('line');
    await new CapacitorAnalytics().logEvent('backend_request', { action: 'x' });
    const clipboard = new CapacitorClipboard();
    await clipboard.writeText('copied');
    expect(await clipboard.readText()).toBe('pasted');
  });
});
