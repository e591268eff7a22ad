import { stripBidiControls } from '@/core/text/bidi-text';
import { type ClaimCode, IykClaimCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';

import { ClaimBadge, type ClaimDismiss } from './claim-badge';
import { ClaimError, ClaimTitle, claimingStyles } from './claiming-commons';

export const AutomaticClaimTexts = {
  waiting: 'We are minting your ZUVO...',
  invalidContentTitle: 'Invalid content',
  invalidContent: 'The content in this tag is not a valid ZUVO mint URL: \n',
  codeIs: 'The claim code for this ZUVO is',
  support: 'Please save it and reach out to us to receive support',
} as const;

/**
 * The claim screen of claims that start without user input (a scanned code, a tag, a link). It is opened
 * while the claim already runs, so it does not reset the claim.
 */
export function AutomaticClaimDialog({ onDismissed }: { onDismissed: ClaimDismiss }) {
  return (
    <ClaimBadge
      initialContent={() => <AutomaticClaimWaiting />}
      submittingContent={() => <AutomaticClaimWaiting />}
      errorContent={(code, errorMessage) =>
        code instanceof IykClaimCode ? <AutomaticClaimLinkError link={code.link} /> : <AutomaticClaimError code={code} errorMessage={errorMessage} />
      }
      onDismissed={onDismissed}
    />
  );
}

function AutomaticClaimWaiting() {
  return (
    <div data-testid="automatic-claim-waiting">
      <ClaimTitle title={AutomaticClaimTexts.waiting} />
      <div className={claimingStyles.automaticSpace} />
    </div>
  );
}

/** A tag whose link leads to no claim. */
export function AutomaticClaimLinkError({ link }: { link: string }) {
  return (
    <ClaimError title={AutomaticClaimTexts.invalidContentTitle} testId="automatic-claim-link-error">
      <p className={`${claimingStyles.text} ${claimingStyles.preLine}`} data-testid="automatic-claim-link-text">
        {AutomaticClaimTexts.invalidContent}
        <span data-testid="automatic-claim-link">{stripBidiControls(link)}</span>
      </p>
    </ClaimError>
  );
}

/**
 * The code as the user should keep it: a six-character code in upper case, a secret word unchanged, and a
 * link kind (which has no code) by its link.
 */
export function claimCodeForSupport(code: ClaimCode): { text: string; isLink: boolean } {
  if (code instanceof SixDigitsCode) return { text: code.code.toUpperCase(), isLink: false };
  if ('link' in code && typeof code.link === 'string') return { text: code.link, isLink: true };
  return { text: code.code, isLink: false };
}

/** A failed claim: the failure's message and the code, for the user to keep and send to support. */
export function AutomaticClaimError({ code, errorMessage }: { code: ClaimCode; errorMessage?: string }) {
  const shown = claimCodeForSupport(code);
  return (
    <ClaimError title={stripBidiControls(errorMessage ?? '')} testId="automatic-claim-error">
      <p className={claimingStyles.text}>{AutomaticClaimTexts.codeIs}</p>
      <p className={shown.isLink ? claimingStyles.text : claimingStyles.largeCode} data-testid="automatic-claim-code">
        {stripBidiControls(shown.text)}
      </p>
      <p className={claimingStyles.text}>{AutomaticClaimTexts.support}</p>
    </ClaimError>
  );
}
