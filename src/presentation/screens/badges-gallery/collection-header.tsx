import { stripBidiControls } from '@/core/text/bidi-text';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { address } from '@/domain/entities/accounts/account-display';
import type { Collection } from '@/domain/entities/badges/collection';
import { formatCount } from '@/presentation/texts/counts';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { WalletConnectVerified } from '@/presentation/widgets/wallet-connect-verified';

import styles from './collection-header.module.css';
import { HeaderFrame } from './header-frame';

export interface CollectionHeaderProps {
  /** Absent while the collection is not known yet. */
  readonly collection: Collection | undefined;
  /** The account named while its collection is not known (loading, or a first load that failed). */
  readonly account?: Account;
  /** The title of an account without ENS name. */
  readonly defaultTitle: string;
  /** Whether the title is followed by the wallet-verified mark. */
  readonly walletVerifiedMark?: boolean;
}

/**
 * The account's name, its address or e-mail, and its badge counts per chain, over the header illustration
 * (with an ENS account's avatar in front of it once known).
 */
export function CollectionHeader({
  collection,
  account: knownAccount,
  defaultTitle,
  walletVerifiedMark = false,
}: CollectionHeaderProps) {
  const account = collection?.account ?? knownAccount;
  const title = account instanceof EnsAccount ? stripBidiControls(account.ens).toUpperCase() : defaultTitle;
  const subtitle =
    account instanceof EthAccount ? address(account, true) : account instanceof EmailAccount ? stripBidiControls(account.email).toLowerCase() : undefined;
  const block = (
    <div className={styles.titles} data-testid="collection-header">
      <div className={styles.titleRow}>
        <h1 className={styles.title} data-testid="collection-title">
          {title}
        </h1>
        {walletVerifiedMark && <WalletConnectVerified />}
      </div>
      {subtitle !== undefined && (
        <p className={styles.subtitle} data-testid="collection-subtitle">
          {subtitle}
        </p>
      )}
      {collection && <PowerLine collection={collection} />}
    </div>
  );
  return <HeaderFrame account={account}>{block}</HeaderFrame>;
}

function PowerLine({ collection }: { collection: Collection }) {
  const { power, account } = collection;
  const total = power.total;
  const perChain = !(account instanceof EmailAccount) && total !== 0;
  return (
    <p className={styles.power} data-testid="collection-power">
      <ZuvoIcons.flash size={18} color="var(--color-accent)" title="Power" />
      <span>{formatCount(total)}</span>
      {perChain && (
        <>
          <span> (</span>
          <ZuvoIcons.ethereum size={16} color="var(--color-accent)" title="Mainnet" />
          <span>{formatCount(power.mainnetCount)}</span>
          <span>, </span>
          <ZuvoIcons.gnosis size={16} color="var(--color-accent)" title="Gnosis" />
          <span>{formatCount(power.gnosisCount)}</span>
          <span>) </span>
        </>
      )}
    </p>
  );
}
