// Functions that run inside the app's page (handed to Playwright as they are: no imports, no outer names).

/**
 * Runs before the app: sets the configured account (if any), records long tasks, and notes the frame in which
 * the first element matching `selector` was painted (`window.__bench.shown`).
 */
export function instrument({ account, selector }) {
  if (account) localStorage.setItem('CapacitorStorage.account', JSON.stringify({ address: account }));
  const bench = (window.__bench = { longTasks: [], shown: undefined });
  // The gallery's artwork alone would fill the default buffer of 250 entries, and later requests would go unseen.
  performance.setResourceTimingBufferSize(1_000_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    // The callback of the next animation frame runs before that frame paints; a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(() => (bench.shown = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Timings of the first gallery frame, relative to the collection's mark and to the last of the four answers. */
export function firstFrameTimings(account) {
  const names = [`/actions/scan/${account}`, '/gitzuvos', '/moments/zuvos', '/issuers'].map((n) => n.toLowerCase());
  const ends = performance
    .getEntriesByType('resource')
    .filter((e) => names.some((n) => e.name.toLowerCase().includes(n)))
    .map((e) => e.responseEnd);
  const shown = performance.getEntriesByName('badges-gallery:collection')[0]?.startTime;
  const frame = window.__bench.shown;
  return {
    fromAnswers: ends.length === 0 ? undefined : frame - Math.max(...ends),
    fromCollection: shown === undefined ? undefined : frame - shown,
  };
}

/** The JavaScript files the page fetched before the watched element was painted: path and start time. */
export function scriptsBeforeShown() {
  const until = window.__bench.shown;
  return performance
    .getEntriesByType('resource')
    .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname + new URL(e.name).search) && e.startTime <= until)
    .map((e) => new URL(e.name).pathname);
}

/**
 * Scrolls the gallery `stepPx` per animation frame, from the top, for at most `maxFrames` frames or to the end
 * (`stepPx` 0: the whole gallery in about `wholeInFrames` frames). Answers the frame times, the long tasks
 * meanwhile and the most DOM nodes the gallery held.
 */
export async function scrollFrames({ stepPx, maxFrames, wholeInFrames }) {
  const gallery = document.querySelector('[data-testid="badges-gallery"]');
  let scroller = gallery;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('the gallery does not scroll');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  scroller.scrollTop = 0;
  await frame();
  await pause(500);
  const step = stepPx > 0 ? stepPx : Math.ceil(scroller.scrollHeight / wholeInFrames);
  const started = performance.now();
  const stamps = [];
  let maxNodes = gallery.querySelectorAll('*').length;
  await new Promise((resolve) => {
    const tick = (time) => {
      stamps.push(time);
      maxNodes = Math.max(maxNodes, gallery.querySelectorAll('*').length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (stamps.length > maxFrames || atEnd) return resolve();
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const ended = performance.now();
  // Back to the top for what follows, and settled.
  await pause(300);
  scroller.scrollTop = 0;
  await frame();
  await pause(300);
  const frames = stamps.slice(1).map((t, i) => t - stamps[i]);
  const tasks = window.__bench.longTasks.filter((t) => t.start >= started && t.start < ended);
  return { frames, step, maxNodes, longTasks: tasks.length, height: scroller.scrollHeight };
}

/**
 * Waits for the next collection request that starts after `after` (page time) and for its four answers, then
 * `settleMs` more; answers the long tasks from just before the request until then.
 */
export async function nextRefresh({ account, after, timeoutMs, settleMs }) {
  const names = [`/actions/scan/${account}`, '/gitzuvos', '/moments/zuvos', '/issuers'].map((n) => n.toLowerCase());
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  const until = performance.now() + timeoutMs;
  let scan;
  while (!scan) {
    if (performance.now() > until) throw new Error('no refresh came');
    scan = performance
      .getEntriesByType('resource')
      .find((e) => e.name.toLowerCase().includes(names[0]) && e.startTime > after);
    if (!scan) await pause(100);
  }
  let answers = [];
  while (answers.length < names.length || answers.some((e) => e.responseEnd === 0)) {
    if (performance.now() > until) break;
    answers = performance
      .getEntriesByType('resource')
      .filter((e) => names.some((n) => e.name.toLowerCase().includes(n)) && e.startTime >= scan.startTime - 50);
    await pause(100);
  }
  const lastAnswer = Math.max(...answers.map((e) => e.responseEnd));
  while (performance.now() < lastAnswer + settleMs) await pause(100);
  // The timer's own work (the refreshing state drawn) comes just before the request.
  const from = scan.startTime - 1000;
  const tasks = window.__bench.longTasks.filter((t) => t.start >= from);
  return { at: scan.startTime, longest: Math.max(0, ...tasks.map((t) => t.duration)), longTasks: tasks.length };
}
