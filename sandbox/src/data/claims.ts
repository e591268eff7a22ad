/*
 * Plays the backend of badge claims: a code is looked up, submitted with its secret, and then
 * reported as claimed, minting and minted, while other codes and passphrases give fixed answers.
 * Mutable state per code sits in one map, filled from the seeds and extended by passphrase claims
 * and fresh codes. No timer drives progress: a lookup compares the clock with the submission time
 * and, when the claim is due, mints the badge into the shared collections. A claim that is not
 * looked up again therefore yields no badge. A caller needs the secret from an unclaimed lookup
 * before it can submit by hash.
 */
import { hashHex } from '../core/random';
import { isEmail, isEthAddress } from './accounts';
import { type Collections, type TokenRecord } from './collections';
import { EventIds, eventJson, getEvent } from './events';

/** How a claim behaves once submitted. */
type Behaviour = 'normal' | 'neverMinted' | 'noResult' | 'emptyBeneficiary' | 'slowLookup' | 'notFoundOnThirdPoll';
/**
 * Moves forward only, from unclaimed to minted; invalid is set by a reset alone and has no way
 * out.
 */
type Phase = 'unclaimed' | 'claimed' | 'minting' | 'minted' | 'invalid';

/** An answer of a claim endpoint: status and JSON or text body, optionally after a delay. */
export interface ClaimAnswer {
  readonly status: number;
  readonly body: unknown;
  /** true when `body` is plain text, not JSON. */
  readonly text?: boolean;
  readonly delayMs?: number;
}

interface ClaimSeed {
  readonly hash: string;
  readonly eventId: number;
  readonly behaviour?: Behaviour;
  /**
   * Left out means unclaimed. The other two start past submission, so claiming such a code is
   * refused as already claimed.
   */
  readonly initial?: 'unclaimed' | 'minted' | 'invalid';
  /** The `result` member of the minted answer, from the token id; default `{"token": <number>}`. */
  readonly result?: (tokenId: string) => unknown;
}

/** Six-character codes by role. */
export const ClaimCodes = {
  claimable: 'mint01',
  alreadyMinted: 'done01',
  invalid: 'inval1',
  mintedWithoutResult: 'nores1',
  neverMinted: 'stuck1',
  slowLookup: 'slow01',
  emptyBeneficiary: 'nobnf1',
  emailClaimable: 'email1',
  claimAndBrowse: 'brows1',
  notFoundOnThirdPoll: 'poll3x',
  resultWithoutToken: 'rsnot1',
  resultWithOtherKey: 'rsoth1',
  resultTokenObject: 'rsobj1',
  resultTokenArray: 'rsarr1',
  notFoundWithMessage: 'e404js',
  conflictWithMessage: 'e409js',
  notFoundNonJson: 'e404tx',
  badRequest: 'e400js',
  unauthorized: 'e401xx',
  forbidden: 'e403xx',
  bannedClaiming: 'e429xx',
  serverError: 'e500xx',
  unknown: 'zz9999',
} as const;

/** Fresh claimable codes, so that several claims can run before a reset. */
export const CLAIMABLE_POOL: readonly string[] = Array.from({ length: 20 }, (_, i) => `mint${String(i + 1).padStart(2, '0')}`);

/**
 * The pool already contains mint01, the claimable code, so that code has no entry of its own. A
 * hash listed twice would keep only the later seed's state, because the map is keyed by hash.
 */
