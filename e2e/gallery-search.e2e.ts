/*
 * Drives the gallery's search in a browser page: typing narrows the badges, and clearing brings
 * back the filter, the sort and the scroll place. The tests start with openCollectionOf, which
 * configures a seeded account, and then take a gallery object bound to one screen. They write with
 * type and wait with shows or another poll, so that headings, chip and menu label read once
 * afterwards belong to the settled result. The expected token ids belong to the seeded accounts,
 * so changed seeds need changed expectations here.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { type Phone, seeds, usePhone, visible } from './support/phone';

const ownGallery = '[data-testid="badges-gallery-page"]';
const browsedGallery = '[data-testid="browse-collection-page"]';

/**
 * The double cast gets at `input`, which the type of seeds() does not offer directly. A role
 * missing from the seeds throws here rather than typing "undefined" into the address field.
 */
async function seedInput(role: string): Promise<string> {
  return ((await seeds())[role] as unknown as { input: string }).input;
}

/**
 * Must run before gallery() is read: the closing wait of up to 30 s ends once a badge is on
 * screen, and later reads such as tokenIds do not wait by themselves.
 */
async function openCollectionOf(phone: Phone, input: string): Promise<void> {
  await openPastSplash(phone);
  await phone.page.locator('[data-testid="address-text-field"]').fill(input);
  await phone.page.locator('[data-testid="address-submit-button"]').click();
  await visible(phone.page, `${ownGallery} [data-testid="gallery-badge"]`, 30_000);
}

/** The gallery's parts inside one screen (the own collection stays drawn under the browse tab). */
function gallery(page: Page, scope: string) {
  // Locators look up their elements anew at each use, so one gallery object can be made before the
  // search field exists and stays usable after the field has gone.
  const root = page.locator(scope);
  return {
    field: root.locator('[data-testid="gallery-search-field"]'),
    open: () => root.locator('[data-testid="gallery-search-button"]').click(),
    clear: root.locator('[data-testid="gallery-search-clear"]'),
    noMatch: root.locator('[data-testid="gallery-no-match"]'),
    empty: root.locator('[data-testid="gallery-empty"]'),
    chip: root.locator('[data-testid="gallery-shown-count"]'),
    menuButton: root.locator('[data-testid="gallery-menu-button"]'),
    // evaluateAll takes the cells present at that instant and gives an empty list when there are
    // none, which is why shows polls it instead of reading it once.
    tokenIds: () => root.locator('[data-testid="gallery-badge"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-token-id'))),
    /** The (year, month) headings in the flow of the list, top to bottom. */
    headings: () =>
      root.locator('[data-testid="badges-gallery"]').evaluate((list) =>
        [...list.querySelectorAll<HTMLElement>('[data-testid="gallery-heading"]')]
          .filter((h) => !h.closest('[data-testid="pinned-heading"]'))
          .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
          .map((h) => [h.querySelector('[data-testid="year-heading"]')?.textContent ?? '', h.querySelector('[data-testid="month-heading"]')?.textContent ?? '']),
      ),
    /** The badges inside the view, top to bottom. */
    inView: () =>
      root.locator('[data-testid="badges-gallery"]').evaluate((list) => {
        // Starts at the list itself and climbs to the nearest element with overflow-y "auto",
        // since the list need not be the one that scrolls. If no such element is found, the next
        // read of `scroller` throws.
        let scroller: Element | null = list;
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        const view = scroller!.getBoundingClientRect();
        return [...list.querySelectorAll<HTMLElement>('[data-testid="gallery-badge"]')]
          .filter((c) => {
            // A badge partly in view counts, one that merely touches the edge does not. With a
            // view from 100 to 700, a badge from 40 to 101 is in and one from 40 to 100 is out.
            const r = c.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          })
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((c) => c.getAttribute('data-token-id'));
      }),
    scroller: root.locator('[data-testid="badges-gallery"]'),
  };
}

