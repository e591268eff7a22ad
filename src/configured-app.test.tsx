// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ConfiguredApp } from './configured-app';
import { Registry } from './core/registry/registry';

afterEach(cleanup);

describe('ConfiguredApp', () => {
  it('reports a view error and shows the app failure page, from which the views are drawn again', async () => {
    // Screen reads this at each render, so clearing it later lets the same component draw without
    // being mounted afresh by the test.
    let broken = true;
    function Screen() {
      if (broken) throw new Error('view failed');
      return <p data-testid="screen">fine</p>;
    }
    const onFrameworkError = vi.fn();
    // React also writes a caught render error to console.error; the stub keeps this expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ConfiguredApp registry={new Registry()} onFrameworkError={onFrameworkError}>
        <Screen />
      </ConfiguredApp>,
    );
    const page = screen.getByTestId('app-error');
    expect(page.querySelector('h1')?.textContent).toBe('Something went wrong');
    expect(page.querySelector('img[alt="ZUVO"]')).toBeTruthy();
    expect(onFrameworkError).toHaveBeenCalledWith(expect.objectContaining({ message: 'view failed' }), expect.anything());

    // Must come before the click: the retry renders Screen again, and with the flag still set it
    // would throw again and bring back the failure page.
    broken = false;
    await act(async () => fireEvent.click(screen.getByTestId('app-failure-retry')));
    expect(screen.getByTestId('screen')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