const SEEDS: readonly ClaimSeed[] = [
  ...CLAIMABLE_POOL.map((hash) => ({ hash, eventId: EventIds.claimDay })),
  { hash: ClaimCodes.alreadyMinted, eventId: EventIds.summit, initial: 'minted' },
  { hash: ClaimCodes.invalid, eventId: EventIds.claimDay, initial: 'invalid' },
  { hash: ClaimCodes.mintedWithoutResult, eventId: EventIds.claimDay, behaviour: 'noResult' },
  { hash: ClaimCodes.neverMinted, eventId: EventIds.claimDay, behaviour: 'neverMinted' },
  { hash: ClaimCodes.slowLookup, eventId: EventIds.claimDay, behaviour: 'slowLookup' },
  { hash: ClaimCodes.emptyBeneficiary, eventId: EventIds.claimDay, behaviour: 'emptyBeneficiary' },
  { hash: ClaimCodes.emailClaimable, eventId: EventIds.emailDrop },
  { hash: ClaimCodes.claimAndBrowse, eventId: EventIds.welcomeDrop },
  { hash: ClaimCodes.notFoundOnThirdPoll, eventId: EventIds.claimDay, behaviour: 'notFoundOnThirdPoll' },
  { hash: ClaimCodes.resultWithoutToken, eventId: EventIds.claimDay, result: () => ({}) },
  { hash: ClaimCodes.resultWithOtherKey, eventId: EventIds.claimDay, result: () => ({ other: 1 }) },
  { hash: ClaimCodes.resultTokenObject, eventId: EventIds.claimDay, result: (id) => ({ token: { id: Number(id) } }) },
  { hash: ClaimCodes.resultTokenArray, eventId: EventIds.claimDay, result: (id) => ({ token: [Number(id)] }) },
];

/**
 * Checked before the state map on both lookup and claim, so these codes give the same answer to
 * either request and need no seed.
 */
const ERROR_CODES: ReadonlyMap<string, ClaimAnswer> = new Map<string, ClaimAnswer>([
  [ClaimCodes.notFoundWithMessage, { status: 404, body: { message: 'Qr Claim not found' } }],
  [ClaimCodes.conflictWithMessage, { status: 409, body: { message: 'This claim is being processed' } }],
  [ClaimCodes.notFoundNonJson, { status: 404, body: 'Not Found', text: true }],
  [ClaimCodes.badRequest, { status: 400, body: { message: 'Invalid claim request' } }],
  [ClaimCodes.unauthorized, { status: 401, body: { message: 'Unauthorized' } }],
  [ClaimCodes.forbidden, { status: 403, body: { message: 'Forbidden' } }],
  [ClaimCodes.bannedClaiming, { status: 429, body: { message: 'Too many requests' } }],
  [ClaimCodes.serverError, { status: 500, body: { message: 'Internal server error' } }],
]);

const NOT_FOUND: ClaimAnswer = { status: 404, body: { message: 'Qr Claim not found' } };
export const SLOW_LOOKUP_MS = 1_500;
/** A submitted claim is "claimed" for this long, then "minting" for as long again, then minted. */
export const CLAIM_STEP_MS = 1_000;

export interface PassphraseSeed {
  readonly eventId: number;
  readonly claimSetId: number;
  readonly game: boolean;
  readonly type: string;
  /**
   * When set, it replaces both the details and the claim answer, and no claim is created.
   */
  readonly answer?: ClaimAnswer;
}

export const Passphrases = {
  gameOff: 'golden-gate',
  gameOn: 'lucky seven',
  gameOnWebsite: 'web-drop',
  specialCharacters: 'water melon/? 50%',
  unknown: 'no-such-word',
  bannedClaiming: 'too-many-mints',
} as const;

const PASSPHRASES: ReadonlyMap<string, PassphraseSeed> = new Map<string, PassphraseSeed>([
  [Passphrases.gameOff, { eventId: EventIds.passphraseParty, claimSetId: 501, game: false, type: 'secret' }],
  [Passphrases.gameOn, { eventId: EventIds.gameNight, claimSetId: 502, game: true, type: 'secret' }],
  [Passphrases.gameOnWebsite, { eventId: EventIds.webDrop, claimSetId: 503, game: true, type: 'website' }],
  [Passphrases.specialCharacters, { eventId: EventIds.trickySecret, claimSetId: 504, game: false, type: 'secret' }],
  [
    Passphrases.bannedClaiming,
    {
      eventId: EventIds.passphraseParty,
      claimSetId: 505,
      game: false,
      type: 'secret',
      answer: { status: 429, body: { message: 'Too many requests' } },
    },
  ],
]);

