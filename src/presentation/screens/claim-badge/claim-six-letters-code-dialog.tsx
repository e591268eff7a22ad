import { useStateHolder } from '@/core/state/use-state-holder';
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';

import { type ClaimDismiss, type ClaimForm, ClaimWithForm } from './claim-badge';
import { ClaimByCodeForm } from './claim-by-code-form';
import { useClaimText, useFreshClaim } from './use-fresh-claim';

/** Claims the six-character code printed under a claim QR code. */
export default function ClaimSixLettersCodeDialog({ onDismissed }: { onDismissed: ClaimDismiss }) {
  const { cubit, ready } = useFreshClaim();
  // Kept here, above the screen's variants, so a failed code can be corrected and sent again.
  const [text, setText] = useClaimText(useStateHolder(cubit), SixDigitsCode, (code) => code.code.toUpperCase());
  if (!ready) return null;
  const claim = (code: string) => void cubit.validateAndClaim(new SixDigitsCode(code));
  const form: ClaimForm = (title, minting, errorMessage) => (
    <ClaimByCodeForm onSubmit={claim} title={title} minting={minting} errorMessage={errorMessage} text={text} onTextChange={setText} />
  );
  return <ClaimWithForm form={form} onDismissed={onDismissed} />;
}

export { ClaimSixLettersCodeDialog };
