/*
 * Binds the shared code dialog to SixDigitsCode and the form for entering it.
 */
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';

import type { ClaimDismiss } from './claim-badge';
import { ClaimByCodeForm } from './claim-by-code-form';
import { CodeClaimDialog } from './code-claim-dialog';

/**
 * A code held as "ab12cd" comes back to the entry as "AB12CD"; codeOf passes on the text as it
 * gets it.
 */
const shown = (code: SixDigitsCode) => code.code.toUpperCase();
const codeOf = (text: string) => new SixDigitsCode(text);

/** Claims the six-character code printed under a claim QR code. */
export default function ClaimSixLettersCodeDialog({ onDismissed }: { onDismissed: ClaimDismiss }) {
  return <CodeClaimDialog onDismissed={onDismissed} kind={SixDigitsCode} shown={shown} codeOf={codeOf} Form={ClaimByCodeForm} />;
}

export { ClaimSixLettersCodeDialog };