const PASSPHRASE_NOT_FOUND: ClaimAnswer = { status: 404, body: { message: 'Secret word not found' } };

interface ClaimState {
  readonly hash: string;
  readonly eventId: number;
  readonly secret: string;
  readonly behaviour: Behaviour;
  readonly result?: (tokenId: string) => unknown;
  /**
   * Decides which members the JSON answer has, and whether a lookup may advance the claim.
   */
  phase: Phase;
  userInput: string | null;
  beneficiary: string | null;
  /**
   * Counts lookups made while the claim is claimed or minting; lookups before submission or after
   * minting leave it alone.
   */
  polls: number;
  /** When the claim was submitted (sandbox clock, ms); its progress follows from the time since. */
  submittedAt: number;
  token: TokenRecord | null;
}

/** Claim codes and their progress for one sandbox instance. */
export class Claims {
  /**
   * Keyed by the code as sent, with no change of case or trimming.
   */
  private readonly states = new Map<string, ClaimState>();
  private passphraseClaims = 0;
  private freshClaims = 0;

  constructor(
    private readonly collections: Collections,
    /** The sandbox's clock, in ms. */
    private readonly clock: () => number = Date.now,
  ) {
    this.reset();
  }

  /**
   * Rewinds claims only: badges they minted stay in the collections until those are reset too.
   * Codes from passphrases and fresh calls disappear, and their counters restart, so the same
   * codes are handed out again.
   */
  reset(): void {
    this.states.clear();
    this.passphraseClaims = 0;
    this.freshClaims = 0;
    for (const seed of SEEDS) {
      const state: ClaimState = {
        hash: seed.hash,
        eventId: seed.eventId,
        secret: hashHex(`secret:${seed.hash}`).slice(0, 32),
        behaviour: seed.behaviour ?? 'normal',
        result: seed.result,
        phase: 'unclaimed',
        userInput: null,
        beneficiary: null,
        polls: 0,
        submittedAt: 0,
        token: null,
      };
      if (seed.initial === 'invalid') {
        state.phase = 'invalid';
        // An empty text rather than null, matching the user_input that the answer gives for an
        // invalid code.
        state.userInput = '';
      } else if (seed.initial === 'minted') {
        state.phase = 'minted';
        // Points at a badge that the collections seed themselves, so the code shows a finished
        // claim without minting anything. Owner, user input and beneficiary then agree.
        state.token = this.collections.token('100008') ?? null;
        state.userInput = state.token?.owner ?? null;
        state.beneficiary = state.userInput;
      }
      this.states.set(seed.hash, state);
    }
  }

  /** M8: GET /actions/claim-qr?qr_hash=. A submitted claim moves on with time, one step a second, however often it is looked up. */
  lookup(hash: string): ClaimAnswer {
    const error = ERROR_CODES.get(hash);
    if (error) return error;
    const state = this.states.get(hash);
    if (!state) return NOT_FOUND;
    const delayMs = state.behaviour === 'slowLookup' ? SLOW_LOOKUP_MS : undefined;
    if (state.phase === 'claimed' || state.phase === 'minting') {
      state.polls += 1;
      // Returns before advancing, so the third poll changes no phase and the fourth carries on.
      // With polls at 500, 1000, 1500 and 2000 ms the answers are claimed, minting, 404 and
      // minted.
      if (state.behaviour === 'notFoundOnThirdPoll' && state.polls === 3) return NOT_FOUND;
      // Must run before the JSON is built, so that the answer shows the phase reached by now.
      this.advance(state);
    }
    return { status: 200, body: this.json(state), delayMs };
  }

