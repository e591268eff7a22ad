// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { type OnDemandAreas, OnDemandAreasToken } from '@/presentation/services/on-demand-areas';

import { WithOnDemandAreas } from './with-on-demand-areas';

afterEach(cleanup);

/** Areas whose fetch fails `failures` times, then registers; `loadedBy` finishes a load from elsewhere. */
function fakeAreas(failures = 0) {
  let loaded = false;
  let done: () => void = () => undefined;
  // The executor runs synchronously, so done is already the real resolver by the time finish can
  // be called.
  const whenLoaded = new Promise<void>((resolve) => (done = resolve));
  const finish = () => {
    loaded = true;
    done();
  };
  // With failures at 1, the first load compares 1 > 0 and rejects, leaving 0; the second compares
  // 0 > 0, runs finish and resolves.
  const areas: OnDemandAreas = {
    load: vi.fn(() => (failures-- > 0 ? Promise.reject(new Error('offline')) : (finish(), Promise.resolve()))),
    // A getter, so each render reads the current flag; a plain property would stay at its initial
    // false.
    get loaded() {
      return loaded;
    },
    whenLoaded,
  };
  return { areas, loadedBy: finish };
}

/**
 * Leaves the load prop out when it is undefined, so the component's default of true applies.
 */
function draw(areas: OnDemandAreas, load?: boolean) {
  const registry = new Registry();
  registry.registerSingleton(OnDemandAreasToken, areas);
  return render(
    <ConfiguredApp registry={registry}>
      <WithOnDemandAreas
        {...(load === undefined ? {} : { load })}
        loading={<p data-testid="loading" />}
        failed={(retry) => (
          <button type="button" data-testid="failed" onClick={retry}>
            offline
          </button>
        )}
      >
        <p data-testid="content" />
      </WithOnDemandAreas>
    </ConfiguredApp>,
  );
}

describe('WithOnDemandAreas', () => {
  it('loads the areas, then draws what needs them; drawn at once when they are there', async () => {
    const { areas } = fakeAreas();
    draw(areas);
    // The empty async act lets the pending promises settle and the state update they cause render.
    await act(async () => undefined);
    expect(screen.getByTestId('content')).toBeTruthy();
    cleanup();
    // These areas are already loaded, so the content must appear without waiting. The cleanup
    // before it keeps getByTestId from finding two copies.
    draw(areas);
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('shows its failure view when their code cannot be fetched, and tries again from it', async () => {
    const { areas } = fakeAreas(1);
    draw(areas);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => undefined);
    // Retry clears the failure and raises the attempt count, which reruns the effect and makes the
    // second load call.
    await act(async () => fireEvent.click(screen.getByTestId('failed')));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(areas.load).toHaveBeenCalledTimes(2);
  });

  it('only waits when told not to load them, and draws once another part has', async () => {
    const { areas, loadedBy } = fakeAreas();
    draw(areas, false);
    await act(async () => undefined);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(areas.load).not.toHaveBeenCalled();
    // Even with load false the component listens to whenLoaded, which loadedBy resolves.
    await act(async () => loadedBy());
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});
