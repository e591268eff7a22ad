import { useStateHolder } from '@/core/state/use-state-holder';
import { SixDigitsCode } from '@/domain/entities/claims/claim-code';

import { type ClaimDismiss, type ClaimForm, ClaimWithForm } from './claim-badge';
import { ClaimByCodeForm } from './claim-by-code-form';
import { useClaimSlot, useClaimText } from './use-fresh-claim';

/** Claims the six-character code printed under a claim QR code. */
export default function ClaimSixLettersCodeDialog({ onDismissed }: { onDismissed: ClaimDismiss }) {
  const { cubit, ready, another, claim } = useClaimSlot();
  // Kept here, above the screen's variants, so a failed code can be corrected and sent again.
  const [text, setText] = useClaimText(useStateHolder(cubit), another, SixDigitsCode, (code) => code.code.toUpperCase());
  if (!ready) return null;
  const submit = (code: string) => claim(new SixDigitsCode(code));
  const form: ClaimForm = (title, minting, errorMessage, anotherClaim = false) => (
    <ClaimByCodeForm
      onSubmit={submit}
      title={title}
      minting={minting}
      errorMessage={errorMessage}
      another={anotherClaim}
      text={text}
      onTextChange={setText}
    />
  );
  return <ClaimWithForm form={form} onDismissed={onDismissed} another={another} />;
}

export { ClaimSixLettersCodeDialog };