  private advance(state: ClaimState): void {
    const now = this.clock();
    const elapsed = now - state.submittedAt;
    // Two separate checks, not an else: a first lookup after 2500 ms passes through minting here
    // and reaches minted below in the same call. At exactly 1000 ms it stops at minting.
    if (elapsed >= CLAIM_STEP_MS && state.phase === 'claimed') state.phase = 'minting';
    if (elapsed >= 2 * CLAIM_STEP_MS && state.phase === 'minting' && state.behaviour !== 'neverMinted') {
      // Leaving the minting phase is what keeps later lookups from minting a second badge.
      state.phase = 'minted';
      // The badge is dated by the lookup that finds the claim due, not by the submission.
      state.token = this.collections.mint(state.eventId, state.beneficiary ?? state.userInput ?? '', new Date(now));
    }
  }

  /** M9: POST /actions/claim-qr with qr_hash, address and secret. */
  claimByHash(body: unknown): ClaimAnswer {
    const fields = stringFields(body, ['qr_hash', 'address', 'secret']);
    if (!fields) return { status: 400, body: { message: 'qr_hash, address and secret are required texts' } };
    const [hash, address, secret] = fields;
    const error = ERROR_CODES.get(hash);
    if (error) return error;
    const state = this.states.get(hash);
    if (!state) return NOT_FOUND;
    // Tested before the secret and address, so a used or invalid code gives this answer whatever
    // else was sent.
    if (state.phase !== 'unclaimed') return { status: 400, body: { message: 'Qr Claim already claimed' } };
    if (secret !== state.secret) return { status: 400, body: { message: 'Invalid secret' } };
    const beneficiary = beneficiaryOf(address);
    // Nothing has been changed up to here, so a refused attempt leaves the code unclaimed and it
    // can be tried again.
    if (beneficiary === null) return { status: 400, body: { message: 'Invalid address' } };
    state.phase = 'claimed';
    state.userInput = address;
    state.beneficiary = beneficiary;
    state.polls = 0;
    // Starts the progress; the answer below still says claimed, since only a lookup advances it.
    state.submittedAt = this.clock();
    return { status: 200, body: this.json(state), delayMs: state.behaviour === 'slowLookup' ? SLOW_LOOKUP_MS : undefined };
  }

  /** M10: GET /secret/{passphrase}. */
  passphraseDetails(passphrase: string): ClaimAnswer {
    // Exact match, including case and spaces, so the passphrase must arrive already URL-decoded.
    const seed = PASSPHRASES.get(passphrase);
    if (!seed) return PASSPHRASE_NOT_FOUND;
    if (seed.answer) return seed.answer;
    const event = getEvent(seed.eventId);
    return {
      status: 200,
      body: {
        id: seed.claimSetId,
        claim_name: `${event.name} secret word`,
        event: eventJson(event, this.origin, true, this.collections.supplyOf(event.id)),
        is_collectors_game_enabled: seed.game,
        type: seed.type,
      },
    };
  }

  /** M11 after its signature and requester were checked: a new claim followed through its qr_hash. */
  claimByPassphrase(passphrase: string, address: string): ClaimAnswer {
    const seed = PASSPHRASES.get(passphrase);
    if (!seed) return PASSPHRASE_NOT_FOUND;
    if (seed.answer) return seed.answer;
    const beneficiary = beneficiaryOf(address);
    if (beneficiary === null) return { status: 400, body: { message: 'Invalid address' } };
    // Counted only after the address is accepted, so refused attempts use up no code.
    this.passphraseClaims += 1;
    // Base 36 padded to four: claim 1 gives pp0001, claim 10 gives pp000a and claim 36 gives
    // pp0010.
    const hash = `pp${this.passphraseClaims.toString(36).padStart(4, '0')}`;
    const state: ClaimState = {
      hash,
      eventId: seed.eventId,
      secret: hashHex(`secret:${hash}`).slice(0, 32),
      behaviour: 'normal',
      phase: 'claimed',
      userInput: address,
      beneficiary,
      polls: 0,
      submittedAt: this.clock(),
      token: null,
    };
    // Stored already claimed, so the caller follows it with lookups and never needs its secret.
    // Repeating the passphrase creates another claim each time.
    this.states.set(hash, state);
    return { status: 200, body: this.json(state) };
  }

