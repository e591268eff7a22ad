/*
 * Draws a page whose QR code holds nothing but the account's primary address, under a title that
 * names the account for the person reading it. The back control is left to the caller through
 * onBack.
 */
import { type Account, primaryAddress } from '@/domain/entities/accounts/account';
import { address, ens } from '@/domain/entities/accounts/account-display';
import { NavigablePage } from '@/presentation/widgets/layout/navigable-page';
import { QrDisplayer } from '@/presentation/widgets/qr-displayer';

import styles from './account-qr-screen.module.css';

export interface AccountQrScreenProps {
  readonly account: Account;
  readonly onBack: () => void;
}

/** `AccountQRScreen`: the configured account's primary address as a QR code, to be scanned by another phone. */
export function AccountQrScreen({ account, onBack }: AccountQrScreenProps) {
  return (
    <NavigablePage title="Address" onBack={onBack} testId="account-qr-screen">
      <div className={styles.body}>
        <QrDisplayer data={primaryAddress(account)} header={<AccountQrTitle account={account} />} testId="account-qr" />
      </div>
    </NavigablePage>
  );
}

function AccountQrTitle({ account }: { account: Account }) {
  // An account without such a name yields undefined, and the title then consists of the address
  // line alone. The name is never part of the scanned data.
  const name = ens(account);
  return (
    <div className={styles.title} data-testid="account-qr-title">
      {name !== undefined && <p className={styles.line}>{name}</p>}
      <p className={styles.line}>{address(account, true)}</p>
    </div>
  );
}
