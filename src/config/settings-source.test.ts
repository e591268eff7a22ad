/*
 * Checks how a plain record of VITE_ variables becomes the build's settings, and which records are
 * refused. Without VITE_PROFILE the local profile applies and fills gaps with defaults; the device
 * profile starts from the committed example file and has to be given its settings. Accepted
 * records are checked through the returned settings, refused ones through the missing and invalid
 * lists or the message of the SettingsError. Most device cases change one entry of the example, so
 * the example itself has to stay complete and valid.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { appLinkHosts, resolveBuildSettings, SANDBOX_SHARED_SECRET_KEY, SettingsError } from './settings-source';

/** The committed example: every device setting, with placeholders. */
function exampleEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  // The path is relative to the working directory, so the tests have to run from the directory
  // that holds the example.
  for (const line of readFileSync('.env.device.example', 'utf8').split('\n')) {
    // Comment and blank lines do not match and are skipped. Quotes around a value would be kept as
    // part of it.
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]!] = match[2]!;
  }
  // The profile comes last so that it wins over any VITE_PROFILE line in the example.
  return { ...env, VITE_PROFILE: 'device' };
}

/**
 * Hands back the refusal so that a test can look into its lists. Settings that are accepted make
 * it throw, so a refusal test cannot pass by accident.
 */
