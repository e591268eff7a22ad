/**
 * How the build turns its environment into the app's settings. Runs in the build (Node), never in the app:
 * the app receives only the resolved object (see settings.ts), so nothing else of the environment is compiled
 * in. The manifest's link hosts and the Content-Security-Policy are derived from the same resolution.
 *
 * Every setting is read from "VITE_" + its name in SCREAMING_SNAKE_CASE; lists are comma-separated. The
 * `local` profile has defaults that point at the sandbox. The `device` profile has none: a device build with
 * a setting missing fails, so a phone never talks to the sandbox or signs with the sandbox's key.
 */

export type Env = Readonly<Record<string, string | undefined>>;

export type Profile = 'local' | 'device';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface Settings {
  readonly profile: Profile;
  /** Origin of the local stand-in backends; "" in the device profile. */
  readonly sandboxOrigin: string;

  readonly mobileApiBaseUrl: string;
  readonly momentsApiBaseUrl: string;
  readonly authApiBaseUrl: string;
  readonly gitBadgesApiBaseUrl: string;
  readonly pearlApiBaseUrl: string;
  readonly illustrationsBaseUrl: string;
  /** Local stand-in of the Firestore `follows` collection; "" in the device profile. */
  readonly firestoreEmulatorUrl: string;

  readonly collectionsWebBaseUrl: string;
  readonly galleryWebBaseUrl: string;
  readonly galleryWebSiteName: string;
  readonly pearlAppBaseUrl: string;
  readonly helpCenterUrl: string;
  readonly termsOfServiceUrl: string;
  readonly privacyPolicyUrl: string;
  readonly twitterUrl: string;
  readonly githubUrl: string;
  readonly telegramUrl: string;
  readonly discordUrl: string;
  readonly redditUrl: string;

  /** 32 bytes as standard Base64; must equal the backend's. */
  readonly sharedSecretKey: string;

  /** Most lookups (one a second) while following a mint; 40 unless a test build gives a smaller number. */
  readonly followClaimMaxRetries: number;
  /** How often codes kept for later are tried again while they wait (besides when the network returns). */
  readonly keptClaimsRetryMs: number;

  /**
   * Whether the web build registers its service worker (the app shell kept for starts without a network):
   * "on" unless VITE_SERVICE_WORKER is "off"; never in the device profile, which starts from its own files.
   */
  readonly serviceWorker: boolean;

  /** Host sets of claim and browse links, lower-cased (compared with the lower-cased host of a link). */
  readonly claimWebHosts: readonly string[];
  readonly passphraseWebHosts: readonly string[];
  readonly dispenserHosts: readonly string[];
  readonly redirectWithUserHosts: readonly string[];
  readonly partnerDispenserHosts: readonly string[];
  readonly iykHosts: readonly string[];
  readonly nfcRedirectHosts: readonly string[];
  readonly browseLinkHosts: readonly string[];

  readonly walletConnectProjectId: string;
  readonly walletConnectAppUrl: string;
  readonly walletConnectAppIconUrl: string;
  /** The relay's address (wss:); "" keeps the WalletConnect client's default. */
  readonly walletConnectRelayUrl: string;
  /**
   * Local profile only: the key of the simulated wallet that signs the sign-in nonce (the sandbox's first test
   * wallet by default, a public test key that holds nothing); "" in the device profile.
   */
  readonly simulatedWalletPrivateKey: `0x${string}` | '';

  /** Options of the second Firebase app, named "secondary". */
  readonly firebaseAuthenticationOptions: FirebaseOptions;
}

/** What the build needs besides the app's settings. */
export interface BuildSettings {
  readonly settings: Settings;
  /** Origins that images and moment media are loaded from (the Content-Security-Policy allows them). */
  readonly mediaOrigins: readonly string[];
}

export const SANDBOX_SHARED_SECRET_KEY = 'c2FuZGJveC1zaGFyZWQtc2VjcmV0LWtleS0zMmJ5dGU=';
/** The sandbox's first test wallet (public, holds nothing): the local profile's simulated wallet. */
export const SANDBOX_WALLET_PRIVATE_KEY = '0x5cbdc88d1ddc32be94c2f43918a30354e3701c42bcc99191095735bc7a408e56';

/** A setting that is missing or malformed; the message names every such variable. */
export class SettingsError extends Error {
  constructor(
    readonly profile: Profile,
    readonly missing: readonly string[],
    readonly invalid: readonly string[],
  ) {
    const lines = [`The ${profile} build of the app cannot start: its settings are incomplete.`];
    if (missing.length > 0) lines.push(`Missing: ${missing.join(', ')}.`);
    if (invalid.length > 0) lines.push(`Invalid: ${invalid.join('; ')}.`);
    if (profile === 'device') {
      lines.push(
        'Give them in the environment or in .env.device (see .env.device.example). The device profile has no ' +
          'defaults and never falls back to the sandbox.',
      );
    }
    super(lines.join('\n'));
    this.name = 'SettingsError';
  }
}

