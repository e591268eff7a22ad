// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { ConfiguredApp, NestedScope, useHolder, useService } from '@/presentation/scope/app-scope';
import { Counter, CounterToken, wired } from '@/test/scope-fixtures';

// Takes down the views each test rendered, so that lookups by test id in the next test can't match
// leftovers.
afterEach(cleanup);

/**
 * Draws whatever counter the nearest scope resolves, so the same component shows a different
 * holder depending on where it is placed.
 */
function Value({ label }: { label: string }) {
  const counter = useHolder(CounterToken);
  return <span data-testid={label}>{useStateHolder(counter)}</span>;
}

describe('useHolder and NestedScope', () => {
  it('shares the root holder below the app and gives a nested scope its own', () => {
    const registry = wired();
    let rootCounter: Counter | undefined;
    // Hands the holder out of the render, so the test can change it from outside the view tree.
    function Grab() {
      rootCounter = useHolder(CounterToken);
      return null;
    }
    render(
      <ConfiguredApp registry={registry}>
        <Grab />
        <Value label="root" />
        <NestedScope own={[CounterToken]}>
          <Value label="nested" />
        </NestedScope>
      </ConfiguredApp>,
    );
    // `act` flushes the redraw before the checks. Only the root instance is set to 3; the nested
    // scope lists the token in `own`, so its counter stays at 0.
    act(() => rootCounter?.set(3));
    expect(screen.getByTestId('root').textContent).toBe('3');
    expect(screen.getByTestId('nested').textContent).toBe('0');
  });

  it('refuses a holder looked up as a service', () => {
    function Wrong() {
      useService(CounterToken);
      return null;
    }
    const errors: unknown[] = [];
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ConfiguredApp registry={wired()} onFrameworkError={(e) => errors.push(e)}>
        <Wrong />
      </ConfiguredApp>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(String(errors[0])).toMatch(/Counter is a state holder/);
  });
});

describe('useHolderListener', () => {
  // Collects what the listener hears in an array owned by the test. Without `when`, every change
  // is expected through.
  function Listening({ counter, seen, when }: { counter: Counter; seen: number[]; when?: (p: number, c: number) => boolean }) {
    useHolderListener(counter, (n) => seen.push(n), { when });
    return null;
  }

  it('hears each later state, not the one the view was first drawn with', () => {
    const counter = new Counter();
    // Set before the first draw, so 1 is the starting state and must not show up in `seen`.
    counter.set(1);
    const seen: number[] = [];
    render(<Listening counter={counter} seen={seen} />);
    // Both changes fall into one `act`, yet each is expected: the listener must hear every state,
    // not just the one last drawn.
    act(() => {
      counter.set(2);
      counter.set(3);
    });
    expect(seen).toEqual([2, 3]);
  });

  it('passes the previous and the current state to the condition', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const pairs: [number, number][] = [];
    const rising = (p: number, c: number) => {
      pairs.push([p, c]);
      return c > p;
    };
    render(<Listening counter={counter} seen={seen} when={rising} />);
    // From 0, the step to 5 rises, to 2 falls and to 4 rises, so `seen` gets 5 and 4. The last
    // pair starts at 2, which shows that a refused state still becomes the previous one.
    act(() => [5, 2, 4].forEach((n) => counter.set(n)));
    expect(pairs).toEqual([
      [0, 5],
      [5, 2],
      [2, 4],
    ]);
    expect(seen).toEqual([5, 4]);
  });

  it('stops hearing once the view is gone', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const view = render(<Listening counter={counter} seen={seen} />);
    view.unmount();
    counter.set(7);
    expect(seen).toEqual([]);
  });
});

describe('the app failure page', () => {
  it('reports a view error and shows the app failure page, from which the views are drawn again', async () => {
    // Read at each render, so the test can mend the view without mounting it anew.
    let broken = true;
    function Screen() {
      if (broken) throw new Error('view failed');
      return <p data-testid="screen">fine</p>;
    }
    const onFrameworkError = vi.fn();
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

    // Must change before the click: retrying draws the children again, and a view that is still
    // broken would bring the failure page straight back.
    broken = false;
    await act(async () => fireEvent.click(screen.getByTestId('app-failure-retry')));
    expect(screen.getByTestId('screen')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
