// Typing a search into the gallery of the 10,000-badge account: for each keystroke, the time from the key going
// down to the frame that painted its result (the field and the gallery as the query leaves it).

/** The word typed, key by key; its first letters keep most of the collection, the last ones a few badges. */
export const SEARCH_WORD = 'conference';
const GAP_MS = 250;

/**
 * Opens the big collection `runs` times at CPU `rate` and types `SEARCH_WORD` into its search field each time;
 * samples the median and the worst keystroke of each run.
 */
export async function searchFigures({ browser, rate, runs, account, openPage, selector, sample, median, log, ms }) {
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPage(browser, rate, { account, selector });
    try {
      const latencies = await typeInGallery(page, SEARCH_WORD, rate);
      sample('search, 10,000 badges: keystroke to painted frame, median', rate, median(latencies));
      sample('search, 10,000 badges: keystroke to painted frame, worst', rate, Math.max(...latencies));
      log(`search "${SEARCH_WORD}": ${latencies.map((v) => ms(v)).join(', ')}`);
    } finally {
      await context.close();
    }
  }
}

/** The budgets (1x, 4x) of the two figures, for the closing table. */
export const searchBudgets = [
  ['search, 10,000 badges: keystroke to painted frame, median', 16.7, 50],
  ['search, 10,000 badges: keystroke to painted frame, worst', 16.7, 50],
];

async function typeInGallery(page, word, rate) {
  await page.locator('[data-testid="gallery-search-button"]').click();
  const field = page.locator('[data-testid="gallery-search-field"]');
  await field.waitFor();
  // The collection's text is prepared as the field opens; the typing starts once the page is quiet.
  await page.waitForTimeout(1_000 * rate);
  await page.evaluate(watchKeystrokes);
  for (const key of word) {
    await page.keyboard.press(key);
    await page.waitForTimeout(GAP_MS);
  }
  await page.waitForTimeout(GAP_MS * 2);
  return page.evaluate(keystrokeLatencies, word);
}

// Functions that run inside the app's page (no imports, no outer names).

/**
 * Records each key going down, the start of every frame, the browser's own timing of each key's interaction
 * (from the key to the next frame presented, in steps of 8 ms; reported only from 16 ms on), and when the
 * gallery first showed the badges found for each text of the field (its results carry the query they show).
 */
function watchKeystrokes() {
  const field = document.querySelector('[data-testid="gallery-search-field"]');
  const results = document.querySelector('[data-testid="gallery-results"]');
  const watch = (window.__search = { keys: [], shown: new Map(), frames: [], presented: [] });
  field.addEventListener('keydown', (e) => watch.keys.push(e.timeStamp), { capture: true });
  new MutationObserver(() => {
    const query = results.getAttribute('data-search');
    if (query !== null && !watch.shown.has(query)) watch.shown.set(query, performance.now());
  }).observe(results, { attributes: true, attributeFilter: ['data-search'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'keydown') watch.presented.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const onFrame = (time) => {
    // The frame's time (its vsync) and when its callbacks ran: a frame held up by the keystroke's own work runs
    // them after the result was drawn, though its time lies before.
    watch.frames.push({ time, ran: performance.now() });
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/**
 * For each keystroke of `word`, the time from the key to the frame that showed its result: the browser's timing
 * of the key when the result was drawn before the frame it names (that timing runs to the frame's presentation);
 * otherwise (a result drawn later, or a key under 16 ms, which the browser does not report) the start of the
 * first frame that painted after the result was drawn: the first whose callbacks ran after it, starting at its
 * time, or when the result was drawn if that frame's time came first (its work waited for the keystroke's).
 */
function keystrokeLatencies(word) {
  const { keys, shown, frames, presented } = window.__search;
  return keys.map((key, i) => {
    const drawn = shown.get(word.slice(0, i + 1));
    if (drawn === undefined) return NaN;
    const timing = presented.find((p) => Math.abs(p.start - key) < 1);
    if (timing !== undefined && drawn <= timing.end) return timing.end - key;
    const showing = frames.find((f) => f.ran >= drawn);
    return showing === undefined ? NaN : Math.max(showing.time, drawn) - key;
  });
}
