/*
 * Runs the moments gallery end to end in a browser page against the sandbox server: paging, the
 * full-screen viewers, uploads and their failures, and the photo lost in an earlier run. A test
 * first calls `start`, which writes the account into storage and installs the photo picker's hook
 * before the app's own scripts run, and then opens a gallery by clicking through a badge. Faults
 * set with `control` have to be in place before the request they are meant for. Likewise `record`
 * sees only requests sent after it was called, so it comes before the click that causes them.
 * State is read mostly from `data-*` attributes of the page, and waits poll because the app
 * updates them asynchronously.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPastSplash } from './support/app-start';
import { control, type Phone, sandboxUrl, seeds, usePhone, visible } from './support/phone';

const gallery = '[data-testid="moments-gallery-page"]';
const message = '[data-testid="moments-message-text"]';
/**
 * The index is the zero-based position in the drawn gallery. The tests that count the drawn tiles
 * match the part before the number as a prefix.
 */
const tile = (i: number) => `[data-testid="moments-gallery-photo-${i}"]`;

/**
 * The one field of the seeded account that `start` and the upload test need; `seeds()` is cast to
 * it by hand, so nothing checks the shape.
 */
interface SeedAccount {
  readonly address: string;
}

/** A picked file as the test hook hands it over: its name, type and bytes (Base64). */
interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly base64: string;
}

/**
 * An omitted option leaves its trace out altogether: no storage key is written, the pick list is
 * empty and the hook has no `lost` entry.
 */
interface Start {
  /** The wallet of the configured address is verified. */
  readonly verified?: boolean;
  /** The next picks of the photo picker; null: the user leaves it without a photo. */
  readonly picks?: (PickedFile | null)[];
  /** A photo the previous run picked for `currentBadgeId` and never uploaded. */
  readonly lost?: PickedFile;
  /**
   * Token id of the badge, such as 100001, as the app itself stores it when a pick begins. For a
   * lost photo it decides which gallery opens at start-up.
   */
  readonly currentBadgeId?: string;
}

/** A lost photo ends the splash as soon as its badge is read: such a start is not stepped through. */
const withoutSplash = (phone: Phone) => phone.open();

/**
 * Returns only when the collection page is visible, so a test can click a badge straight after
 * `start`.
 */
async function toCollection(phone: Phone): Promise<void> {
  await openPastSplash(phone);
  await visible(phone.page, '[data-testid="badges-gallery-page"]');
}

/**
 * Shared by the tests of this file: the picture is fetched once and its Base64 text is reused
 * under whatever file name a test asks for.
 */
let picture: string | undefined;

/** A real JPEG photo (one of the sandbox's moment pictures), as Base64. */
async function jpegPhoto(name: string): Promise<PickedFile> {
  // The assignment runs only while `picture` is unset. Base64 is used because the photo has to
  // travel into the page as a script argument, which must be serialisable; a `File` or raw bytes
  // could not make that trip.
  picture ??= Buffer.from(await (await fetch(`${sandboxUrl()}/media/moments/1001/0-jpeg.jpg`)).arrayBuffer()).toString('base64');
  return { name, type: 'image/jpeg', base64: picture };
}

/** Starts the app with the wallet account configured (and the picker's hook set), past the splash. */
async function start(phone: Phone, options: Start = {}, open: (phone: Phone) => Promise<void> = toCollection): Promise<void> {
  // The address comes from the sandbox's own seeds, so the configured account is one whose badges
  // the sandbox knows.
  const { ethAccount } = (await seeds()) as unknown as { ethAccount: SeedAccount };
  // An init script runs in each new document before the page's scripts, but only for navigations
  // that come after it is registered. That is why `open` is the last step of this function.
  await phone.page.addInitScript(
    ({ address, verified, picks, lost, currentBadgeId }) => {
      // `atob` yields a string with one character per byte, and the character codes give the bytes
      // back: "AQI=" becomes two characters with codes 1 and 2, hence the bytes [1, 2].
      const file = (f: { name: string; type: string; base64: string }) =>
        new File([Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0))], f.name, { type: f.type });
      // Storage is seeded once per browser tab session. Without this guard a reload would write
      // the keys again and undo what the app had changed in them, for example a `currentBadgeId`
      // it had removed.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.account', JSON.stringify({ address }));
        // The stored value is the verified address itself, not a flag.
        if (verified) localStorage.setItem('CapacitorStorage.addressValidated', address);
        if (currentBadgeId) localStorage.setItem('CapacitorStorage.currentBadgeId', currentBadgeId);
      }
      // Unlike storage, the hook lives on `window` and is lost with the document, so it is set
      // again on each load, with the full list of picks. A null pick stays null, and `lost` is
      // present only when a lost photo was given.
      (window as unknown as { zuvoPhotoPicker: unknown }).zuvoPhotoPicker = {
        picks: picks.map((p) => (p ? file(p) : null)),
        ...(lost ? { lost: file(lost) } : {}),
      };
    },
    {
      address: ethAccount.address,
      verified: options.verified ?? false,
      picks: options.picks ?? [],
      lost: options.lost,
      currentBadgeId: options.currentBadgeId,
    },
  );
  // By now the script is registered, so the first document this opens already finds the account
  // and the hook.
  await open(phone);
}