  /** A new unclaimed code for `eventId`, as an IYK tag hands out one per tap. */
  fresh(eventId: number, prefix: string): string {
    this.freshClaims += 1;
    // Pads to six characters in all: a two-letter prefix and count 1 give four digits, 0001. The
    // prefix must not lead to a code in use, because the state stored below would replace it.
    const hash = `${prefix}${this.freshClaims.toString(36).padStart(6 - prefix.length, '0')}`;
    this.states.set(hash, {
      hash,
      eventId,
      secret: hashHex(`secret:${hash}`).slice(0, 32),
      behaviour: 'normal',
      phase: 'unclaimed',
      userInput: null,
      beneficiary: null,
      polls: 0,
      submittedAt: 0,
      token: null,
    });
    return hash;
  }

  /** Origin used in event links of the answers; set by the server once it listens. */
  origin = 'http://127.0.0.1:8787';

  private json(state: ClaimState): Record<string, unknown> {
    // The id is derived from the code, so it stays the same across lookups and resets; six hex
    // digits keep it between 0 and 16,777,215.
    const json: Record<string, unknown> = {
      id: Number.parseInt(hashHex(`claim:${state.hash}`).slice(0, 6), 16),
      qr_hash: state.hash,
      event: eventJson(getEvent(state.eventId), this.origin, true, this.collections.supplyOf(state.eventId)),
    };
    switch (state.phase) {
      case 'unclaimed':
        // The only answer that reveals the secret, which the claim request must send back.
        return { ...json, claimed: false, secret: state.secret, beneficiary: null, user_input: null, tx_hash: null, tx_status: null };
      case 'invalid':
        return { ...json, claimed: true, user_input: '', beneficiary: null };
      default:
        break;
    }
    // Blanks the answer only; the badge still goes to the beneficiary held in the state.
    const beneficiary = state.behaviour === 'emptyBeneficiary' ? '' : state.beneficiary;
    Object.assign(json, { claimed: true, user_input: state.userInput, beneficiary });
    if (state.phase === 'claimed') return json;
    // Built from the code and user input alone, so minting and minted answers carry the same hash.
    const txHash = `0x${hashHex(`tx:${state.hash}:${state.userInput ?? ''}`)}`;
    if (state.phase === 'minting') return { ...json, tx_hash: txHash, tx_status: 'pending' };
    const minted: Record<string, unknown> = { ...json, tx_hash: txHash, tx_status: 'passed' };
    if (state.token) {
      minted.token_id = state.token.tokenId;
      const tokenId = state.token.tokenId;
      // Even without a result, token_id above is still given. By default badge 90000001 gives a
      // token of 90000001 as a number, while token_id stays text.
      if (state.behaviour !== 'noResult') minted.result = state.result ? state.result(tokenId) : { token: Number(tokenId) };
    }
    return minted;
  }
}

/** Who a claim is for: an Ethereum address as the app sends it (lower case), or an e-mail. */
function beneficiaryOf(address: string): string | null {
  // An address with capitals ends as null here and is refused, not lowered. An e-mail keeps its
  // case in the answers, while minting lowers it for the badge's owner.
  if (isEthAddress(address)) return address === address.toLowerCase() ? address : null;
  if (isEmail(address)) return address;
  return null;
}

/** The named text values of a JSON object body, in order; null when one is missing or not a text. */
export function stringFields<const K extends readonly string[]>(body: unknown, keys: K): { [I in keyof K]: string } | null {
  // Arrays and null also have the type "object", so they are ruled out by name.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const values: string[] = [];
  for (const key of keys) {
    const value = (body as Record<string, unknown>)[key];
    // An empty text passes; callers judge the content. Members not asked for are ignored.
    if (typeof value !== 'string') return null;
    values.push(value);
  }
  // The cast holds because exactly one value was pushed per key, in the order of the keys.
  return values as { [I in keyof K]: string };
}
