import { FaultStore } from './core/faults';
import { DEFAULT_SHARED_SECRET_KEY } from './core/signature';
import { Claims } from './data/claims';
import { Collections } from './data/collections';
import { Follows } from './data/follows';
import { Moments } from './data/moments';
import { Names } from './data/names';
import { type UploadMode, Uploads } from './data/uploads';

export type FaqVariant = 'default' | 'empty';
export type IllustrationsVariant = 'default' | 'oneFails' | 'newer' | 'empty';

/** Named behaviours that change answers beyond a single fault; all go back to "default" on reset. */
export interface Scenarios {
  faq: FaqVariant;
  illustrations: IllustrationsVariant;
  /** Processing of the media uploaded from now on. */
  upload: UploadMode;
  /** "required": App-Check endpoints answer 401 without the expected "X-Firebase-AppCheck" token. */
  appCheck: AppCheckMode;
  /** "oversized": a page of moments lists 100,000 of them whatever its "limit" (a hostile answer). */
  momentsPages: MomentsPagesMode;
}

export type MomentsPagesMode = 'default' | 'oversized';

export type AppCheckMode = 'optional' | 'required';

const DEFAULT_SCENARIOS: Scenarios = { faq: 'default', illustrations: 'default', upload: 'default', appCheck: 'optional', momentsPages: 'default' };

export interface SandboxOptions {
  /** Key of the request signatures, 32 bytes as Base64 (env SHARED_SECRET_KEY). */
  readonly sharedSecretKey?: string;
  /** Key of the custom sign-in tokens (env SANDBOX_TOKEN_KEY). */
  readonly tokenKey?: string;
  /**
   * Whether the App-Check endpoints require the App Check token from the start and after every reset (env
   * SANDBOX_APP_CHECK, "required" or "optional"; default optional). The scenario can still change it.
   */
  readonly appCheck?: AppCheckMode;
  /** The sandbox's clock in ms (claim progress, signed timestamps); the real time by default. */
  readonly now?: () => number;
}

/** Signed passphrase claims must carry a timestamp at most this far from the sandbox's clock. */
export const CLAIM_TIMESTAMP_TOLERANCE_MS = 5 * 60 * 1000;

function appCheckModeOf(value: string | undefined): AppCheckMode | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'required' || value === 'optional') return value;
  throw new Error(`SANDBOX_APP_CHECK must be "required" or "optional", not "${value}"`);
}

/** Everything one sandbox instance holds. */
export class SandboxContext {
  origin = 'http://127.0.0.1:8787';
  readonly sharedSecretKey: string;
  readonly tokenKey: string;
  /** The App Check token the app's local profile sends (env SANDBOX_APP_CHECK_TOKEN). */
  readonly appCheckToken: string;
  /** The sandbox's clock in ms. */
  readonly now: () => number;
  /** Signatures of passphrase claims already accepted: each is good for one claim. */
  readonly usedClaimSignatures = new Set<string>();
  private readonly defaultScenarios: Scenarios;
  readonly faults = new FaultStore();
  readonly names = new Names();
  readonly collections = new Collections();
  readonly claims = new Claims(this.collections, () => this.now());
  readonly moments = new Moments(this.collections);
  readonly uploads = new Uploads();
  readonly follows = new Follows();
  /** Registered installation UIDs; kept across resets so that an app keeps its identity. */
  readonly registrations = new Map<string, number>();
  scenarios: Scenarios;
  private readonly resetHooks: (() => void)[] = [];

  constructor(options: SandboxOptions = {}) {
    this.sharedSecretKey = options.sharedSecretKey ?? process.env.SHARED_SECRET_KEY ?? DEFAULT_SHARED_SECRET_KEY;
    this.tokenKey = options.tokenKey ?? process.env.SANDBOX_TOKEN_KEY ?? 'zuvo-sandbox-token-key';
    this.appCheckToken = process.env.SANDBOX_APP_CHECK_TOKEN ?? 'local-app-check-token';
    this.now = options.now ?? Date.now;
    const appCheck = options.appCheck ?? appCheckModeOf(process.env.SANDBOX_APP_CHECK) ?? DEFAULT_SCENARIOS.appCheck;
    this.defaultScenarios = { ...DEFAULT_SCENARIOS, appCheck };
    this.scenarios = { ...this.defaultScenarios };
  }

  setOrigin(origin: string): void {
    this.origin = origin;
    this.claims.origin = origin;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Faults, claim progress, minted badges, uploads, new moments, favorites and scenarios back to the start. */
  reset(): void {
    this.faults.clear();
    this.collections.reset();
    this.claims.reset();
    this.moments.reset();
    this.uploads.reset();
    this.follows.reset();
    this.usedClaimSignatures.clear();
    this.scenarios = { ...this.defaultScenarios };
    for (const hook of this.resetHooks) hook();
  }
}
