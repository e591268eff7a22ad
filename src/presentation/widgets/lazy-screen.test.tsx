// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { lazyScreen } from './lazy-screen';

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p data-testid="hello">Hello {name}</p>;
}

/** A loader that fails `failures` times, then gives the screen. */
function flakyLoader(failures: number) {
  // The count drops after each comparison, so `flakyLoader(1)` rejects its first call (1 > 0) and
  // resolves the second (0 > 0).
  return vi.fn(() => (failures-- > 0 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(Hello)));
}

function draw(screenOf: ReturnType<typeof lazyScreen<{ name: string }>>) {
  return render(
    <screenOf.View
      screenProps={{ name: 'Ana' }}
      loading={<p data-testid="loading" />}
      failed={(retry) => (
        <button type="button" data-testid="failed" onClick={retry}>
          offline
        </button>
      )}
    />,
  );
}

describe('lazyScreen', () => {
  it('shows its failure view when the code cannot be loaded, and loads again on the next use', async () => {
    const load = flakyLoader(1);
    const details = lazyScreen(load);
    const first = draw(details);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Lets the rejected load settle and React redraw before the failure view is looked up.
    await act(async () => undefined);
    expect(screen.getByTestId('failed')).toBeTruthy();
    // The failure flag lives in the mounted view, so a fresh mount starts without it and its
    // effect asks for the code again.
    first.unmount();

    draw(details);
    await act(async () => undefined);
    expect(screen.getByTestId('hello').textContent).toBe('Hello Ana');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again from its failure view, and loads the code once for every later use', async () => {
    const load = flakyLoader(2);
    const gallery = lazyScreen(load);
    // Uses up the first of the two failures outside any view. Drawing below meets the second, and
    // the click makes the third call, which succeeds.
    await expect(gallery.preload()).rejects.toThrow();
    draw(gallery);
    await act(async () => undefined);
    // The click clears the failure and raises the attempt count, which runs the view's effect
    // again; the async `act` waits until that load has resolved and the screen is drawn.
    await act(async () => fireEvent.click(screen.getByTestId('failed')));
    expect(screen.getByTestId('hello')).toBeTruthy();
    expect(gallery.loaded).toBe(Hello);
    // Removes the first view, so the lookup below can find just the one drawn next.
    cleanup();

    draw(gallery);
    // Drawn at once, without a loading frame.
    expect(screen.getByTestId('hello')).toBeTruthy();
    // Two failures and one success; the second drawing finds the component already kept and calls
    // no loader.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws the screen when its code arrives after it was drawn loading but before its effects ran', async () => {
    // React as in the app, not under act: effects run in a later task than the drawing.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // Under `act` the effects would be flushed along with the drawing, closing the gap this test
    // needs between the loading frame and the view's effect.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    let arrive: (screen: typeof Hello) => void = () => undefined;
    const page = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    // The load has to be under way before the render: running the promise's executor is what puts
    // the real resolver into `arrive`, which does nothing until then.
    void page.preload();
    // Drawn beside the page: the code arrives once the loading frame is on screen.
    function Arrival() {
      // Layout effects run while the frame is committed, before the view's passive effect. The
      // code is therefore stored by the time that effect runs, and the effect must notice that its
      // frame was drawn without it.
      useLayoutEffect(() => arrive(Hello), []);
      return null;
    }
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    try {
      root.render(
        <>
          <page.View screenProps={{ name: 'Ana' }} loading={<p data-testid="loading" />} failed={() => null} />
          <Arrival />
        </>,
      );
      await waitFor(() => expect(container.textContent).toBe('Hello Ana'));
    } finally {
      root.unmount();
      container.remove();
      // The flag is global, so it is put back even when the expectation fails; otherwise later
      // tests would run outside the `act` environment.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
