// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { success } from '@/core/outcome';
import { Registry } from '@/core/registry/registry';
import { LocalAccountDatasource } from '@/data/datasources/local/accounts/account.datasource';
import { PreferenceStore } from '@/data/platform/preferences/preference-store';
import { MemoryPreferencesBackend } from '@/data/platform/preferences/preferences-backend';
import { AddressRepositoryImpl } from '@/data/repositories/address.repository';
import { ClipboardPortToken } from '@/domain/ports/clipboard.port';
import { ConfigureNewAddressUseCase } from '@/domain/usecases/accounts/configure-new-address.use-case';
import { WelcomeBloc, WelcomeBlocToken } from '@/presentation/blocs/accounts/welcome.bloc';
import { ModalsPresenter, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { VersionProvider, VersionProviderToken } from '@/presentation/services/version-provider';

import { ACCOUNT_NOT_SAVED_TEXT, WelcomeScreen } from './welcome-screen';

// Unmounts the rendered tree after each test, so a later `getByTestId` does not also find elements
// of an earlier one.
afterEach(cleanup);

/** A phone store whose writes fail, as a full or broken storage does. */
class FailingWritesBackend extends MemoryPreferencesBackend {
  /**
   * Only `set` is replaced, so the store still opens and reads as usual and the failure first
   * shows when the account is written.
   */
  override set(): Promise<void> {
    return Promise.reject(new Error('storage full'));
  }
}

describe('WelcomeScreen', () => {
  it('ends a submission whose account cannot be stored with a message and an editable field, configuring nothing', async () => {
    const store = await PreferenceStore.open(new FailingWritesBackend());
    const accounts = new LocalAccountDatasource(store);
    // The lookup succeeds for any input with a well-formed address, `0x` and 40 digits, so saving
    // is the one step left that can fail.
    const repository = new AddressRepositoryImpl(accounts, {
      resolveUserInput: () => Promise.resolve(success({ valid: true, address: '0x' + 'a'.repeat(40) })),
    });
    // The screen and its children look up their bloc and services here by token, so they must be
    // registered before `render`.
    const registry = new Registry();
    registry.registerSingleton(WelcomeBlocToken, new WelcomeBloc(new ConfigureNewAddressUseCase(repository)));
    registry.registerSingleton(ModalsPresenterToken, new ModalsPresenter());
    // The version plays no part in this test; its line keeps its initial text when the lookup
    // rejects.
    registry.registerSingleton(VersionProviderToken, new VersionProvider(() => Promise.reject(new Error('no assets'))));
    registry.registerSingleton(ClipboardPortToken, { readText: () => Promise.resolve(''), writeText: () => Promise.resolve() });
    render(
      <ConfiguredApp registry={registry}>
        <WelcomeScreen pendingBrowse={false} />
      </ConfiguredApp>,
    );
    const field = screen.getByTestId('address-text-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'someone.eth' } });
    // The asynchronous `act` lets the promises started by the click settle, and the states they
    // lead to render, before anything is checked.
    await act(async () => fireEvent.click(screen.getByTestId('address-submit-button')));

    expect(screen.getByTestId('address-error').textContent).toBe(ACCOUNT_NOT_SAVED_TEXT);
    // The message asks for another try, so the field and the button must both be usable again and
    // the spinner gone.
    expect(field.readOnly).toBe(false);
    expect(screen.queryByTestId('small-spinner')).toBeNull();
    expect((screen.getByTestId('address-submit-button') as HTMLButtonElement).disabled).toBe(false);
    // The failed save must leave no trace, neither in the configuration that readers are given nor
    // under the raw key of the store.
    expect(await firstValueFrom(accounts.accountConfig())).toBeUndefined();
    expect(store.getRaw('account')).toBeUndefined();
  });
});
