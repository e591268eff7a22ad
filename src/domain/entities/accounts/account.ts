import { dequal } from 'dequal';

import type { AvatarInfo } from './avatar-info';

export interface AccountParts {
  readonly address?: string | null;
  readonly ens?: string | null;
  readonly email?: string | null;
}

/**
 * Whatever identifies a collection of badges. Accounts are values: equal when of the same kind with equal
 * fields. An ENS account's avatar is not part of its value (it is kept as a non-enumerable field), so an
 * account with its avatar looked up equals the same account without it.
 */
export abstract class Account {
  /** The identity key wherever accounts are matched: the address of an Ethereum account, else the e-mail. */
  get primaryAddress(): string {
    return primaryAddress(this);
  }

  equals(other: unknown): boolean {
    return accountsEqual(this, other);
  }

  /** The first rule that applies: ENS + address, address, e-mail; otherwise an argument error. */
  static buildFrom({ address, ens, email }: AccountParts): Account {
    if (ens && address) return new EnsAccount(address, ens);
    if (address) return new EthAccount(address);
    if (email) return new EmailAccount(email);
    throw new RangeError(
      `Could not build an account with ens: ${printPart(ens)}, address: ${printPart(address)}, email: ${printPart(email)}`,
    );
  }

  abstract toString(): string;
}

function printPart(part: string | null | undefined): string {
  return part === undefined || part === null ? 'null' : part;
}

export class EthAccount extends Account {
  readonly address: string;

  constructor(address: string) {
    super();
    this.address = address.toLowerCase();
  }

  override toString(): string {
    return `EthAccount(address: ${this.address})`;
  }
}

export class EnsAccount extends EthAccount {
  /** Absent until looked up; never stored. */
  declare readonly avatar: AvatarInfo | undefined;

  constructor(
    address: string,
    readonly ens: string,
    avatar?: AvatarInfo,
  ) {
    super(address);
    Object.defineProperty(this, 'avatar', { value: avatar, enumerable: false, writable: false });
  }

  copyWith(avatar: AvatarInfo | undefined): EnsAccount {
    return new EnsAccount(this.address, this.ens, avatar);
  }

  override toString(): string {
    return `EnsAccount(ens: ${this.ens}, address: ${this.address})`;
  }
}

export class EmailAccount extends Account {
  constructor(readonly email: string) {
    super();
  }

  override toString(): string {
    return `EmailAccount(email: ${this.email})`;
  }
}

export function primaryAddress(account: Account): string {
  if (account instanceof EthAccount) return account.address;
  if (account instanceof EmailAccount) return account.email;
  throw new TypeError(`Unknown account type ${String(account)}`);
}

/** Same kind and equal fields (the avatar left out). */
export function accountsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!(a instanceof Account) || !(b instanceof Account)) return false;
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && dequal(a, b);
}

