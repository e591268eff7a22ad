/*
 * Checks how a claim answer becomes a domain claim. The raw JSON first passes a schema, which
 * rejects what it cannot read, and then a mapping function, which derives the status and leaves
 * out token ids of the wrong shape. Claim details take the same two steps. Full answers come from
 * claimJson, whose fields a case overrides.
 */
import { describe, expect, it } from 'vitest';

import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { ClaimDetails } from '@/domain/entities/claims/claim-details';
import { claimJson, eventJson } from '@/test/claim-fixtures';

import { claimDetailsFromModel, ClaimDetailsModel } from './claim-details.model';
import { claimFromModel, ClaimModel, claimStatusOf } from './claim.model';

describe('claimStatusOf', () => {
  // The first matching check decides: claimed false, then no user_input, then no tx_hash, then the
  // mint's status. A null claimed is not false, so without user_input it ends as invalid. "PASSED"
  // is lowercased before the comparison, while "passed " keeps its space and stays minting.
  it.each<[string, Record<string, unknown>, ClaimStatus]>([
    ['claimed false, whatever else', { claimed: false, user_input: 'x', tx_hash: '0x1', tx_status: 'passed' }, 'unclaimed'],
    ['claimed false alone', { claimed: false }, 'unclaimed'],
    ['claimed missing, user_input empty', { user_input: '' }, 'invalid'],
    ['claimed missing, user_input missing', {}, 'invalid'],
    ['claimed null, user_input null', { claimed: null, user_input: null }, 'invalid'],
    ['claimed missing, user_input set, no tx_hash', { user_input: 'x' }, 'claimed'],
    ['claimed true, user_input empty', { claimed: true, user_input: '' }, 'invalid'],
    ['claimed true, user_input set, tx_hash empty', { claimed: true, user_input: 'x', tx_hash: '' }, 'claimed'],
    ['tx_hash set, no tx_status', { claimed: true, user_input: 'x', tx_hash: '0x1' }, 'minting'],
    ['tx_hash set, tx_status pending', { claimed: true, user_input: 'x', tx_hash: '0x1', tx_status: 'pending' }, 'minting'],
    ['tx_status "Passed"', { claimed: true, user_input: 'x', tx_hash: '0x1', tx_status: 'Passed' }, 'minted'],
    ['tx_status "PASSED"', { claimed: true, user_input: 'x', tx_hash: '0x1', tx_status: 'PASSED' }, 'minted'],
    ['tx_status "PENDING"', { claimed: true, user_input: 'x', tx_hash: '0x1', tx_status: 'PENDING' }, 'minting'],
    ['tx_status "passed " is another status', { claimed: true, user_input: 'x', tx_hash: '0x1', tx_status: 'passed ' }, 'minting'],
    ['tx_status passed', { claimed: true, user_input: 'x', tx_hash: '0x1', tx_status: 'passed' }, 'minted'],
  ])('%s gives %s', (_, fields, status) => {
    expect(claimStatusOf(ClaimModel.parse(claimJson(fields)))).toBe(status);
  });
});

