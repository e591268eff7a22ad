/*
 * Checks how the settings cubit turns account configurations and avatar lookups into page states.
 * Configurations are pushed through a subject, and each lookup is left open until the test settles
 * it, so answers can arrive late, out of order or as an error.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import { type Account, EmailAccount, EnsAccount, EthAccount } from '@/domain/entities/accounts/account';
import { AccountConfig } from '@/domain/entities/accounts/account-config';
import { AvatarInfo } from '@/domain/entities/accounts/avatar-info';

import { ConfiguredAddress, InitialSettingsState, NoAddress, type SettingsPageState, SettingsPageCubit } from './settings-page.cubit';


const ens = new EnsAccount('0x085F8DD60755C900BA211411C4ECF30BFB717EC0', 'ZuvoFan.eth');
const avatar = new AvatarInfo('data:image/svg+xml;base64,PHN2Zy8+');

function build() {
  // A plain subject holds no value, so the cubit stays in its initial state until a test pushes a
  // configuration.
  const configs = new Subject<AccountConfig | undefined>();
  // Lookups are listed in the order of the configurations that caused them, each with its own
  // answer to settle.
  const lookups: { account: Account; answer: ReturnType<typeof deferred<Account>> }[] = [];
  const clearAllData = { call: vi.fn(() => Promise.resolve()) };
  const cubit = new SettingsPageCubit(
    { call: () => configs },
    clearAllData,
    {
      call: (account) => {
        const answer = deferred<Account>();
        lookups.push({ account, answer });
        return answer.promise;
      },
    },
  );
  const states: SettingsPageState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { configs, lookups, clearAllData, cubit, states };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the cubit has handled a
 * settled lookup by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SettingsPageCubit', () => {
  it('shows the account at once, then again with its avatar; no account gives NoAddress', async () => {
    const { configs, lookups, states } = build();
    configs.next(new AccountConfig(ens, false));
    // The lookup already exists: the subject delivers synchronously, and the cubit starts it
    // before its first await.
    lookups[0]!.answer.resolve(ens.copyWith(avatar));
    await flush();
    configs.next(undefined);
    expect(states).toStrictEqual([
      new InitialSettingsState(),
      new ConfiguredAddress(ens, false),
      new ConfiguredAddress(ens.copyWith(avatar), false),
      new NoAddress(),
    ]);
    expect((states[2] as ConfiguredAddress).avatar).toBe(avatar);
  });

  it('drops an avatar that arrives after a newer configuration', async () => {
    const { configs, lookups, cubit } = build();
    const email = new EmailAccount('collector@zuvo.test');
    configs.next(new AccountConfig(ens, false));
    configs.next(new AccountConfig(email, false));
    // The newer lookup answers first. The older one then resumes holding number 1 while the
    // counter stands at 2, so its avatar is discarded.
    lookups[1]!.answer.resolve(email);
    lookups[0]!.answer.resolve(ens.copyWith(avatar));
    await flush();
    expect(cubit.state).toStrictEqual(new ConfiguredAddress(email, false));
  });

  it('keeps the account without avatar when the lookup fails, and follows the wallet flag', async () => {
    const { configs, lookups, cubit } = build();
    const eth = new EthAccount('0x085f8dd60755c900ba211411c4ecf30bfb717ec0');
    configs.next(new AccountConfig(ens, false));
    lookups[0]!.answer.reject(new Error('offline'));
    await flush();
    expect(cubit.state).toStrictEqual(new ConfiguredAddress(ens, false));
    configs.next(new AccountConfig(eth, true));
    // Read without a flush, because the account is published before its lookup, which stays open
    // here.
    expect(cubit.state).toStrictEqual(new ConfiguredAddress(eth, true));
  });

  it('forgets the account through the clear-all-data use case, and stops following once closed', async () => {
    const { configs, clearAllData, cubit, states } = build();
    await cubit.clearAllData();
    expect(clearAllData.call).toHaveBeenCalledTimes(1);
    cubit.close();
    // Closing ended the cubit's subscription, so this would-be NoAddress is not published. The
    // single state also shows that clearing data publishes nothing by itself.
    configs.next(undefined);
    expect(states).toStrictEqual([new InitialSettingsState()]);
  });
});
