/*
 * Checks how scanned text becomes a claim, a link to open or an error, and that a code kept in
 * view is acted on once. Scanning parses the text and refuses repeats at once, but the accepted
 * result goes through the bloc's events and is published later, so the tests wait for states
 * instead of reading them right after a scan. The parser is real, with test hosts, while the claim
 * and link use cases are stubs whose calls are counted.
 */
import { describe, expect, it, vi } from 'vitest';

import { type ClaimCode, IykClaimCode, PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import { testClaimHosts } from '@/test/claim-hosts';

import {
  QrReaderBloc,
  QrReaderClaiming,
  QrReaderCloseAndRedirect,
  QrReaderError,
  QrReaderInitial,
  type QrReaderState,
} from './qr-reader.bloc';

function setUp() {
  const claimAutomatically = { call: vi.fn((_code: ClaimCode) => undefined) };
  // As the use case does: only a redirect link gets the address.
  const formatRedirectLink = {
    call: vi.fn((link: string) => Promise.resolve(link.startsWith('https://kiosk.test') ? `${link}&user_address=0xabc` : link)),
  };
  const bloc = new QrReaderBloc(claimAutomatically, formatRedirectLink, new ClaimCodeParser(testClaimHosts));
  const states: QrReaderState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // Drops a state delivered on subscribing, so the list holds just what scanning causes.
  states.length = 0;
  return { bloc, states, claimAutomatically, formatRedirectLink };
}

describe('QrReaderBloc.codeScanned', () => {
  // Text becomes a claim only as a link to a known host: abc123 alone is an error, although the
  // same six characters inside a claim link are accepted. The script link also ends as an error,
  // so it never becomes a link to open.
  it.each<[string, string, QrReaderState]>([
    ['a claim link', 'https://claim.test/claim/abc123', new QrReaderClaiming(new SixDigitsCode('abc123'))],
    ['a claim link without scheme', 'claim.test/mint/abc123', new QrReaderClaiming(new SixDigitsCode('abc123'))],
    ['a secret-word link', 'https://secret.test/golden%20gate', new QrReaderClaiming(new PassphraseCode('golden gate'))],
    ['an IYK link, not resolved here', 'https://iyk.test/t/1', new QrReaderClaiming(new IykClaimCode('https://iyk.test/t/1'))],
    ['a dispenser link, unchanged', 'https://qr.test/d/1?x=1', new QrReaderCloseAndRedirect('https://qr.test/d/1?x=1')],
    ['a redirect link, with the address', 'https://kiosk.test/k?a=1', new QrReaderCloseAndRedirect('https://kiosk.test/k?a=1&user_address=0xabc')],
    ['plain text', 'hello there', new QrReaderError('hello there')],
    ['a bare code', 'abc123', new QrReaderError('abc123')],
    ['a script link', 'javascript:alert(1)', new QrReaderError('javascript:alert(1)')],
  ])('turns %s into its state', async (_name, text, expected) => {
    const { bloc, states } = setUp();
    bloc.codeScanned(text);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toStrictEqual(expected);
  });

  // The loop runs without a pause, so the state is still QrReaderInitial for all five reports and
  // the remembered code alone stops the last four.
  it('hands a claim code on once however often the camera reports it, and again after a reset', async () => {
    const { bloc, states, claimAutomatically } = setUp();
    // Reported many times before the first report has been handled, and after.
    for (let i = 0; i < 5; i++) bloc.codeScanned('https://claim.test/claim/abc123');
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(QrReaderClaiming));
    bloc.codeScanned('https://claim.test/claim/abc123');
    // Codes are compared after parsing, not as text, so the link without its scheme counts as the
    // same code.
    bloc.codeScanned('claim.test/claim/abc123');
    await bloc.reset();
    expect(claimAutomatically.call.mock.calls).toStrictEqual([[new SixDigitsCode('abc123')]]);
    expect(states).toStrictEqual([new QrReaderClaiming(new SixDigitsCode('abc123')), new QrReaderInitial()]);

    // The reset has both forgotten the accepted code and replaced the claiming state. Either one
    // left in place would still refuse this scan.
    bloc.codeScanned('https://claim.test/claim/abc123');
    await vi.waitFor(() => expect(claimAutomatically.call).toHaveBeenCalledTimes(2));
  });

  // A redirect state is not part of the repeat check, so the remembered code is the one thing that
  // keeps a link from being opened again.
  it('opens a link once while the camera keeps reporting it', async () => {
    const { bloc, formatRedirectLink } = setUp();
    for (let i = 0; i < 4; i++) bloc.codeScanned('https://qr.test/d/1');
    await vi.waitFor(() => expect(bloc.state).toStrictEqual(new QrReaderCloseAndRedirect('https://qr.test/d/1')));
    bloc.codeScanned('https://qr.test/d/1');
    // Awaiting the reset gives a wrongly queued repeat time to reach the stub before the calls are
    // counted.
    await bloc.reset();
    expect(formatRedirectLink.call).toHaveBeenCalledTimes(1);
  });

  // Invalid text is not remembered as accepted, so it cannot hold back the claim scanned right
  // after it.
  it('keeps scanning after a text that is no claim: a later claim replaces the error', async () => {
    const { bloc, states, claimAutomatically } = setUp();
    bloc.codeScanned('hello');
    bloc.codeScanned('https://claim.test/claim/abc123');
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states).toStrictEqual([new QrReaderError('hello'), new QrReaderClaiming(new SixDigitsCode('abc123'))]);
    expect(claimAutomatically.call).toHaveBeenCalledTimes(1);
  });

  // The second code arrives before the first is handled. It differs from the remembered abc123, so
  // it is queued as well and becomes the remembered one.
  it('claims a second, different code', async () => {
    const { bloc, claimAutomatically } = setUp();
    bloc.codeScanned('https://claim.test/claim/abc123');
    bloc.codeScanned('https://claim.test/claim/def456');
    await vi.waitFor(() => expect(bloc.state).toStrictEqual(new QrReaderClaiming(new SixDigitsCode('def456'))));
    expect(claimAutomatically.call).toHaveBeenCalledTimes(2);
  });
});