describe('ClaimModel', () => {
  it('builds a Claim with every field, the event read as an Event', () => {
    const claim = claimFromModel(
      ClaimModel.parse(
        claimJson({
          token_id: '99',
          beneficiary: '0xabc',
          claimed: true,
          secret: 's3cret',
          user_input: 'someone.eth',
          tx_hash: '0x1',
          tx_status: 'passed',
          result: { token: 99 },
          unknown_key: 'ignored',
        }),
      ),
    );
    expect(claim).toBeInstanceOf(Claim);
    // The numeric token 99 becomes the text "99" through JSON.stringify before the token id check;
    // unknown_key is dropped by z.object without failing the parse.
    expect(claim).toMatchObject({
      tokenId: '99',
      status: ClaimStatus.minted,
      secret: 's3cret',
      qrHash: 'abc123',
      beneficiary: '0xabc',
      userInput: 'someone.eth',
      token: '99',
    });
    expect(claim.event).toMatchObject({ id: 7, name: 'Event 7', total: 12, location: 'Madrid, Spain' });
    // The claim still holds the secret as a field, but its text form must not show it, since such
    // text easily ends up in logs.
    expect(String(claim)).not.toContain('s3cret');
  });

  // The token is sent on to fetch the badge: only a token id is kept, any other shape is left out.
  it.each([
    ['a number', 99, '99'],
    ['a text of digits', '100301', '100301'],
    ['a text', 'abc', undefined],
    ['a path', '../../faq', undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
    ['an object', { id: 1, tag: 'a' }, undefined],
    ['an array', [1, '2'], undefined],
    ['a negative number', -1, undefined],
  ])('reads result.token given as %s', (_, token, expected) => {
    // A value that is not a string is judged by its JSON text: true becomes "true" and -1 keeps
    // its sign, so neither is digits alone. Null returns before that step and is left out without
    // a warning.
    expect(claimFromModel(ClaimModel.parse(claimJson({ result: { token } }))).token).toBe(expected);
  });

  it.each([
    ['a path', '../../faq'],
    ['markup', '<b>1</b>'],
    ['emoji', '\u{1F600}\u{1F600}'],
  ])('leaves out a token_id that is %s', (_, tokenId) => {
    // A bad token_id costs only that field: the schema accepts any string here, and claimFromModel
    // leaves the id out while the rest of the claim survives.
    expect(claimFromModel(ClaimModel.parse(claimJson({ token_id: tokenId }))).tokenId).toBeUndefined();
  });

  it.each([
    ['emoji', '\u{1F600}\u{1F600}\u{1F600}'],
    ['a path', '../x'],
    ['an empty text', ''],
  ])('cannot read an answer whose claim hash is %s', (_, hash) => {
    // Unlike token_id, the hash is checked by the schema itself, so a bad one fails the whole
    // parse. The empty text fails because the pattern needs at least one character.
    expect(ClaimModel.safeParse(claimJson({ qr_hash: hash })).success).toBe(false);
  });

  it.each([
    ['an empty result', { result: {} }],
    ['a result with other keys only', { result: { other: 1 } }],
    ['a null result', { result: null }],
  ])('reads an answer with %s, without a token', (_, fields) => {
    const claim = claimFromModel(ClaimModel.parse(claimJson({ claimed: true, user_input: 'x', tx_hash: '0x1', tx_status: 'passed', ...fields })));
    expect(claim.status).toBe(ClaimStatus.minted);
    expect(claim.token).toBeUndefined();
  });

  // The first two rows are written by hand because claimJson would fill in both qr_hash and event.
  // The "claimed" and "secret" rows show that values are not converted to the expected type.
  it.each([
    ['no qr_hash', { event: eventJson }],
    ['no event', { qr_hash: 'abc123' }],
    ['claimed as text', claimJson({ claimed: 'yes' })],
    ['secret as number', claimJson({ secret: 1 })],
    ['result as text', claimJson({ result: 'x' })],
    ['an event without a name', claimJson({ event: { ...eventJson, name: undefined } })],
    ['not an object', 'oops'],
  ])('cannot read an answer with %s', (_, json) => {
    expect(ClaimModel.safeParse(json).success).toBe(false);
  });
});

describe('ClaimDetailsModel', () => {
  // The second row keeps the game flag on with another type, which shows that isWebsite follows
  // the type and not the flag.
  it.each([
    [{ is_collectors_game_enabled: true, type: 'website' }, true, true],
    [{ is_collectors_game_enabled: true, type: 'other' }, true, false],
    [{ is_collectors_game_enabled: false }, false, false],
  ])('%j gives the game flag %s and isWebsite %s', (fields, game, website) => {
    const details = claimDetailsFromModel(ClaimDetailsModel.parse({ id: 1, claim_name: 'n', event: eventJson, ...fields }));
    expect(details).toBeInstanceOf(ClaimDetails);
    expect(details.isCollectorsGameEnabled).toBe(game);
    expect(details.isWebsite).toBe(website);
    expect(details.event.id).toBe(7);
  });

  it('requires the game flag and the event', () => {
    expect(ClaimDetailsModel.safeParse({ event: eventJson }).success).toBe(false);
    expect(ClaimDetailsModel.safeParse({ is_collectors_game_enabled: true }).success).toBe(false);
  });
});