/** Opens the moments of the summit (65 moments) from the badge details of the collector's badge. */
async function openSummitMoments(page: Page): Promise<void> {
  // The badge is found by token id rather than by position, so the order of the collection does
  // not matter here.
  await page.locator('[data-testid="gallery-badge"][data-token-id="100001"]').click();
  await page.locator('[data-testid="event-moments-button"]').click();
  await visible(page, gallery);
  // The gallery page is visible before its moments are. Waiting for the first photo makes sure
  // that the grid has content to scroll, click or compare.
  await visible(page, `${tile(0)} [data-kind="moment-photo"]`);
}

/** The requests the page sends whose address contains `part`. */
function record(page: Page, part: string): Request[] {
  // The caller gets this very array, and it keeps filling while the page runs. Read it after the
  // action under test, not before.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // A plain substring test on the whole address, query included, for any HTTP method.
    // "/moments/moments" therefore also catches "/moments/moments/media-upload-url", and a
    // trailing "?" limits a record to requests with a query.
    if (r.url().includes(part)) seen.push(r);
  });
  return seen;
}

/**
 * Returns as soon as the entry is clicked. What follows depends on the hook's next pick, or on the
 * wallet page if the account is not verified, so the caller has to wait for the outcome it
 * expects.
 */
async function addPhoto(page: Page): Promise<void> {
  await page.locator('[data-testid="moments-add-button"]').click();
  await page.locator('[data-testid="moments-add-photo"]').click();
}

