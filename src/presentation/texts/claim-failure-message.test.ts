/*
 * Checks the text shown for a claim failure and when a failure keeps a message of its own. The
 * table builds its failures from plain codes, through withMessage and from two dedicated classes,
 * so it also pins the code which those classes carry.
 */
import { describe, expect, it } from 'vitest';

import { ClaimFailure, ClaimFailureCode, ClaimTimeoutFailure, InvalidClaimLink } from '@/domain/error/claim-failure';
import { anEvent } from '@/test/badge-fixtures';

import { getMintFailureMessage } from './claim-failure-message';

describe('getMintFailureMessage', () => {
  it.each<[ClaimFailure, string]>([
    [new ClaimFailure(ClaimFailureCode.alreadyClaimed), 'Code already minted'],
    [ClaimFailure.withMessage('From the server'), 'From the server'],
    [ClaimFailure.withMessage(), ''],
    [new ClaimFailure(ClaimFailureCode.unauthorized), 'Sorry, we could not authenticate your mint. Please try again later'],
    [new ClaimFailure(ClaimFailureCode.unregistered), 'Sorry, we could not authenticate your mint. Please try again later'],
    [new ClaimFailure(ClaimFailureCode.forbidden), 'You are not authorized for minting'],
    [new ClaimFailure(ClaimFailureCode.bannedClaiming), 'Invalid mint: ClaimFailureCode.bannedClaiming'],
    [new ClaimFailure(ClaimFailureCode.unknownError), 'Invalid mint: ClaimFailureCode.unknownError'],
    [new InvalidClaimLink(), 'Invalid mint: ClaimFailureCode.invalidLink'],
    [new ClaimTimeoutFailure(anEvent()), 'Invalid mint: ClaimFailureCode.timeout'],
  ])('%s reads %j', (failure, message) => {
    expect(getMintFailureMessage(failure)).toBe(message);
  });

  it('keeps a message only with withMessage', () => {
    // The constructor drops a text given with the forbidden code, so a stray message can't make
    // two failures of that code unequal.
    expect(new ClaimFailure(ClaimFailureCode.forbidden, 'ignored').message).toBeUndefined();
    expect(new ClaimFailure(ClaimFailureCode.forbidden)).toEqual(new ClaimFailure(ClaimFailureCode.forbidden));
    // Both sides share one code, so the message alone has to tell them apart.
    expect(ClaimFailure.withMessage('a')).not.toEqual(ClaimFailure.withMessage('b'));
  });
});
