/*
 * Checks which state the FAQ page shows for each outcome of a fetch, and that fetches run one
 * after another. `build` feeds the bloc prepared answers in call order and records the states. The
 * bloc fetches once by itself when created, so the first answer goes to that fetch and later ones
 * to `loadPage`.
 */
import { describe, expect, it } from 'vitest';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { Faq, FaqQuestion, FaqSection } from '@/domain/entities/settings/faq';
import { FaqFailure } from '@/domain/error/settings-failures';

import { ErrorLoadingFaq, FaqLoaded, FaqPageBloc, type FaqPageState, LoadingFaq, WifiOffFaq } from './faq-page.bloc';

const faq = new Faq([new FaqSection('S', [new FaqQuestion('Q', 'A')])]);

function build(answers: Outcome<Faq, Failure>[]) {
  let calls = 0;
  let running = 0;
  let overlapped = false;
  const bloc = new FaqPageBloc({
    call: async () => {
      running++;
      // The 5 ms wait below leaves each call open long enough for a second one to be caught
      // running beside it.
      if (running > 1) overlapped = true;
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return answers[calls++] ?? success(faq);
    },
  });
  const states: FaqPageState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, calls: () => calls, overlapped: () => overlapped };
}

describe('FaqPageBloc', () => {
  it.each([
    ['a document', success(faq), new FaqLoaded(faq)],
    ['no network', failure(new ConnectionFailure()), new WifiOffFaq()],
    ['any other failure', failure(new FaqFailure()), new ErrorLoadingFaq()],
  ])('fetches once at creation and shows %s', async (_name, answer, shown) => {
    const { bloc, states, calls } = build([answer]);
    await bloc.loadPage(); // queued behind the fetch started at creation
    expect(calls()).toBe(2);
    // Only the first two states belong to the answer under test; the second load adds its own.
    expect(states.slice(0, 2)).toStrictEqual([new LoadingFaq(), shown]);
  });

  it('a pull-down while offline ends on the wifi-off state, a later one on the document', async () => {
    const { bloc, states, overlapped } = build([success(faq), failure(new ConnectionFailure()), success(faq)]);
    void bloc.loadPage();
    await bloc.loadPage();
    expect(overlapped()).toBe(false);
    expect(states).toStrictEqual([
      new LoadingFaq(),
      new FaqLoaded(faq),
      new LoadingFaq(),
      new WifiOffFaq(),
      new LoadingFaq(),
      new FaqLoaded(faq),
    ]);
    // The wifi-off state is also an `ErrorLoadingFaq`, so code that tells the two apart must test
    // for `WifiOffFaq` first.
    expect(states[3]).toBeInstanceOf(ErrorLoadingFaq);
  });
});