export const envName = (name: string): string => `VITE_${name}`;

export function profileOf(env: Env): Profile {
  return env[envName('PROFILE')]?.trim() === 'device' ? 'device' : 'local';
}

/** Resolves every setting of `env`; throws `SettingsError` naming all missing and malformed ones. */
export function resolveBuildSettings(env: Env): BuildSettings {
  const profile = profileOf(env);
  const device = profile === 'device';
  const missing: string[] = [];
  const invalid: string[] = [];

  const given = (name: string): string | undefined => {
    const raw = env[envName(name)]?.trim();
    return raw === undefined || raw === '' ? undefined : raw;
  };
  /** The given value; in the device profile a missing one is reported, in the local profile `local` is used. */
  const text = (name: string, local: string): string => {
    const value = given(name);
    if (value !== undefined) return value;
    if (device) missing.push(envName(name));
    return device ? '' : local;
  };
  const url = (name: string, local: string): string => {
    const value = text(name, local);
    if (value !== '' && !isWebAddress(value)) invalid.push(`${envName(name)} is not an http(s) address: "${value}"`);
    return value;
  };
  const list = (name: string, local: readonly string[], check: (item: string) => boolean, what: string): string[] => {
    const value = given(name);
    if (value === undefined) {
      if (device) missing.push(envName(name));
      return device ? [] : [...local];
    }
    const items = value
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== '');
    const bad = items.filter((item) => !check(item));
    if (items.length === 0) missing.push(envName(name));
    if (bad.length > 0) invalid.push(`${envName(name)} holds what is not ${what}: ${bad.join(', ')}`);
    return items;
  };
  const hosts = (name: string, local: readonly string[]) => list(name, local, isHostName, 'a host name');
  /** A whole number of at least 1; the same default in both profiles. */
  const count = (name: string, fallback: number): number => {
    const value = given(name);
    if (value === undefined) return fallback;
    if (!/^[1-9]\d*$/.test(value)) invalid.push(`${envName(name)} is not a whole number of at least 1: "${value}"`);
    return Number.parseInt(value, 10);
  };

  const onOff = (name: string, fallback: boolean): boolean => {
    const value = given(name)?.toLowerCase();
    if (value === undefined) return fallback;
    if (value !== 'on' && value !== 'off') invalid.push(`${envName(name)} is neither "on" nor "off": "${value}"`);
    return value === 'on';
  };

  const sandboxOrigin = device ? '' : (given('SANDBOX_ORIGIN') ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
  if (!device && !isWebAddress(sandboxOrigin)) invalid.push(`VITE_SANDBOX_ORIGIN is not an http(s) address: "${sandboxOrigin}"`);
  const web = `${sandboxOrigin}/web`;

  const sharedSecretKey = text('SHARED_SECRET_KEY', SANDBOX_SHARED_SECRET_KEY);
  if (sharedSecretKey !== '' && !isBase64Of32Bytes(sharedSecretKey)) {
    invalid.push('VITE_SHARED_SECRET_KEY is not 32 bytes in standard Base64 (44 characters)');
  }
  if (device && sharedSecretKey === SANDBOX_SHARED_SECRET_KEY) {
    invalid.push("VITE_SHARED_SECRET_KEY is the sandbox's key");
  }

  const walletConnectRelayUrl = given('WALLET_CONNECT_RELAY_URL') ?? '';
  if (walletConnectRelayUrl !== '' && !/^wss:\/\/[^/\s]+/.test(walletConnectRelayUrl)) {
    invalid.push(`VITE_WALLET_CONNECT_RELAY_URL is not a wss: address: "${walletConnectRelayUrl}"`);
  }
  const walletKey = device ? '' : (given('SIMULATED_WALLET_PRIVATE_KEY') ?? SANDBOX_WALLET_PRIVATE_KEY);
  const simulatedWalletPrivateKey = /^0x[0-9a-fA-F]{64}$/.test(walletKey) ? (walletKey as `0x${string}`) : '';
  if (!device && simulatedWalletPrivateKey === '') {
    invalid.push('VITE_SIMULATED_WALLET_PRIVATE_KEY is not a 32-byte hexadecimal key ("0x" and 64 digits)');
  }

  const settings: Settings = {
    profile,
    sandboxOrigin,

    mobileApiBaseUrl: url('MOBILE_API_BASE_URL', `${sandboxOrigin}/mobile`),
    momentsApiBaseUrl: url('MOMENTS_API_BASE_URL', `${sandboxOrigin}/moments`),
    authApiBaseUrl: url('AUTH_API_BASE_URL', `${sandboxOrigin}/auth`),
    gitBadgesApiBaseUrl: url('GIT_BADGES_API_BASE_URL', `${sandboxOrigin}/git`),
    pearlApiBaseUrl: url('PEARL_API_BASE_URL', `${sandboxOrigin}/pearl`),
    illustrationsBaseUrl: url('ILLUSTRATIONS_BASE_URL', `${sandboxOrigin}/illustrations`),
    firestoreEmulatorUrl: device ? '' : (given('FIRESTORE_EMULATOR_URL') ?? `${sandboxOrigin}/firestore`),

    collectionsWebBaseUrl: url('COLLECTIONS_WEB_BASE_URL', web),
    galleryWebBaseUrl: url('GALLERY_WEB_BASE_URL', `${web}/gallery`),
    // A label, the same everywhere unless given.
    galleryWebSiteName: given('GALLERY_WEB_SITE_NAME') ?? 'ZUVO Gallery',
    pearlAppBaseUrl: url('PEARL_APP_BASE_URL', `${web}/pearl`),
    helpCenterUrl: url('HELP_CENTER_URL', `${web}/help`),
    termsOfServiceUrl: url('TERMS_OF_SERVICE_URL', `${web}/terms`),
    privacyPolicyUrl: url('PRIVACY_POLICY_URL', `${web}/privacy`),
    twitterUrl: url('TWITTER_URL', `${web}/social/twitter`),
    githubUrl: url('GITHUB_URL', `${web}/social/github`),
    telegramUrl: url('TELEGRAM_URL', `${web}/social/telegram`),
    discordUrl: url('DISCORD_URL', `${web}/social/discord`),
    redditUrl: url('REDDIT_URL', `${web}/social/reddit`),

    sharedSecretKey,

    followClaimMaxRetries: count('FOLLOW_CLAIM_MAX_RETRIES', 40),
    keptClaimsRetryMs: count('KEPT_CLAIMS_RETRY_MS', 30_000),

    serviceWorker: !device && onOff('SERVICE_WORKER', true),

    claimWebHosts: hosts('CLAIM_WEB_HOSTS', ['app.zuvo.xyz', 'zuvo.app', 'www.zuvo.app']),
    passphraseWebHosts: hosts('PASSPHRASE_WEB_HOSTS', ['zuvo.link']),
    dispenserHosts: hosts('DISPENSER_HOSTS', ['qr.zuvo.xyz', 'dispenser.zuvo.xyz']),
    redirectWithUserHosts: hosts('REDIRECT_WITH_USER_HOSTS', ['kiosk.zuvo.xyz', 'drops.zuvo.xyz', 'events.zuvo.xyz']),
    partnerDispenserHosts: hosts('PARTNER_DISPENSER_HOSTS', ['partner.zuvo.test', 'claims.partner.test']),
    // The sandbox serves the IYK redirect service on "localhost".
    iykHosts: hosts('IYK_HOSTS', ['localhost']),
    nfcRedirectHosts: hosts('NFC_REDIRECT_HOSTS', ['nfc.zuvo.xyz']),
    browseLinkHosts: hosts('BROWSE_LINK_HOSTS', ['zuvo.xyz', 'www.zuvo.xyz', 'collectors.zuvo.xyz']),

    walletConnectProjectId: text('WALLET_CONNECT_PROJECT_ID', '00000000000000000000000000000000'),
    walletConnectAppUrl: url('WALLET_CONNECT_APP_URL', web),
    walletConnectAppIconUrl: url('WALLET_CONNECT_APP_ICON_URL', `${web}/icon.png`),
    walletConnectRelayUrl,
    simulatedWalletPrivateKey,

    firebaseAuthenticationOptions: {
      apiKey: text('FIREBASE_API_KEY', 'local-api-key'),
      appId: text('FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
      messagingSenderId: text('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: text('FIREBASE_PROJECT_ID', 'zuvo-local'),
      storageBucket: text('FIREBASE_STORAGE_BUCKET', 'zuvo-local.appspot.com'),
    },
  };

  const mediaOrigins = list('MEDIA_ORIGINS', [sandboxOrigin], (o) => isWebAddress(o) && originOf(o) === o, 'an origin');

  if (missing.length > 0 || invalid.length > 0) throw new SettingsError(profile, missing, invalid);
  return { settings, mediaOrigins };
}

/** The hosts whose links open the app (App Links) and whose NFC tags start it. */
export function appLinkHosts(settings: Settings): string[] {
  return unique([
    ...settings.claimWebHosts,
    ...settings.passphraseWebHosts,
    ...settings.browseLinkHosts,
    ...settings.nfcRedirectHosts,
  ]);
}

export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The origin ("https://host:port") of an http(s) address. */
export function originOf(text: string): string {
  return new URL(text).origin;
}

const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

function isHostName(text: string): boolean {
  return text.length <= 253 && text.split('.').every((label) => HOST_LABEL.test(label));
}

function isBase64Of32Bytes(text: string): boolean {
  return /^[A-Za-z0-9+/]{43}=$/.test(text);
}

function unique(items: readonly string[]): string[] {
  return [...new Set(items)];
}
