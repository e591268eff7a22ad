// @vitest-environment jsdom
import { readFileSync } from 'node:fs';

import { describe, expect, it, vi } from 'vitest';

import { APP_FONT_FACES, FIRST_SCREEN_TEXT_STYLES, warmUpFonts } from './font-warm-up';

describe('warmUpFonts', () => {
  it('asks for every weight the app imports, by the families its theme names', () => {
    const imports = [...readFileSync('src/main.tsx', 'utf8').matchAll(/@fontsource\/([a-z-]+)\/(\d+)\.css/g)];
    // A newly imported font package needs an entry here, or its expected face ends in "undefined"
    // and the comparison fails.
    const families: Record<string, string> = { comfortaa: 'Comfortaa', 'open-sans': '"Open Sans"' };
    const expected = imports.map(([, family, weight]) => `${weight} 16px ${families[family!]}`);
    expect(expected.length).toBeGreaterThan(0);
    // Order does not matter. The constant is copied first because `sort` works in place and other
    // tests share the array.
    expect([...APP_FONT_FACES].sort()).toEqual(expected.sort());
    const theme = readFileSync('src/config/theme.css', 'utf8');
    for (const family of ['Comfortaa', 'Open Sans']) expect(theme).toContain(`'${family}'`);
  });

  it('loads each face and ignores a face that cannot be fetched', async () => {
    // Only the 600 face, fourth of the five, is refused; the call for the fifth shows that the
    // others are still requested.
    const load = vi.fn((face: string) => (face.includes('600') ? Promise.reject(new Error('offline')) : Promise.resolve([])));
    const cancel = warmUpFonts({ load } as unknown as FontFaceSet);
    await Promise.resolve();
    expect(load.mock.calls.map(([face]) => face)).toEqual([...APP_FONT_FACES]);
    // This test uses the default document and scheduler, so without the cancel the warming could
    // run on into later tests.
    cancel();
  });
});

describe('warming the first screens\' text styles', () => {
  /** Runs scheduled pieces one at a time, on demand. */
  function pieces() {
    // Stands in for idle moments: a test takes tasks off the front and runs them itself, and the
    // queue's length tells how many are waiting.
    const queue: (() => void)[] = [];
    return { schedule: (task: () => void) => (queue.push(task), () => queue.splice(queue.indexOf(task), 1)), queue };
  }
  const loaded = { load: () => Promise.resolve([]) } as unknown as FontFaceSet;
  // A zero timeout fires after the pending microtasks, so chained promise callbacks and observer
  // deliveries are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('lays out each style once, one per idle moment, after the faces have loaded, and leaves nothing in the page', async () => {
    const { schedule, queue } = pieces();
    const laidOut: string[] = [];
    // Each probe is removed in the same task that adds it, so looking in the page afterwards would
    // find nothing. The records still hold the added nodes with their inline styles.
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes]) as HTMLElement[]) {
        laidOut.push(`${node.style.fontWeight} ${node.style.fontSize} ${node.style.fontFamily}`);
      }
    });
    observer.observe(document.body, { childList: true });
    warmUpFonts(loaded, document, schedule);
    // The faces resolve in a later microtask, so no layout may be scheduled yet.
    expect(queue).toHaveLength(0);
    await settle();
    // A piece schedules its successor while it runs. Since it is taken off the queue first,
    // exactly one is waiting at every step; after the last style none follows.
    for (let i = 0; i < FIRST_SCREEN_TEXT_STYLES.length; i++) {
      expect(queue).toHaveLength(1);
      queue.shift()!();
    }
    expect(queue).toHaveLength(0);
    // Records still undelivered would be lost on `disconnect`, so they are given time to arrive
    // first.
    await settle();
    observer.disconnect();
    expect(laidOut).toEqual(FIRST_SCREEN_TEXT_STYLES.map((s) => `${s.weight} ${s.size}px var(${s.family})`));
    expect(document.body.children).toHaveLength(0);
  });

  it('stops when cancelled, and still warms the styles when a face cannot be fetched', async () => {
    const { schedule, queue } = pieces();
    // Every face is refused here; a queued piece then proves that each failure is caught on its
    // own and does not stop the layouts.
    const offline = { load: () => Promise.reject(new Error('offline')) } as unknown as FontFaceSet;
    const cancel = warmUpFonts(offline, document, schedule);
    await settle();
    expect(queue).toHaveLength(1);
    cancel();
    expect(queue).toHaveLength(0);
  });
});

describe('the warmed text styles and the style sheets', () => {
  // Prefix of the sheet paths below, which is why the theme is reached through
  // `../config/theme.css`.
  const sheets = 'src/presentation/';
  /** Where each warmed style is drawn: a style sheet and the rule that sets its size and weight. */
  const rules: Record<string, readonly [sheet: string, selector: string]> = {
    '--font-title 700 28': ['screens/badges-gallery/collection-header.module.css', '.title'],
    '--font-body 600 14': ['screens/badges-gallery/collection-header.module.css', '.subtitle'],
    '--font-body 600 12': ['screens/shell/main-screen.module.css', '.label'],
    '--font-body 600 17': ['widgets/floating-menu/floating-menu.module.css', '.item'],
    '--font-body 700 15': ['screens/badges-gallery/badges-gallery.module.css', '.month'],
    '--font-body 700 16': ['widgets/common.module.css', '.wideButton'],
    '--font-title 700 26': ['screens/badges-gallery/badges-gallery.module.css', '.year'],
    '--font-body 400 16': ['../config/theme.css', 'body'],
  };

  /** The declarations of the first rule for exactly `selector` in a style sheet. */
  function declarations(sheet: string, selector: string): Map<string, string> {
    // Comments go first, because a brace or semicolon inside one would mislead the simple patterns
    // below.
    const css = readFileSync(`${sheets}${sheet}`, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    // The selector list is split at commas, so `.title` is found in `.title, .name` but not in
    // `.title:hover`.
    const block = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].find(([, selectors]) => selectors!.split(',').some((s) => s.trim() === selector));
    if (!block) throw new Error(`${sheet} has no rule for ${selector}`);
    // ` font-size: 14px` becomes the pair `font-size` and `14px`. The filter drops the empty piece
    // after the last semicolon, and a property given twice keeps its later value.
    return new Map(block[2]!.split(';').map((d) => d.split(':').map((part) => part.trim()) as [string, string]).filter(([name]) => name));
  }

  it.each(FIRST_SCREEN_TEXT_STYLES.map((s) => [`${s.family} ${s.weight} ${s.size}`, s] as const))('%s is what its rule draws', (key, style) => {
    // The key joins family, weight and size, as in `--font-title 700 28`, so a style added or
    // changed in the list fails here until the table names its rule.
    const rule = rules[key];
    expect(rule, `no rule is named for ${key}`).toBeDefined();
    const found = declarations(...rule!);
    // Where a rule says nothing, the page's defaults hold (16 px, regular); the family may be inherited.
    expect(found.get('font-size') ?? '16px').toBe(`${style.size}px`);
    expect(found.get('font-weight') ?? '400').toBe(String(style.weight));
    const family = found.get('font-family');
    if (family !== undefined) expect(family).toBe(`var(${style.family})`);
  });
});
