// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, type Failure, TimeoutFailure } from '@/core/failure';
import { ImageLoaderNames, ImageLoaderToken } from '@/core/images/image-loader';
import { failure, type Outcome, success } from '@/core/outcome';
import { Registry } from '@/core/registry/registry';
import type { Badge } from '@/domain/entities/badges/badge';
import { Claim, ClaimStatus } from '@/domain/entities/claims/claim';
import { type ClaimCode, IykClaimCode, PassphraseCode, QrDispenserCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { ClaimDetails } from '@/domain/entities/claims/claim-details';
import { BadgeFailure } from '@/domain/error/badge-failures';
import { ClaimFailure, ClaimFailureCode, ClaimTimeoutFailure } from '@/domain/error/claim-failure';
import { type ExternalLinkLauncher, ExternalLinkLauncherToken } from '@/domain/ports/external-link-launcher.port';
import { BadgeDetailCubit, BadgeDetailCubitToken } from '@/presentation/blocs/badges/badge-detail.cubit';
import { ClaimBadgeCubit, ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';
import { BadgeDetailsDialogCubit, BadgeDetailsDialogCubitToken } from '@/presentation/blocs/shell/badge-details-dialog.cubit';
import { BrowseTabCubit, BrowseTabCubitToken } from '@/presentation/blocs/shell/browse-tab.cubit';
import { type RootNavigationCubit, RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { ShareProvider, ShareProviderToken } from '@/presentation/services/share-provider';
import { aBadge, anEvent } from '@/test/badge-fixtures';

import { AutomaticClaimDialog } from './automatic-claim-dialog';
import ClaimPassphraseDialog from './claim-passphrase-dialog';
import ClaimSixLettersCodeDialog from './claim-six-letters-code-dialog';

// Unmounts what each test rendered. Dialogs left in the document would be found by the next test
// too, and getByTestId throws when it finds more than one match.
afterEach(cleanup);

// jsdom has no layout, so nothing to observe.
globalThis.ResizeObserver ??= class {
  /**
   * Empty bodies are enough here: a component can create an observer, observe and disconnect, and
   * its callback simply never fires. The ??= keeps an implementation that the environment already
   * has.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;

/**
 * Shared by the default answers and by the failure that carries an event. The name and the image
 * address are asserted literally further down, so changing them here breaks those tests.
 */
const event = anEvent({ id: 5, name: 'Claim Day', imageUrl: 'https://img.test/5.png' });
/**
 * The default answer to a submitted code. Its status is already claimed, so a test that changes no
 * answers goes on to the follow step and ends at the minted badge.
 */
const claim = new Claim({ event, status: ClaimStatus.claimed, qrHash: 'abc123', beneficiary: '0xabc' });

/** What the claim's use cases answer; changed by each test. */
interface Answers {
  /**
   * Receives the submitted code, so a test can refuse one code and accept another.
   */
  submit: (code: ClaimCode) => Promise<Outcome<Claim, Failure>>;
  /**
   * Answers the step after a successful submit: the minted badge, or the failure that ends the
   * wait for it.
   */
  follow: () => Promise<Outcome<Badge, Failure>>;
  /**
   * A plain value rather than a function; setUp wraps it in a promise at the moment of the call,
   * so reassigning it still takes effect.
   */
  details: Outcome<ClaimDetails, Failure>;
}

/**
 * Builds a real ClaimBadgeCubit over stubbed use cases and registers what the dialogs look up. The
 * returned answers object is the one the stubs read, so a test changes behaviour by assigning to
 * its fields, before or after the dialog is on screen.
 */
function setUp() {
  const answers: Answers = {
    submit: () => Promise.resolve(success(claim)),
    follow: () => Promise.resolve(success(aBadge({ tokenId: '900', event }))),
    details: success(new ClaimDetails(event, false, false)),
  };
  // Looks up answers.submit on each call instead of capturing it, so a later assignment is
  // honoured. The spy stays the same through such changes, and its call count and last argument
  // cover the whole test.
  const submit = vi.fn((code: ClaimCode) => answers.submit(code));
  const cubit = new ClaimBadgeCubit({ call: submit }, { call: () => Promise.resolve(answers.details) }, { call: () => answers.follow() });
  const registry = new Registry();
  // The test and the dialogs share this one instance. That is why a test can start a claim through
  // t.cubit and see the dialog react, or leave a state behind before the dialog is mounted.
  registry.registerSingleton(ClaimBadgeCubitToken, cubit);
  // A factory, unlike its neighbours: each lookup that reaches it builds a new cubit.
  registry.registerFactory(BadgeDetailsDialogCubitToken, () => new BadgeDetailsDialogCubit());
  // What the minted badge's details need.
  registry.registerSingleton(BadgeDetailCubitToken, new BadgeDetailCubit({ call: () => Promise.resolve(failure(new BadgeFailure())) }, 5));
  // Hands the address back unchanged, so a test can compare the src of a rendered image with the
  // address given in the fixture.
  registry.registerSingleton(ImageLoaderToken, { load: (src: string) => Promise.resolve(src) }, ImageLoaderNames.artwork);
  registry.registerSingleton(ShareProviderToken, new ShareProvider({ share: vi.fn(async () => 'shared' as const) }, vi.fn()));
  registry.registerSingleton(ExternalLinkLauncherToken, { openExternal: vi.fn(() => Promise.resolve(true)) } as unknown as ExternalLinkLauncher);
  registry.registerSingleton(BrowseTabCubitToken, new BrowseTabCubit());
  // Only satisfies the lookup. A path that called a method on this empty object would throw, so
  // these tests must not navigate.
  registry.registerSingleton(RootNavigationCubitToken, {} as RootNavigationCubit);
  const onDismissed = vi.fn();
  // Returns the render result, because one test needs its unmount to close the dialog halfway. The
  // registry and onDismissed come from the enclosing setUp call.
  const view = (dialog: 'code' | 'passphrase' | 'automatic') =>
    render(
      <ConfiguredApp registry={registry}>
        {dialog === 'code' ? (
          <ClaimSixLettersCodeDialog onDismissed={onDismissed} />
        ) : dialog === 'passphrase' ? (
          <ClaimPassphraseDialog onDismissed={onDismissed} />
        ) : (
          <AutomaticClaimDialog onDismissed={onDismissed} />
        )}
      </ConfiguredApp>,
    );
  return { cubit, answers, submit, onDismissed, view };
}

/**
 * The text of the cells in order, with an empty string for a cell that has no character yet.
 */
const cells = () => screen.getAllByTestId('pin-cell').map((c) => c.textContent);
const codeInput = () => screen.getByTestId('qr-hash-input') as HTMLInputElement;
const mintButton = () => screen.getByTestId('mint-button') as HTMLButtonElement;
/**
 * Replaces the whole value in one change event; it does not append key by key. Typing "DONE02"
 * after "DONE01" therefore leaves six characters, not twelve.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('ClaimSixLettersCodeDialog', () => {
  it('shows what is typed in upper case, mints only six characters and claims them in lower case', async () => {
    const t = setUp();
    t.view('code');
    // Five characters, one short of the required six: the last cell stays empty and "Mint" stays
    // disabled.
    type(codeInput(), 'abc12');
    expect(cells()).toEqual(['A', 'B', 'C', '1', '2', '']);
    expect(mintButton().disabled).toBe(true);
    // Seven characters: the extra "x" is dropped, and both the cells and the input's own value
    // hold just the first six.
    type(codeInput(), 'abc123x');
    expect(cells()).toEqual(['A', 'B', 'C', '1', '2', '3']);
    expect(codeInput().value).toBe('ABC123');
    expect(mintButton().disabled).toBe(false);
    // The async act waits for the promises the click sets off, so the state changes they cause are
    // rendered before the next assertion.
    await act(async () => fireEvent.click(mintButton()));
    // The matcher compares by structure, so a new SixDigitsCode with the same content matches. The
    // screen showed "ABC123" while the claim carries "abc123".
    expect(t.submit).toHaveBeenCalledWith(new SixDigitsCode('abc123'));
    // The details appear some time after the claim succeeds, so this polls for them, with more
    // patience than the default of one second.
    expect(await screen.findByTestId('badge-details-dialog', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('takes a pasted code whole, without the spaces around it', () => {
    const t = setUp();
    t.view('code');
    // jsdom has no clipboard, so the event carries its own data. The leading spaces and the
    // trailing line break must not use up cells: six characters remain for six cells.
    fireEvent.paste(codeInput(), { clipboardData: { getData: () => '  mint07\n' } });
    expect(cells()).toEqual(['M', 'I', 'N', 'T', '0', '7']);
  });

  it('keeps a refused code in red cells, and sends the corrected one', async () => {
    const t = setUp();
    // The stub compares with the lower-case code although the test types "DONE01". If the form
    // stopped lower-casing, this claim would succeed and the error line below would never appear.
    t.answers.submit = (code) =>
      Promise.resolve(code.code === 'done01' ? failure(new ClaimFailure(ClaimFailureCode.alreadyClaimed)) : success(claim));
    t.view('code');
    type(codeInput(), 'DONE01');
    await act(async () => fireEvent.click(mintButton()));
    expect((await screen.findByTestId('claim-error-line')).textContent).toBe('Code already minted');
    expect(screen.getByTestId('qr-hash').dataset.error).toBe('true');
    // The refused text stays, so the user can correct one character instead of entering the code
    // again.
    expect(cells()).toEqual(['D', 'O', 'N', 'E', '0', '1']);
    expect(screen.getByTestId('mint-error-logo')).toBeTruthy();

    // No reset or reopening comes between the failure and this entry: the form that shows the
    // error also accepts the next code.
    type(codeInput(), 'DONE02');
    await act(async () => fireEvent.click(mintButton()));
    expect(t.submit).toHaveBeenLastCalledWith(new SixDigitsCode('done02'));
  });

  it('locks the cells and "Mint" while the claim is submitted', async () => {
    const t = setUp();
    // Assigned when the stub runs, that is after the click on "Mint". Until answer is called the
    // claim stays pending, which keeps the locked state on screen long enough to check.
    let answer!: (o: Outcome<Claim, Failure>) => void;
    t.answers.submit = () => new Promise((r) => (answer = r));
    t.view('code');
    type(codeInput(), 'mint01');
    await act(async () => fireEvent.click(mintButton()));
    expect(screen.getByTestId('claim-title').textContent).toBe('We are minting your ZUVO...');
    expect(mintButton().disabled).toBe(true);
    expect(codeInput().disabled).toBe(true);
    // The input being disabled is not enough: each cell must also be drawn in its disabled frame.
    expect(screen.getAllByTestId('pin-cell').every((c) => c.dataset.frame === 'disabled')).toBe(true);
    // Settling the claim inside act renders the outcome before the check, which then finds the
    // text for the forbidden code.
    await act(async () => answer(failure(new ClaimFailure(ClaimFailureCode.forbidden))));
    expect(screen.getByTestId('claim-error-line').textContent).toBe('You are not authorized for minting');
  });

  it('opens on the form, whatever the last claim left behind', async () => {
    const t = setUp();
    t.answers.submit = () => Promise.resolve(failure(new ConnectionFailure()));
    // Runs a claim to its failure before a dialog exists. The cubit is a singleton, so without a
    // reset on opening the dialog would start on the no-connection screen.
    await t.cubit.validateAndClaim(new SixDigitsCode('abc123'));
    t.view('code');
    expect(screen.getByTestId('claim-initial')).toBeTruthy();
    expect(cells()).toEqual(['', '', '', '', '', '']);
  });
});

describe('ClaimPassphraseDialog', () => {
  it('enables "Mint" from the third character and claims the text exactly as typed', async () => {
    const t = setUp();
    t.view('passphrase');
    const field = screen.getByTestId('passphrase-field') as HTMLInputElement;
    // Two characters are below the minimum of three.
    type(field, 'Lu');
    expect(mintButton().disabled).toBe(true);
    // Four characters, of which two are spaces. "Mint" becomes enabled, so the length is counted
    // without trimming, and the same untrimmed text must reach the claim.
    type(field, ' Lu ');
    expect(mintButton().disabled).toBe(false);
    let answer!: (o: Outcome<Claim, Failure>) => void;
    t.answers.submit = () => new Promise((r) => (answer = r));
    await act(async () => fireEvent.click(mintButton()));
    expect(t.submit).toHaveBeenCalledWith(new PassphraseCode(' Lu '));
    // While the claim runs the field is read-only, so its text cannot be edited under the pending
    // claim.
    expect(field.readOnly).toBe(true);
    expect(mintButton().disabled).toBe(true);
    await act(async () => answer(failure(ClaimFailure.withMessage('Secret word not found'))));
    expect(screen.getByTestId('claim-error-line').textContent).toBe('Secret word not found');
    // Queried again rather than reusing the earlier reference, since the failure may be drawn with
    // a new input element. The text must survive either way, spaces included.
    expect((screen.getByTestId('passphrase-field') as HTMLInputElement).value).toBe(' Lu ');
  });
});

describe('a code dialog opened while another claim holds the claim screen', () => {
  // The third column is a function because the table is built before anything is rendered; its
  // lookups can work only once the dialog is on screen.
  it.each<[string, 'code' | 'passphrase', () => void, ClaimCode]>([
    ['the six-character code dialog', 'code', () => type(codeInput(), 'mint02'), new SixDigitsCode('mint02')],
    ['the secret-word dialog', 'passphrase', () => type(screen.getByTestId('passphrase-field') as HTMLInputElement, 'golden-gate'), new PassphraseCode('golden-gate')],
  ])('%s says so with "Mint" disabled, and takes a code once that claim has ended', async (_name, dialog, enter, typed) => {
    const t = setUp();
    let answer!: (o: Outcome<Claim, Failure>) => void;
    t.answers.submit = () => new Promise((r) => (answer = r));
    // An automatic claim (a link, a tag) is running; its dialog was closed meanwhile.
    const running = t.cubit.claimWhenFree(new SixDigitsCode('abc123'));
    // The hold arrives once the claim has started, not when it has ended: submit is still pending
    // here. Releasing it does what closing that claim's dialog would do, while the claim itself
    // runs on.
    (await running).release();
    // The extra turn of the microtask queue lets work started on mounting finish, so the checks
    // see the settled form.
    await act(async () => {
      t.view(dialog);
      await Promise.resolve();
    });
    expect(screen.getByTestId('claim-initial')).toBeTruthy();
    expect(screen.getByTestId('claim-title').textContent).toBe('Mint a ZUVO');
    expect(screen.getByTestId('another-claim-line').textContent).toBe('Another ZUVO is being minted');
    enter();
    expect(mintButton().disabled).toBe(true);
    fireEvent.click(mintButton());
    // The one call belongs to the running claim; the click on the disabled button must add none.
    expect(t.submit).toHaveBeenCalledTimes(1);

    // Answers the running claim and waits for its ran promise, so the claim has finished
    // completely, follow step included, before the form is checked.
    await act(async () => {
      answer(success(claim));
      await (await running).ran;
    });
    expect(screen.queryByTestId('another-claim-line')).toBeNull();
    // The code was typed while the other claim was running and was not entered again, so becoming
    // enabled shows that the text was kept.
    expect(mintButton().disabled).toBe(false);
    // Replaces the stub that waits for a manual answer; with it, the second claim would stay
    // pending.
    t.answers.submit = () => Promise.resolve(success(claim));
    await act(async () => fireEvent.click(mintButton()));
    expect(t.submit).toHaveBeenLastCalledWith(typed);
  });

  it('a link that arrives while the dialog is open turns its form to the notice, not to that claim', async () => {
    const t = setUp();
    t.view('code');
    type(codeInput(), 'mint02');
    // Never settles, so the link's claim is still running when the assertions are made.
    t.answers.submit = () => new Promise(() => undefined);
    await act(async () => {
      await t.cubit.claimWhenFree(new SixDigitsCode('abc123'));
    });
    // Still the form: the dialog must show its own state and not follow a claim it did not start,
    // even though both use the same cubit.
    expect(screen.getByTestId('claim-initial')).toBeTruthy();
    expect(screen.getByTestId('another-claim-line')).toBeTruthy();
    expect(mintButton().disabled).toBe(true);
  });

  // A finished claim keeps the hold for as long as its dialog shows the result. Otherwise a
  // waiting link could replace the badge the user is looking at.
  it('holds its own claim until it closes: a waiting link starts only then', async () => {
    const t = setUp();
    const view = t.view('code');
    type(codeInput(), 'mint02');
    await act(async () => fireEvent.click(mintButton()));
    expect(await screen.findByTestId('badge-details-dialog', {}, { timeout: 5000 })).toBeTruthy();
    let started = false;
    // Not awaited here, since it cannot resolve while the dialog is open. The callback records the
    // moment and passes the hold on.
    const next = t.cubit.claimWhenFree(new SixDigitsCode('abc123')).then((h) => ((started = true), h));
    // Real time has to pass before the next check. Without this pause, started would be false
    // simply because no callback had had a chance to run.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(started).toBe(false);
    // Unmounting is what gives the hold back, and the waiting claim can then begin.
    view.unmount();
    await act(async () => void (await next));
    expect(started).toBe(true);
  });
});

describe('ClaimBadge failure screens', () => {
  const code = new SixDigitsCode('abc123');
  // Each row gives a failure and the check to run once it is on screen. The checks are functions
  // so that their lookups happen after the claim has failed.
  it.each<[string, Failure, () => void]>([
    ['no connection: the no-connection dialog', new ConnectionFailure(), () => expect(screen.getByTestId('wifi-off-dialog')).toBeTruthy()],
    [
      'a follow out of tries: the event and the taking-too-long text, in a normal frame',
      new ClaimTimeoutFailure(event),
      () => {
        expect(screen.getByTestId('claim-timeout-event').textContent).toBe('Claim Day');
        expect(screen.getByText(/The mint process is taking too long/)).toBeTruthy();
        // Tells this screen from the error ones: running out of tries does not mean that the mint
        // failed, so the error logo must be absent.
        expect(screen.queryByTestId('mint-error-logo')).toBeNull();
        expect(screen.getByTestId('event-logo').getAttribute('src')).toBe('https://img.test/5.png');
      },
    ],
    [
      'a 429: the blocked text, whatever the dialog',
      new ClaimFailure(ClaimFailureCode.bannedClaiming),
      () => {
        expect(screen.getByTestId('claim-error-title').textContent).toBe('Minting blocked');
        expect(screen.getByTestId('mint-error-line').textContent).toMatch(/^Oops! It looks like you are temporarily blocked/);
        expect(screen.getByTestId('mint-error-logo')).toBeTruthy();
      },
    ],
    [
      'no installation id: blocked, with the authentication text',
      new ClaimFailure(ClaimFailureCode.unregistered),
      () => expect(screen.getByTestId('mint-error-line').textContent).toBe('Sorry, we could not authenticate your mint. Please try again later'),
    ],
    [
      'a server message: the dialog error content with it, without direction controls',
      ClaimFailure.withMessage('This claim is\u202E being processed'),
      () => expect(screen.getByTestId('claim-error-line').textContent).toBe('This claim is being processed'),
    ],
    [
      'a server refusal without a message: still says that the claim failed, in red cells',
      ClaimFailure.withMessage(),
      () => {
        // With no message from the server the line would be empty, and an empty line also means no
        // red cells; a general text stands in.
        expect(screen.getByTestId('claim-error-line').textContent).toBe('Sorry, there was an error');
        expect(screen.getByTestId('qr-hash').dataset.error).toBe('true');
      },
    ],
    [
      'a failure of no claim kind: still an error, never a success',
      new TimeoutFailure(),
      () => {
        expect(screen.getByTestId('claim-error-line').textContent).toBe('Sorry, there was an error');
        expect(screen.getByTestId('mint-error-logo')).toBeTruthy();
      },
    ],
  ])('%s', async (_name, claimFailure, check) => {
    const t = setUp();
    // This failure belongs to the follow step, so submit must keep its successful default. The
    // other failures are returned by submit itself.
    const followed = claimFailure instanceof ClaimTimeoutFailure;
    if (followed) t.answers.follow = () => Promise.resolve(failure(claimFailure));
    else t.answers.submit = () => Promise.resolve(failure(claimFailure));
    t.view('code');
    type(codeInput(), code.code);
    await act(async () => {
      fireEvent.click(mintButton());
      // Waits for the whole claim the click started, including the follow step. The hold is
      // optional, so a claim that has already let go of it does not break the test.
      await t.cubit.currentHold?.ran;
    });
    check();
    // Holds for every row: whatever the failure, no badge may be shown.
    expect(screen.queryByTestId('badge-details')).toBeNull();
  });
});

describe('AutomaticClaimDialog', () => {
  // The last two columns are the expected title and the expected code text. Only the six-character
  // code changes its look, from "abc123" to "ABC123"; the secret word and the link must stay as
  // they were received.
  it.each<[string, ClaimCode, Failure, string, string]>([
    ['a six-character code, in upper case', new SixDigitsCode('abc123'), new ClaimFailure(ClaimFailureCode.alreadyClaimed), 'Code already minted', 'ABC123'],
    ['a secret word, unchanged', new PassphraseCode('Golden gate'), ClaimFailure.withMessage('Secret word not found'), 'Secret word not found', 'Golden gate'],
    ['a link kind, by its link', new QrDispenserCode('https://qr.zuvo.xyz/a?b=1'), ClaimFailure.withMessage('Unknown code x'), 'Unknown code x', 'https://qr.zuvo.xyz/a?b=1'],
  ])('shows the failure and the code to keep for %s', async (_name, code, claimFailure, title, shown) => {
    const t = setUp();
    t.answers.submit = () => Promise.resolve(failure(claimFailure));
    // The details fail as well, so the expected screen does not depend on that use case
    // succeeding.
    t.answers.details = failure(claimFailure);
    t.view('automatic');
    // No claim has been started yet, and the dialog already shows the waiting text: it has no form
    // to fall back on.
    expect(screen.getByTestId('automatic-claim-waiting').textContent).toBe('We are minting your ZUVO...');
    await act(() => t.cubit.validateAndClaim(code));
    expect(screen.getByTestId('claim-error-title').textContent).toBe(title);
    expect(screen.getByTestId('automatic-claim-code').textContent).toBe(shown);
    expect(screen.getByTestId('automatic-claim-error').textContent).toContain('Please save it and reach out to us to receive support');
  });

  it('shows "Invalid content" with the link of a tag that leads to no claim', async () => {
    const t = setUp();
    const link = 'http://localhost:8787/iyk/tag-page?iykRef=1';
    // The refusal resembles the "Unknown code x" row above, where the server's text became the
    // title. For this kind of code the title must be "Invalid content" instead.
    t.answers.submit = (code) => Promise.resolve(failure(ClaimFailure.withMessage(`Unknown code ${code}`)));
    t.view('automatic');
    await act(() => t.cubit.validateAndClaim(new IykClaimCode(link)));
    expect(screen.getByTestId('claim-error-title').textContent).toBe('Invalid content');
    // The line break before the link is part of the expected text.
    expect(screen.getByTestId('automatic-claim-link-text').textContent).toBe(`The content in this tag is not a valid ZUVO mint URL: \n${link}`);
  });

  it('shows the minted badge in the minted style, under the confetti', async () => {
    const t = setUp();
    t.view('automatic');
    await act(() => t.cubit.validateAndClaim(new SixDigitsCode('mint01')));
    const details = await screen.findByTestId('badge-details-dialog', {}, { timeout: 5000 });
    expect(details.textContent).toContain('Claim Day');
    // The token id comes from the default follow answer, so this shows that the badge displayed is
    // the followed one and not just the claim's event.
    expect(details.textContent).toContain('#900');
    expect(details.querySelector('img')?.getAttribute('src')).toBe('assets/images/badge-accent-header.svg');
    expect(screen.getByTestId('confetti')).toBeTruthy();
  });
});