/** Reads or sets the scroll place of the element that scrolls the gallery. */
function scrollOf(list: Locator, top?: number): Promise<number> {
  return list.evaluate(async (root, to) => {
    let scroller: HTMLElement | null = root as HTMLElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    // Compared with undefined, not tested for truth, so that 0 can be set as a place too.
    if (to !== undefined) {
      scroller!.scrollTop = to;
      // The inner callback runs one frame after the outer one, so the page has had a frame to
      // handle the scroll and redraw before anything is read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    // Read back from the element, because the browser limits scrollTop to what the content allows:
    // the result can be smaller than the place asked for.
    return scroller!.scrollTop;
  }, top);
}

/** Types `text` key by key, as a user would. */
async function type(field: Locator, text: string): Promise<void> {
  // pressSequentially adds to what is there, so the old text must go first: "LISBON" followed by
  // "argentina" would otherwise search for "LISBONargentina".
  await field.fill('');
  await field.pressSequentially(text);
}

/** Waits until the gallery shows exactly the badges `tokenIds` (any order). */
async function shows(g: ReturnType<typeof gallery>, tokenIds: string[]): Promise<void> {
  // Both sides are sorted, so order plays no part, but a missing, extra or doubled badge keeps the
  // poll going until it fails after 10 s. The expected list is copied first because sort changes
  // an array in place.
  await expect.poll(async () => (await g.tokenIds()).sort(), { timeout: 10_000 }).toEqual([...tokenIds].sort());
}

describe('searching the gallery', () => {
  const phone = usePhone();

  it('narrows the gallery as the user types, keeping the headings, without regard to case or accents', async () => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const g = gallery(phone.page, ownGallery);
    await g.open();
    // The field takes the typing at once.
    await type(g.field, 'LISBON');
    await shows(g, ['100001', '100002', '100008']);
    // Three badges share one heading, so a month is named once and the months without a match have
    // lost theirs.
    expect(await g.headings()).toEqual([['2023', 'Mar']]);
    // Headings of what remains, across years.
    await type(g.field, 'argentina');
    await shows(g, ['100003', '100006']);
    expect(await g.headings()).toEqual([
      ['2023', 'Feb'],
      ['2021', 'Sep'],
    ]);
    // "Bogotá" found without its accent, and every word must be there.
    await type(g.field, 'bogota devcon');
    await shows(g, ['100007']);
    expect(await g.headings()).toEqual([['2022', 'Oct']]);
    // Both words find badges when searched apart (100007 for one, three others for "lisbon"), but
    // no badge has both. A search content with either word would show four badges here.
    await type(g.field, 'bogota lisbon');
    await visible(phone.page, `${ownGallery} [data-testid="gallery-no-match"]`);
    // A token id.
    await type(g.field, '100009');
    await shows(g, ['100009']);
    expect(phone.errors).toEqual([]);
  });

  it('keeps the filter and sort, and shows no match with a button that clears the search', async () => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const page = phone.page;
    const g = gallery(page, ownGallery);
    // Sorted by mint time, GitZUVOs only (100001 and 100007).
    await g.menuButton.click();
    await page.locator('[data-testid="gallery-menu"] [role="menuitemradio"]', { hasText: 'GitZUVOs only' }).click();
    await g.menuButton.click();
    await page.locator('[data-testid="gallery-menu"] [role="menuitemradio"]', { hasText: 'Most recently minted' }).click();
    // These two are the starting point: the searches below must narrow the filtered pair, not the
    // whole collection.
    await shows(g, ['100001', '100007']);

    await g.open();
    await type(g.field, 'bogota');
    await shows(g, ['100007']);
    // Grouped by the mint (2022 Oct), the filter still on.
    expect(await g.headings()).toEqual([['2022', 'Oct']]);
    expect(await g.menuButton.textContent()).toBe('GitZUVOs · Most recently minted');
    // The total is the whole collection of 10, not the 2 badges that the filter leaves.
    expect(await g.chip.textContent()).toBe('1 of 10 shown');

    // Berlin's badge is no GitZUVO: no match, never the empty-collection text.
    await type(g.field, 'Berlin');
    await visible(page, `${ownGallery} [data-testid="gallery-no-match"]`);
    expect(await g.noMatch.textContent()).toContain('No ZUVOs match “Berlin”');
    expect(await g.empty.count()).toBe(0);
    await g.noMatch.getByRole('button', { name: 'Clear search' }).click();
    // Clearing the search gives back the filtered pair, not all ten badges, and takes the search
    // field away with it.
    await shows(g, ['100001', '100007']);
    expect(await g.field.count()).toBe(0);
    expect(await g.menuButton.textContent()).toBe('GitZUVOs · Most recently minted');
  });

  // The ways of clearing are functions of the gallery because it is made inside the test. The %s
  // in the title takes the first item of the row.
  it.each([
    ['the x button', (g: ReturnType<typeof gallery>) => g.clear.click()],
    ['Escape', (g: ReturnType<typeof gallery>) => g.field.press('Escape')],
    ['the no-match button', (g: ReturnType<typeof gallery>) => g.noMatch.getByRole('button', { name: 'Clear search' }).click()],
  ])('brings the gallery back at the place it was when the search is cleared with %s', async (_, clear) => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const g = gallery(phone.page, ownGallery);
    // Checks that 220 was really reached; a list too short to scroll that far would make the
    // comparison at the end meaningless.
    expect(await scrollOf(g.scroller, 220)).toBe(220);
    const before = await g.inView();
    await g.open();
    await type(g.field, 'lisbon');
    await shows(g, ['100001', '100002', '100008']);
    // Moves the narrowed list elsewhere, as far as its three badges allow, so that the place
    // brought back must be the one from before the search and not the latest one.
    await scrollOf(g.scroller, 480);
    // Ends in the no-match state for all three rows, since the third one needs the button shown
    // there.
    await type(g.field, 'lisbonzzz');
    await visible(phone.page, `${ownGallery} [data-testid="gallery-no-match"]`);
    await clear(g);
    await expect.poll(() => g.field.count()).toBe(0);
    expect(await scrollOf(g.scroller)).toBe(220);
    // The scroll number alone could agree over different content, so the badges in view are
    // compared as well.
    expect(await g.inView()).toEqual(before);
  });

  it('searches a browsed collection', async () => {
    await openCollectionOf(phone, await seedInput('ethAccount'));
    const page = phone.page;
    await page.getByRole('tab', { name: 'Browse' }).click();
    // Scoped to the browse page because the same test ids are used where the own address is
    // entered.
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-text-field"]').fill(await seedInput('ensAccount'));
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
    await visible(page, `${browsedGallery} [data-testid="gallery-badge"]`);
    const g = gallery(page, browsedGallery);
    await g.open();
    await type(g.field, 'KYOTO');
    await shows(g, ['100103']);
    expect(await g.headings()).toEqual([['2020', 'Apr']]);
    expect(await g.chip.textContent()).toBe('1 of 5 shown');
    await g.clear.click();
    // The five badges of the browsed account come back, not the ten of the own collection lying
    // underneath.
    await shows(g, ['100101', '100102', '100103', '100104', '100105']);
  });

  it('names the chosen filter on its button and says how many badges it shows, until "All" is chosen again', async () => {
    await openCollectionOf(phone, await seedInput('ensAccount'));
    const page = phone.page;
    const g = gallery(page, ownGallery);
    const choose = async (name: string) => {
      await g.menuButton.click();
      await page.locator('[data-testid="gallery-menu"] [role="menuitemradio"]', { hasText: name }).click();
    };
    expect(await g.chip.count()).toBe(0);
    await choose('GitZUVOs only');
    await shows(g, ['100104']);
    expect(await g.menuButton.textContent()).toBe('GitZUVOs · Event date');
    expect(await g.chip.textContent()).toBe('1 of 5 shown');
    await choose('All ZUVOs');
    await shows(g, ['100101', '100102', '100103', '100104', '100105']);
    expect(await g.menuButton.textContent()).toBe('Event date');
    // count does not wait, but shows has already seen the full gallery return. Without a filter or
    // search there is no chip at all, rather than "5 of 5 shown".
    expect(await g.chip.count()).toBe(0);
  });

  it('writes counts of a thousand and more with the thousands separator', async () => {
    await openCollectionOf(phone, await seedInput('bigAccount'));
    const page = phone.page;
    const g = gallery(page, ownGallery);
    // The number pattern takes 7, 812 or 1,234 but refuses 1234. The space before the end of the
    // pattern is part of the expected text.
    expect(await page.locator(`${ownGallery} [data-testid="collection-power"]`).textContent()).toMatch(/^10,000 \(\d{1,3}(,\d{3})*, \d{1,3}(,\d{3})*\) $/);
    await g.open();
    await type(g.field, 'paris');
    // Polled because the chip changes while the word is typed. How many badges match is left open;
    // the form of the count and the total of 10,000 are what is checked.
    await expect.poll(() => g.chip.textContent()).toMatch(/^\d{1,3}(,\d{3})* of 10,000 shown$/);
  });
});