function settingsError(env: Record<string, string | undefined>): SettingsError {
  try {
    resolveBuildSettings(env);
  } catch (error) {
    // Any other error is a failure of its own and is passed on unchanged.
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('local profile', () => {
  it('builds every default on the sandbox origin', () => {
    // The origin ends in a slash on purpose: the expected URLs have a single slash before their
    // path, and the media origin has none at the end.
    const { settings, mediaOrigins } = resolveBuildSettings({ VITE_SANDBOX_ORIGIN: 'http://127.0.0.1:19190/' });
    expect(settings.profile).toBe('local');
    expect(settings.mobileApiBaseUrl).toBe('http://127.0.0.1:19190/mobile');
    expect(settings.helpCenterUrl).toBe('http://127.0.0.1:19190/web/help');
    expect(settings.sharedSecretKey).toBe(SANDBOX_SHARED_SECRET_KEY);
    expect(mediaOrigins).toStrictEqual(['http://127.0.0.1:19190']);
  });

  it('reads lists trimmed and lower-cased, and given values over defaults', () => {
    const { settings } = resolveBuildSettings({
      VITE_CLAIM_WEB_HOSTS: ' App.Zuvo.Example , ,mint.zuvo.example',
      VITE_MOBILE_API_BASE_URL: ' https://api.zuvo.example/v2 ',
    });
    // The blank entry between the two commas is dropped, which leaves two hosts.
    expect(settings.claimWebHosts).toStrictEqual(['app.zuvo.example', 'mint.zuvo.example']);
    expect(settings.mobileApiBaseUrl).toBe('https://api.zuvo.example/v2');
  });
});

describe('the follow limit', () => {
  it('is 40 in either profile unless given, and a given one is a whole number of at least 1', () => {
    expect(resolveBuildSettings({}).settings.followClaimMaxRetries).toBe(40);
    expect(resolveBuildSettings(exampleEnv()).settings.followClaimMaxRetries).toBe(40);
    expect(resolveBuildSettings({ VITE_FOLLOW_CLAIM_MAX_RETRIES: ' 6 ' }).settings.followClaimMaxRetries).toBe(6);
    // Two values below 1, a fraction and a word: each breaks the rule in a different way.
    for (const bad of ['0', '-3', '2.5', 'six']) {
      expect(settingsError({ VITE_FOLLOW_CLAIM_MAX_RETRIES: bad }).invalid.join()).toContain('VITE_FOLLOW_CLAIM_MAX_RETRIES');
    }
  });
});

describe('the service worker', () => {
  it('is on in the web build unless turned off, and never in the device build', () => {
    expect(resolveBuildSettings({}).settings.serviceWorker).toBe(true);
    expect(resolveBuildSettings({ VITE_SERVICE_WORKER: 'off' }).settings.serviceWorker).toBe(false);
    // The device profile overrides a valid "on" without refusing it, whereas an unknown word such
    // as "yes" is an error in the local profile.
    expect(resolveBuildSettings({ ...exampleEnv(), VITE_SERVICE_WORKER: 'on' }).settings.serviceWorker).toBe(false);
    expect(settingsError({ VITE_SERVICE_WORKER: 'yes' }).invalid.join()).toContain('VITE_SERVICE_WORKER');
  });
});

describe('device profile', () => {
  it('takes every setting from the environment and keeps nothing of the sandbox', () => {
    const { settings } = resolveBuildSettings(exampleEnv());
    expect(settings.profile).toBe('device');
    // Searching the serialised settings covers every field at once, including ones added later.
    expect(JSON.stringify(settings)).not.toMatch(/127\.0\.0\.1|localhost|c2FuZGJveC/);
    expect(settings.sandboxOrigin).toBe('');
    expect(settings.firestoreEmulatorUrl).toBe('');
  });

  it.each([
    ['the shared key', 'VITE_SHARED_SECRET_KEY'],
    ['a base URL', 'VITE_MOMENTS_API_BASE_URL'],
    ['a Firebase option', 'VITE_FIREBASE_PROJECT_ID'],
    ['a host list', 'VITE_NFC_REDIRECT_HOSTS'],
  ])('fails naming %s when it is missing or blank', (_, name) => {
    // The changed entry is spread after the example, so undefined replaces the example's value. A
    // blank value counts as missing, not as invalid.
    for (const value of [undefined, '  ']) {
      const error = settingsError({ ...exampleEnv(), [name]: value });
      // Strict equality also shows that the rest of the example is complete: another gap would add
      // a second name.
      expect(error.missing).toStrictEqual([name]);
      expect(error.message).toContain(name);
      expect(error.message).toContain('.env.device');
    }
  });

  it('names every missing setting at once', () => {
    const error = settingsError({ VITE_PROFILE: 'device' });
    expect(error.missing).toContain('VITE_MOBILE_API_BASE_URL');
    expect(error.missing).toContain('VITE_FIREBASE_API_KEY');
    expect(error.missing).toContain('VITE_WALLET_CONNECT_PROJECT_ID');
    // A lower bound, so adding a setting does not break the test.
    expect(error.missing.length).toBeGreaterThan(30);
  });

  it.each([
    ['a base URL that is no web address', { VITE_MOBILE_API_BASE_URL: 'mobile-api.zuvo.example' }, 'VITE_MOBILE_API_BASE_URL'],
    ['a key of the wrong length', { VITE_SHARED_SECRET_KEY: 'c2hvcnQ=' }, 'VITE_SHARED_SECRET_KEY'],
    ["the sandbox's key", { VITE_SHARED_SECRET_KEY: SANDBOX_SHARED_SECRET_KEY }, "sandbox's key"],
    ['a host with a scheme', { VITE_CLAIM_WEB_HOSTS: 'https://app.zuvo.example' }, 'VITE_CLAIM_WEB_HOSTS'],
    ['a media origin with a path', { VITE_MEDIA_ORIGINS: 'https://media.zuvo.example/x' }, 'VITE_MEDIA_ORIGINS'],
  ])('refuses %s', (_, change, named) => {
    const error = settingsError({ ...exampleEnv(), ...change });
    // The entries are joined because the expected text is only a part of one of them: the
    // variable's name, or the words about the sandbox's key.
    expect(error.invalid.join('\n')).toContain(named);
  });
});

describe('appLinkHosts', () => {
  it('joins the claim, passphrase, browse and NFC redirect hosts once each, and no other set', () => {
    const { settings } = resolveBuildSettings({
      ...exampleEnv(),
      VITE_BROWSE_LINK_HOSTS: 'collectors.zuvo.example,app.zuvo.example',
    });
    // The order counts too. app.zuvo.example is given again as a browse host but stays at its
    // first place, and collectors.zuvo.example follows the claim and passphrase hosts.
    expect(appLinkHosts(settings)).toStrictEqual([
      'app.zuvo.example',
      'mint.zuvo.example',
      'word.zuvo.example',
      'collectors.zuvo.example',
      'nfc.zuvo.example',
    ]);
  });
});

describe('wallet settings', () => {
  it('give the local profile the sandbox test wallet and the device profile none', () => {
    expect(resolveBuildSettings({}).settings.simulatedWalletPrivateKey).toMatch(/^0x[0-9a-f]{64}$/);
    expect(resolveBuildSettings({}).settings.walletConnectRelayUrl).toBe('');
    // The key given here is well formed, so the empty result comes from the device profile and not
    // from a format check.
    expect(resolveBuildSettings({ ...exampleEnv(), VITE_SIMULATED_WALLET_PRIVATE_KEY: `0x${'1'.repeat(64)}` }).settings.simulatedWalletPrivateKey).toBe('');
  });

  it.each([
    ['VITE_SIMULATED_WALLET_PRIVATE_KEY', '0x1234'],
    ['VITE_WALLET_CONNECT_RELAY_URL', 'https://relay.example'],
  ])('refuse a malformed %s', (name, value) => {
    // No profile is given, so these formats are checked in the local profile; an https address is
    // refused for the relay.
    expect(settingsError({ [name]: value }).message).toContain(name);
  });
});
