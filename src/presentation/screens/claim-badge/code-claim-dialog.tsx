import type { ComponentType } from 'react';

import { useStateHolder } from '@/core/state/use-state-holder';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';

import { type ClaimDismiss, type ClaimForm, ClaimWithForm } from './claim-badge';
import { useClaimSlot, useClaimText } from './use-fresh-claim';

/** What a code dialog gives its form, whatever the entry. */
export interface CodeFormProps {
  readonly title: string;
  /** The text last reported by the entry; kept by the dialog so it survives the form's variants. */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /** The claim is under way: the entry is locked and "Mint" disabled. */
  readonly busy: boolean;
  readonly errorMessage?: string;
  /** Another claim holds the app's claim: "Mint" is disabled and the form says so. */
  readonly another: boolean;
  readonly onSubmit: (text: string) => void;
}

export interface CodeClaimDialogProps<C extends ClaimCode> {
  readonly onDismissed: ClaimDismiss;
  /** The kind of code the dialog claims, and how its text is shown again after a failure. */
  readonly kind: abstract new (...args: never[]) => C;
  readonly shown: (code: C) => string;
  readonly codeOf: (text: string) => C;
  readonly Form: ComponentType<CodeFormProps>;
}

/** A claim with a typed code: the text is kept here, above the screen's variants, to be corrected and sent again. */
export function CodeClaimDialog<C extends ClaimCode>({ onDismissed, kind, shown, codeOf, Form }: CodeClaimDialogProps<C>) {
  const { cubit, ready, another, claim } = useClaimSlot();
  const [text, setText] = useClaimText(useStateHolder(cubit), another, kind, shown);
  if (!ready) return null;
  const form: ClaimForm = (title, busy, errorMessage, anotherClaim = false) => (
    <Form
      title={title}
      text={text}
      onTextChange={setText}
      busy={busy}
      errorMessage={errorMessage}
      another={anotherClaim}
      onSubmit={(typed) => claim(codeOf(typed))}
    />
  );
  return <ClaimWithForm form={form} onDismissed={onDismissed} another={another} />;
}
