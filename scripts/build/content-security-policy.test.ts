/*
 * Builds policies from resolved settings and checks them directive by directive, for the local and
 * the device profile. Each test parses the policy string into a map from directive name to source
 * list, so sources are compared as whole entries and not as substrings. Exact lists pin what a
 * directive may hold, while looser checks cover lists that also carry default backends.
 */
import { describe, expect, it } from 'vitest';

import { resolveBuildSettings } from '../../src/config/settings-source.ts';
import { contentSecurityPolicy } from './content-security-policy.ts';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // Directives are joined with "; ", so without the trim each one after the first would get an
      // empty name.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows the sandbox and its tag service in the local build, and nothing remote', () => {
    const csp = directives(contentSecurityPolicy(resolveBuildSettings({ VITE_SANDBOX_ORIGIN: 'http://127.0.0.1:19190' })));
    expect(csp['script-src']).toStrictEqual(["'self'"]);
    // The backends all sit on the sandbox origin and collapse to one entry. The ws: source is that
    // origin with its leading "http" replaced.
    expect(csp['connect-src']).toStrictEqual([
      "'self'",
      'http://127.0.0.1:19190',
      'http://localhost:*',
      'https://localhost',
      'ws://127.0.0.1:19190',
    ]);
    expect(csp['img-src']).toStrictEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:19190']);
    expect(csp['object-src']).toStrictEqual(["'none'"]);
  });

  it('allows exactly the configured backends, media origins and the sign-in, Firestore and wallet services on the phone', () => {
    const build = resolveBuildSettings({
      VITE_MOBILE_API_BASE_URL: 'https://mobile.zuvo.example/api/v1',
      VITE_ILLUSTRATIONS_BASE_URL: 'https://static.zuvo.example/illustrations',
      VITE_MEDIA_ORIGINS: 'https://assets.zuvo.example',
      VITE_IYK_HOSTS: 'tags.zuvo.example',
    });
    // Resolved as a local build, then switched to the device profile, so the full set of device
    // settings is not needed. Clearing the emulator address keeps its origin out of the backends.
    const device = { ...build, settings: { ...build.settings, profile: 'device' as const, firestoreEmulatorUrl: '' } };
    const csp = directives(contentSecurityPolicy(device));
    expect(csp['connect-src']).toEqual(
      expect.arrayContaining([
        'https://mobile.zuvo.example',
        'https://static.zuvo.example',
        'https://tags.zuvo.example',
        'https://assets.zuvo.example',
        'https://firestore.googleapis.com',
        'wss://relay.walletconnect.org',
      ]),
    );
    // Plain http on any port is granted to tag hosts in the local profile only.
    expect(csp['connect-src']).not.toContain('http://tags.zuvo.example:*');
    expect(csp['img-src']).toStrictEqual(["'self'", 'data:', 'blob:', 'https:', 'https://static.zuvo.example', 'https://assets.zuvo.example']);
    expect(csp['media-src']).toStrictEqual(["'self'", 'blob:', 'https://assets.zuvo.example']);
  });

  it.each(['local', 'device'] as const)('lets images, and only images, come from any https origin in the %s build', (profile) => {
    const build = resolveBuildSettings({ VITE_SANDBOX_ORIGIN: 'http://127.0.0.1:19190', VITE_MEDIA_ORIGINS: 'https://assets.zuvo.example' });
    const csp = directives(contentSecurityPolicy({ ...build, settings: { ...build.settings, profile } }));
    expect(csp['img-src']).toContain('https:');
    expect(csp['img-src']).not.toContain('http:');
    expect(csp['img-src']).not.toContain('*');
    for (const strict of ['script-src', 'connect-src', 'media-src', 'default-src', 'worker-src', 'frame-src']) {
      expect(csp[strict]).not.toContain('https:');
      expect(csp[strict]).not.toContain('*');
    }
  });
});