describe('moments gallery', () => {
  const phone = usePhone();

  it('pages through the 65 moments of an event in pages of 30 and shows each by its media type', async () => {
    await start(phone);
    const page = phone.page;
    // Registered before the gallery opens; otherwise the request with offset 0 would be missing
    // from the list.
    const pages = record(page, '/moments/api/v2/moments?');
    await openSummitMoments(page);
    const scroller = page.locator('[data-testid="moments-scroll"]');
    // Each round jumps to the bottom to ask for the next page. The limit of ten rounds ends the
    // loop if paging never finishes, and the expectation after it then fails with a clear value.
    for (let i = 0; i < 10; i++) {
      if ((await page.locator(gallery).getAttribute('data-gallery-state')) === 'finished') break;
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      // Gives the next page time to arrive and lengthen the grid; a jump made earlier would land
      // on the old bottom again.
      await page.waitForTimeout(400);
    }
    expect(await page.locator(gallery).getAttribute('data-gallery-state')).toBe('finished');
    const offsets = pages.map((r) => new URL(r.url()).searchParams);
    // 65 moments make pages of 30, 30 and 5, hence three requests. The exact comparison also rules
    // out a repeated offset and a fourth request after the short page.
    expect(offsets.map((q) => [q.get('eventId'), q.get('offset'), q.get('limit')])).toEqual([
      ['1001', '0', '30'],
      ['1001', '30', '30'],
      ['1001', '60', '30'],
    ]);
    // One moment has neither a rendition nor an original: it is left out. Only the rows near the view are drawn.
    expect(await page.locator('[data-testid="moments-grid"]').getAttribute('data-count')).toBe('64');
    // The selector matches all drawn tiles by their common prefix, so fewer than 64 means that
    // rows far from the view are not in the page.
    expect(await page.locator('[data-testid^="moments-gallery-photo-"]').count()).toBeLessThan(64);
    expect(await page.locator('[data-testid="moments-loading"]').count()).toBe(0);
    expect(await page.locator('[data-testid="moments-empty"]').count()).toBe(0);

    // JPEG, PNG with parameters, MP4, MP3, octet-stream, no type, a failing HEAD, a missing rendition.
    const kinds = ['moment-photo', 'moment-photo', 'moment-video', 'moment-audio', 'moment-unknown', 'moment-unknown', 'moment-error', 'moment-photo'];
    // After the scrolling above, the first rows may no longer be in the page; they have to be
    // scrolled back into view before their kinds can be checked.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    for (const [i, kind] of kinds.entries()) await visible(page, `${tile(i)} [data-kind="${kind}"]`);
    // Tile 7 is the moment with the missing rendition: it still counts as a photo because it falls
    // back to the original, whose address ends in "?original".
    expect(await page.locator(tile(7)).getAttribute('data-url')).toMatch(/\?original$/);
    expect(phone.errors).toEqual([]);
  });

  it('tells an event without moments from one whose moments fail to load, which can be tried again', async () => {
    await start(phone);
    const page = phone.page;
    // Does not wait for a first tile as `openSummitMoments` does, since neither event opened here
    // ever draws one.
    const openMoments = async (tokenId: string) => {
      await page.locator(`[data-testid="gallery-badge"][data-token-id="${tokenId}"]`).click();
      await page.locator('[data-testid="event-moments-button"]').click();
      await visible(page, gallery);
    };
    await openMoments('100005');
    await page.getByText('No moments yet, be the first to share a moment.').waitFor();
    // An empty event is a finished answer, so there is nothing to try again.
    expect(await page.locator('[data-testid="moments-retry"]').count()).toBe(0);
    await page.locator(`${gallery} [data-testid="back-icon-button"]`).click();
    // The old gallery must be gone first, or the wait for a visible gallery in the next
    // `openMoments` would be met by it.
    await page.locator(gallery).waitFor({ state: 'detached' });

    // The event id is part of the pattern, so the requests of the empty event are not counted.
    const pages = record(page, '/moments/api/v2/moments?eventId=1006');
    await openMoments('100007');
    await page.getByText('The moments could not be loaded.').waitFor();
    expect(await page.locator('[data-testid="moments-empty"]').count()).toBe(0);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer and hang until its timeout.
    const again = page.waitForResponse((r) => r.url().includes('/moments/api/v2/moments?eventId=1006'));
    await page.locator('[data-testid="moments-retry"]').click();
    await again;
    await visible(page, '[data-testid="moments-retry"]');
    // One request from opening and one from the button, both at offset 0: trying again starts from
    // the first page, and the app sends no repeats of its own.
    expect(pages.map((r) => new URL(r.url()).searchParams.get('offset'))).toEqual(['0', '0']);
    expect(phone.errors).toEqual([]);
  });

  it("opens a browsed collection's moments inside the browse tab, without the add menu, and goes back to the collection", async () => {
    await start(phone, { verified: true });
    const page = phone.page;
    await page.getByRole('tab', { name: 'Browse' }).click();
    // Scoped to the browse page because the address field and its button carry the same test ids
    // on the welcome screen.
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-text-field"]').fill('ZuvoFan.eth');
    await page.locator('[data-testid="configure-browse-page"] [data-testid="address-submit-button"]').click();
    const collection = '[data-testid="browse-collection-page"]';
    await page.locator(`${collection} [data-testid="gallery-badge"][data-token-id="100101"]`).click();
    await page.locator('[data-testid="event-moments-button"]').click();
    const browsed = '[data-testid="browse-collection-moments-gallery"]';
    // From here on the selectors start at the browse tab's own gallery, so a gallery elsewhere in
    // the app could not satisfy them.
    await visible(page, `${browsed} ${tile(0)} [data-kind="moment-photo"]`);
    expect(await page.locator(`${browsed} [data-testid="moments-event-name"]`).textContent()).toBe('ZUVO Summit 2023');
    // The account was started as verified, yet the button is absent: a browsed collection does not
    // offer adding, whatever the state of the wallet.
    expect(await page.locator(`${browsed} [data-testid="moments-add-button"]`).count()).toBe(0);
    // The selected tab is still Browse, which shows that the gallery opened within the tab and did
    // not switch to another one.
    expect(await page.getByRole('tab', { selected: true }).getAttribute('title')).toBe('Browse');
    await page.locator(`${browsed} [data-testid="back-icon-button"]`).click();
    await page.locator(browsed).waitFor({ state: 'detached' });
    await visible(page, collection);
    expect(phone.errors).toEqual([]);
  });

  it('opens a photo, a video and a sound full screen, playing the media until closed', async () => {
    await start(phone);
    const page = phone.page;
    await openSummitMoments(page);
    await page.locator(`${tile(0)} button`).click();
    await visible(page, '[data-testid="image-viewer"]');
    await page.locator('[data-testid="image-viewer"] [data-testid="close-button"]').click();
    // `count()` does not wait, so the viewer has to be out of the page as soon as the close click
    // returns.
    expect(await page.locator('[data-testid="image-viewer"]').count()).toBe(0);

    // A video tile is drawn before its media is ready, so the test waits for `data-ready` before
    // it clicks.
    await visible(page, `${tile(2)} [data-kind="moment-video"][data-ready="true"]`);
    await page.locator(`${tile(2)} button`).click();
    await visible(page, '[data-testid="video-viewer"]');
    const video = page.locator('[data-testid="viewer-video"]');
    // Playback starts asynchronously after the viewer appears, hence the polling inside the page.
    await page.waitForFunction(() => document.querySelector('[data-testid="viewer-video"]')?.getAttribute('data-playing') === 'true');
    await video.click();
    // A click on the playing video pauses it. This asks the media element itself rather than the
    // `data-playing` attribute that the app maintains.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.locator('[data-testid="video-viewer"] [data-testid="close-button"]').click();

    await page.locator(`${tile(3)} button`).click();
    await visible(page, '[data-testid="audio-viewer"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="viewer-audio"]')?.getAttribute('data-playing') === 'true');
    await page.locator('[data-testid="audio-viewer"] [data-testid="close-button"]').click();
    expect(await page.locator('[data-testid="audio-viewer"]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('tells a collector whose wallet is not verified to connect it, and picks nothing', async () => {
    // A photo is ready in the picker on purpose: if the app did go on to pick, an upload request
    // would follow and the empty list checked below would show it.
    await start(phone, { verified: false, picks: [await jpegPhoto('photo.jpg')] });
    const page = phone.page;
    const uploads = record(page, '/moments/moments/media-upload-url');
    await openSummitMoments(page);
    await addPhoto(page);
    await visible(page, '[data-testid="connect-wallet-page"]');
    expect(await page.getByText('Connect to add photos').isVisible()).toBe(true);
    expect(await page.getByText('In order to add photos you must configure your WalletConnect in Settings').isVisible()).toBe(true);
    await page.locator('[data-testid="connect-wallet-page"] [data-testid="back-icon-button"]').click();
    expect(await page.locator('[data-testid="connect-wallet-page"]').count()).toBe(0);
    await visible(page, gallery);
    expect(uploads).toEqual([]);
    // The app stores this key for the badge a pick belongs to. Since the wallet page came instead
    // of a pick, it must not have been written.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentBadgeId'))).toBeNull();

    // The page names Settings, and its button goes there, to the wallet connection's button.
    await addPhoto(page);
    await page.locator('[data-testid="connect-wallet-page"]').getByRole('button', { name: 'Go to Settings' }).click();
    expect(await page.locator('[data-testid="connect-wallet-page"]').count()).toBe(0);
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('title') === 'Settings');
    // The pager shows the settings page (the last of four), not only the bar.
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="main-pager"]');
      // The pager's pages are as wide as the pager, so the quotient is the zero-based page: with a
      // width of 400, a scroll of 1200 gives 3. Rounding accepts a position a few pixels off, and
      // the width check keeps a pager without layout from being divided by zero.
      return pager !== null && pager.clientWidth > 0 && Math.round(pager.scrollLeft / pager.clientWidth) === 3;
    });
    await visible(page, '[data-tab="settings"] [data-testid="connect-your-wallet-button"]');
  });

  it('uploads a photo of a verified collector: the success message, and the photo first in the gallery', async () => {
    // An upper-case extension is sent with the registered type.
    await start(phone, { verified: true, picks: [await jpegPhoto('IMG_0042.JPG')] });
    const page = phone.page;
    // The file itself goes to "/media/upload/"; the address later shown in the gallery contains
    // "/media/uploads/", with an s, and is not matched by this record.
    const puts = record(page, '/media/upload/');
    const created = record(page, '/moments/moments');
    await openSummitMoments(page);
    await addPhoto(page);
    // The progress message is awaited first because the result replaces it; looked for afterwards,
    // it would be gone.
    await page.locator(message).getByText('Uploading moment. It takes some seconds...').waitFor();
    await page.locator(message).getByText('Moment successfully uploaded!').waitFor({ timeout: 20_000 });
    // The success message and the updated grid need not come at the same moment, so the first tile
    // is polled until it shows the uploaded file.
    await page.waitForFunction(() => document.querySelector('[data-testid="moments-gallery-photo-0"]')?.getAttribute('data-url')?.includes('/media/uploads/'));
    await visible(page, `${tile(0)} [data-kind="moment-photo"][data-loaded="true"]`);

    // Selected by method, since the record takes in whatever request touches the address.
    const put = puts.find((r) => r.method() === 'PUT')!;
    expect(put.headers()['content-type']).toBe('image/jpeg');
    // The record also holds the request for the upload address, which contains this path but does
    // not end with it. Both conditions together leave the request that creates the moment.
    const body = created.find((r) => r.method() === 'POST' && r.url().endsWith('/moments/moments'))!.postDataJSON() as Record<string, unknown>;
    const { ethAccount } = (await seeds()) as unknown as { ethAccount: SeedAccount };
    // The comparison is exact, so a further field would fail it. The event id goes out as a
    // number, and the media key is checked only for being a single non-empty string because its
    // value is not known beforehand.
    expect(body).toEqual({ dropId: 1001, author: ethAccount.address, mediaKeys: [expect.stringMatching(/.+/)] });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentBadgeId'))).toBe('100001');
    expect(phone.errors).toEqual([]);
  });

  // Each row holds a label for the test name, the fault and the exact text expected. The rows
  // cover the upload's three requests in turn, with the file transfer appearing twice: a 500 shows
  // its status code, while a 413 gets a sentence of its own.
  it.each([
    ['a 403 on the upload address', { method: 'POST', path: '/moments/moments/media-upload-url', status: 403 }, 'Moment upload failed.\nDetails: User is not allowed to upload moments'],
    ['a 500 on sending the file', { method: 'PUT', path: '/media/upload/*', status: 500 }, 'Moment upload failed.\nDetails: Upload status code 500'],
    ['an error creating the moment', { method: 'POST', path: '/moments/moments', status: 500 }, 'Moment upload failed.\nDetails: Failed to create moment'],
    ['a file the backend finds too large', { method: 'PUT', path: '/media/upload/*', status: 413 }, 'Moment upload failed.\nDetails: This file is too large to add (at most 30 MB)'],
  ])('shows the failure of %s and leaves the gallery as it was', async (_label, fault, expected) => {
    // The fault is set before the app starts. It touches only an upload request, so the gallery
    // still loads normally.
    await control(fault);
    await start(phone, { verified: true, picks: [await jpegPhoto('photo.jpg')] });
    const page = phone.page;
    await openSummitMoments(page);
    const first = await page.locator(tile(0)).getAttribute('data-url');
    await addPhoto(page);
    // Compares `textContent` in full because the message contains a line break, which Playwright's
    // text matching would turn into a space. Polling skips over the progress message that comes
    // first.
    await page.waitForFunction((text) => document.querySelector('[data-testid="moments-message-text"]')?.textContent === text, expected, { timeout: 20_000 });
    // A failed upload must not leave a placeholder or a half-created moment at the front.
    expect(await page.locator(tile(0)).getAttribute('data-url')).toBe(first);
  });

  it('refuses a file that is neither a picture nor a video before sending anything, and says nothing on a cancelled pick', async () => {
    const notes: PickedFile = { name: 'notes.txt', type: 'text/plain', base64: Buffer.from('not a photo').toString('base64') };
    // The picks are used in order: the first add gets null, the cancelled pick, and the second
    // gets the text file.
    await start(phone, { verified: true, picks: [null, notes] });
    const page = phone.page;
    const uploads = record(page, '/moments/moments/media-upload-url');
    await openSummitMoments(page);
    await addPhoto(page);
    // The absence of a message cannot be awaited, so the test allows half a second in which one
    // could appear.
    await page.waitForTimeout(500);
    expect(await page.locator(message).count()).toBe(0);
    await addPhoto(page);
    await page.locator(message).getByText('Only photos and videos can be added to moments.', { exact: false }).waitFor();
    // Not even an upload address was requested, so the file type is checked before the first
    // request.
    expect(uploads).toEqual([]);
  });

  it('opens the gallery of the badge a lost photo was picked for at start-up and offers the photo for upload', async () => {
    // Both values are needed: the photo to offer and the badge it belongs to. `withoutSplash`
    // replaces the default opening, which would wait for the collection page while the app goes to
    // the gallery.
    await start(phone, { verified: true, lost: await jpegPhoto('lost.jpg'), currentBadgeId: '100001' }, withoutSplash);
    const page = phone.page;
    await visible(page, gallery);
    expect(await page.locator('[data-testid="moments-event-name"]').textContent()).toBe('ZUVO Summit 2023');
    await page.locator(message).getByText('The photo you picked before the app closed has not been uploaded yet.').waitFor();
    // The key is removed once the gallery has opened, so the next start has no badge to return to.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentBadgeId'))).toBeNull();
    // The lost photo is only offered; the upload starts with this tap.
    await page.locator('[data-testid="moments-message-action"]').getByText('Upload').click();
    await page.locator(message).getByText('Moment successfully uploaded!').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="moments-gallery-photo-0"]')?.getAttribute('data-url')?.includes('/media/uploads/'));
    expect(phone.errors).toEqual([]);
  });

  it('asks for the camera on "Take Photo" as the QR reader does, and takes the photo once it is allowed', async () => {
    // One photo only, and the denied round must leave it unused: the upload at the end of the test
    // depends on it.
    await start(phone, { verified: true, picks: [await jpegPhoto('camera.jpg')] });
    const page = phone.page;
    const uploads = record(page, '/moments/moments/media-upload-url');
    await openSummitMoments(page);
    const takePhoto = async () => {
      await page.locator('[data-testid="moments-add-button"]').click();
      await page.locator('[data-testid="moments-take-photo"]').click();
    };
    // The first value is the permission found when the app looks, the second the answer when it
    // asks. Here asking turns "denied" into a permanent refusal.
    await page.evaluate(() => window.zuvoTestHook?.scanner?.answerPermission('denied', 'permanentlyDenied'));
    await takePhoto();
    await visible(page, '[data-testid="camera-permission-screen"]');
    expect(await page.getByText('Permissions needed').isVisible()).toBe(true);
    expect(await page.locator('[data-testid="camera-permission-message"]').textContent()).toBe(
      'Uploading photos to this moments gallery needs access to the camera in order to work.',
    );
    const button = page.locator('[data-testid="camera-permission-button"]');
    expect(await button.textContent()).toBe('Allow access');
    await button.click();
    // The label changes only after the answer to the permission request has come back, so it is
    // polled rather than read once.
    await expect.poll(() => button.textContent()).toBe('Open settings');
    await button.click();
    // The same button was clicked twice, but only the second click, under its new label, opened
    // the settings.
    expect(await page.evaluate(() => window.zuvoTestHook?.scanner?.settingsOpened())).toBe(1);
    await page.locator('[data-testid="camera-permission-screen"] [data-testid="back-icon-button"]').click();
    await visible(page, gallery);
    expect(uploads).toEqual([]);
    expect(await page.locator(message).count()).toBe(0);

    // Resets the permission for the second round: still denied at first, but granted when the app
    // asks.
    await page.evaluate(() => window.zuvoTestHook?.scanner?.answerPermission('denied', 'granted'));
    await takePhoto();
    // Granting leads straight on to the photo; the user does not have to choose "Take Photo"
    // again.
    await page.locator('[data-testid="camera-permission-button"]').click();
    await page.locator(message).getByText('Moment successfully uploaded!').waitFor({ timeout: 20_000 });
    // The record spans both rounds, so a single entry shows that the refused round sent nothing.
    expect(uploads).toHaveLength(1);
  });

  it('keeps saying the upload runs until its result, and reports one that ends after the gallery was left', async () => {
    // Creating the moment takes 7 s: past the 5-s "Uploading" message, and past leaving the gallery.
    await control({ method: 'POST', path: '/moments/moments', latencyMs: 7_000 });
    // Two photos for two uploads: the first is watched in the open gallery, the second after
    // leaving it.
    await start(phone, { verified: true, picks: [await jpegPhoto('late.jpg'), await jpegPhoto('later.jpg')] });
    const page = phone.page;
    await openSummitMoments(page);
    await addPhoto(page);
    await page.locator(message).getByText('Uploading moment. It takes some seconds...').waitFor();
    // With the creation held for 7 s and the first message gone after 5 s, this one has roughly
    // two seconds in which to be seen. The timeout of 8 s covers the 5 s before it appears.
    await page.locator('[data-testid="moments-message"][data-busy="true"]').getByText('Uploading your moment...').waitFor({ timeout: 8_000 });
    await page.locator(message).getByText('Moment successfully uploaded!').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="moments-gallery-photo-0"]')?.getAttribute('data-url')?.includes('/media/uploads/'));
    // Read only after the first upload has reached the front; read earlier, it would be the
    // address of an older moment and the comparison below would prove nothing.
    const first = await page.locator(tile(0)).getAttribute('data-url');

    // The second upload ends while the collection is shown: it is reported there.
    await addPhoto(page);
    await page.locator(message).getByText('Uploading moment. It takes some seconds...').waitFor();
    // The progress message has been seen, so the second upload is already running when the gallery
    // is left.
    await page.locator(`${gallery} [data-testid="back-icon-button"]`).click();
    await page.locator(gallery).waitFor({ state: 'detached' });
    // Scoped to the report outside the gallery, because the gallery's own message shares the inner
    // test id.
    const report = page.locator('[data-testid="moment-upload-report"] [data-testid="moments-message-text"]');
    await report.getByText('Moment successfully uploaded!').waitFor({ timeout: 20_000 });
    await visible(page, '[data-testid="badges-gallery-page"]');

    // The reopened gallery shows it first.
    await page.locator('[data-testid="gallery-badge"][data-token-id="100001"]').click();
    await page.locator('[data-testid="event-moments-button"]').click();
    await page.waitForFunction(
      (before) => {
        const url = document.querySelector('[data-testid="moments-gallery-photo-0"]')?.getAttribute('data-url');
        // The first upload already has such an address, so the test also demands a different one.
        // While the tile is missing, the result is undefined and polling goes on.
        return url?.includes('/media/uploads/') && url !== before;
      },
      first,
      { timeout: 10_000 },
    );
    // The earlier upload has moved back by exactly one place: the newest is first and nothing was
    // lost or doubled.
    expect(await page.locator(tile(1)).getAttribute('data-url')).toBe(first);
    expect(phone.errors).toEqual([]);
  });

  it('draws every kind of tile in the same rounded square: a failing sound is an error tile, an unknown one an empty square', async () => {
    // This is the sound in tile 3, an audio tile in the paging test; with its file failing, an
    // error tile is expected in the list below.
    await control({ method: 'GET', path: '/media/moments/1001/3-mp3.mp3', status: 500 });
    await control({ method: 'GET', path: '/media/artwork/*', status: 404 });
    await start(phone);
    const page = phone.page;
    await page.locator('[data-testid="gallery-badge"][data-token-id="100001"]').click();
    await page.locator('[data-testid="event-moments-button"]').click();
    await visible(page, gallery);
    const kinds = ['moment-photo', 'moment-photo', 'moment-video', 'moment-error', 'moment-unknown', 'moment-unknown', 'moment-error'];
    for (const [i, kind] of kinds.entries()) await visible(page, `${tile(i)} [data-kind="${kind}"]`);
    // All tiles are measured in one call, so their sizes come from the same layout.
    const frames = await page.evaluate((count) => {
      const out: { kind: string; width: number; height: number; radius: string; background: string }[] = [];
      for (let i = 0; i < count; i++) {
        const el = document.querySelector<HTMLElement>(`[data-testid="moments-gallery-photo-${i}"] [data-kind]`)!;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // Rounding evens out fractions of a pixel between columns: 119.6 and 120.2 both count as
        // 120.
        out.push({ kind: el.dataset.kind!, width: Math.round(box.width), height: Math.round(box.height), radius: style.borderTopLeftRadius, background: style.backgroundColor });
      }
      return out;
    }, kinds.length);
    const photo = frames[0]!;
    for (const frame of frames) {
      // The first photo is the yardstick. Height is compared with its width, not its height, which
      // also requires the tiles to be square.
      expect(frame, frame.kind).toMatchObject({ width: photo.width, height: photo.width, radius: photo.radius });
      // Equal radii alone would pass if all corners were sharp.
      expect(frame.radius).not.toBe('0px');
    }
    for (const empty of frames.filter((f) => f.kind !== 'moment-photo' && f.kind !== 'moment-video')) {
      // This value is how a browser reports a transparent background. Tiles without a picture
      // would be invisible with it, so they need a colour of their own.
      expect(empty.background, empty.kind).not.toBe('rgba(0, 0, 0, 0)');
    }
    // An artwork that failed is no control.
    const artwork = page.locator('[data-testid="moments-artwork"]');
    await expect.poll(() => artwork.getAttribute('data-status')).toBe('failed');
    // After the failure the artwork is a plain element, so neither a tap nor a screen reader finds
    // a button that opens nothing.
    expect(await artwork.evaluate((el) => el.tagName)).toBe('DIV');
    expect(await page.getByRole('button', { name: 'Open the artwork' }).count()).toBe(0);
  });

  it('fits the audio icon in its tile', async () => {
    await start(phone);
    const page = phone.page;
    await openSummitMoments(page);
    // Waits until the sound is ready, so that the tile measured is the finished one.
    await visible(page, `${tile(3)} [data-kind="moment-audio"][data-ready="true"]`);
    const [tileBox, iconBox] = await page.evaluate(() => {
      const t = document.querySelector('[data-testid="moments-gallery-photo-3"] [data-kind]')!.getBoundingClientRect();
      const icon = document.querySelector('[data-testid="moments-gallery-photo-3"] svg')!.getBoundingClientRect();
      // `toJSON` turns each rectangle into a plain object with its edges, which can be passed from
      // the page back to the test.
      return [t.toJSON(), icon.toJSON()] as DOMRect[];
    });
    // Touching the tile's edge is allowed; there is no tolerance beyond it.
    expect(iconBox!.left).toBeGreaterThanOrEqual(tileBox!.left);
    expect(iconBox!.right).toBeLessThanOrEqual(tileBox!.right);
    expect(iconBox!.top).toBeGreaterThanOrEqual(tileBox!.top);
    expect(iconBox!.bottom).toBeLessThanOrEqual(tileBox!.bottom);
  });

  it('ends paging at a page that adds nothing, though its total says more follow', async () => {
    // An empty page together with a total of 500: paging that trusted the total alone would keep
    // asking for the rest.
    await control({ method: 'GET', path: '/moments/api/v2/moments', status: 200, body: { photos: [], offsetN: 0, total: 500 } });
    await start(phone);
    const page = phone.page;
    const pages = record(page, '/moments/api/v2/moments?');
    await page.locator('[data-testid="gallery-badge"][data-token-id="100001"]').click();
    await page.locator('[data-testid="event-moments-button"]').click();
    await page.getByText('No moments yet, be the first to share a moment.').waitFor();
    // Leaves time for a second request that should not come; checked at once, the count would be
    // one in either case.
    await page.waitForTimeout(1_500);
    expect(pages).toHaveLength(1);
    expect(await page.locator(gallery).getAttribute('data-gallery-state')).toBe('finished');
  });

  it('takes at most 30 moments of a page that lists 100,000, and draws only the rows near the view', async () => {
    await fetch(`${sandboxUrl()}/__control/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ momentsPages: 'oversized' }) });
    await start(phone);
    const page = phone.page;
    await openSummitMoments(page);
    const grid = page.locator('[data-testid="moments-grid"]');
    // A missing attribute reads as null and becomes 0, so the polls below simply continue until
    // the grid appears.
    const count = async () => Number(await grid.getAttribute('data-count'));
    // One of the first 30 has no address and is left out.
    await expect.poll(count).toBe(29);
    const scroller = page.locator('[data-testid="moments-scroll"]');
    // Two further pages. From 29 moments, the next count has to be above 29 and at most 59,
    // because a page contributes no more than 30 however many it lists.
    for (let i = 0; i < 2; i++) {
      const before = await count();
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect.poll(count, { timeout: 15_000 }).toBeGreaterThan(before);
      expect(await count()).toBeLessThanOrEqual(before + 30);
    }
    // Both numbers are read without scrolling back, so the limit on drawn rows is checked at the
    // end of a grid that has grown twice.
    expect(await page.locator('[data-testid^="moments-gallery-photo-"]').count()).toBeLessThan(await count());
    // The screen still answers at once.
    await page.locator(`${gallery} [data-testid="back-icon-button"]`).click();
    await page.locator(gallery).waitFor({ state: 'detached', timeout: 5_000 });
  });
});
