/*
 * Turns the wallet cubit's current state into a small mark. The cubit is looked up by token in the
 * app scope, and the class of its state alone decides whether the icon is drawn.
 */
import { useStateHolder } from '@/core/state/use-state-holder';
import {
  VerifiedWalletState,
  WalletConnectVerifiedCubitToken,
} from '@/presentation/blocs/wallet/wallet-connect-verified.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

/** The WalletConnect mark when the configured address is wallet-verified; nothing otherwise. */
export function WalletConnectVerified({ size = 22 }: { size?: number }) {
  const state = useStateHolder(useHolder(WalletConnectVerifiedCubitToken));
  // Both hooks run above this return, so their order is the same in every state.
  if (!(state instanceof VerifiedWalletState)) return null;
  return (
    <span data-testid="wallet-verified-mark" style={{ display: 'inline-flex', flex: 'none' }}>
      <ZuvoIcons.walletConnect size={size} color="var(--color-accent)" title="Wallet verified" />
    </span>
  );
}
