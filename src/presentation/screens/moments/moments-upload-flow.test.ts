/*
 * Checks the upload flow without rendering anything: a stub provider stands for the wallet check,
 * the pickers and the upload, and a stub view records what the collector would see. The first
 * group follows addMoment from wallet check to pick to upload and stops it at each stage. The
 * second takes up a recovered photo, where the pick is skipped and the upload waits for the
 * offer's action.
 */
import { describe, expect, it, vi } from 'vitest';

import { ConnectionTimeoutFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import type { Photo } from '@/domain/entities/moments/photo';
import {
  CameraPermissionFailure,
  EventMomentsUploadFailure,
  PhotoFailure,
  PhotoUserCancel,
} from '@/domain/error/photo-failures';
import { aBadge } from '@/test/badge-fixtures';

import { addMoment, type MomentsMessage, offerRecoveredPhoto } from './moments-upload-flow';

const badge = aBadge({ tokenId: '100001', eventId: 1001 });
/**
 * Photos made here differ only in their path, so "photo.jpg" being accepted and "notes.TXT"
 * refused comes down to the path.
 */
const file = (path: string): Photo => ({ path, length: 1, read: () => Promise.resolve(new Blob(['x'])) });

/**
 * The defaults describe a run where everything succeeds, so a test overrides just the stage it
 * wants to fail. Both pickers return the same pick, whichever source is used.
 */
function setUp({ verified = true, pick = success(file('photo.jpg')) as Outcome<Photo, Failure>, upload = success(undefined) as Outcome<void, Failure> } = {}) {
  const provider = {
    isWalletVerified: verified,
    addPhoto: vi.fn(async () => pick),
    takePhoto: vi.fn(async () => pick),
    uploadMoment: vi.fn(async () => upload),
    dismissRecoveredPhoto: vi.fn(),
  };
  const messages: MomentsMessage[] = [];
  // Messages are also collected in order, so a test can compare the whole sequence and an extra
  // message makes it fail.
  const view = { showMessage: vi.fn((m: MomentsMessage) => messages.push(m)), openConnectWallet: vi.fn(), reloadGallery: vi.fn() };
  return { provider, view, messages, texts: () => messages.map((m) => m.text) };
}

describe('adding a moment from the gallery', () => {
  it('opens the connect page for an unverified wallet and picks nothing', async () => {
    const { provider, view, messages } = setUp({ verified: false });
    await addMoment('camera', provider as never, badge, view);
    expect(view.openConnectWallet).toHaveBeenCalledOnce();
    expect(provider.takePhoto).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  // Leaving the picker is a choice, not an error, so that row expects no message at all. The other
  // rows expect exactly one. The camera refusal also goes through the gallery source here, since
  // the failure picks the text.
  it.each<[string, Outcome<Photo, Failure>, string[]]>([
    ['a pick the user left', failure(new PhotoUserCancel()), []],
    ['a picker that failed', failure(new PhotoFailure()), ['Oops, something went wrong!']],
    ['a refused camera', failure(new CameraPermissionFailure()), ['Uploading photos to this moments gallery needs access to the camera in order to work.']],
    ['a file that is no picture or video', success(file('notes.TXT')), ['Only photos and videos can be added to moments. Please choose another file.']],
  ])('shows for %s only what it says, and uploads nothing', async (_label, pick, expected) => {
    const { provider, view, texts } = setUp({ pick });
    await addMoment('gallery', provider as never, badge, view);
    expect(texts()).toEqual(expected);
    expect(provider.uploadMoment).not.toHaveBeenCalled();
  });

  // The last column tells whether the gallery is reloaded: only a finished upload has added
  // something to show. The provider's own reason is shown for an upload failure, while other
  // failures get the general text.
  it.each<[string, Outcome<void, Failure>, string, boolean]>([
    ['success', success(undefined), 'Moment successfully uploaded!', true],
    ['an upload failure', failure(new EventMomentsUploadFailure('User is not allowed to upload moments')), 'Moment upload failed.\nDetails: User is not allowed to upload moments', false],
    ['any other failure', failure(new ConnectionTimeoutFailure()), 'Oops, something went wrong!', false],
  ])('tells of the upload, then its %s', async (_label, upload, last, reloads) => {
    const { provider, view, messages } = setUp({ upload });
    await addMoment('camera', provider as never, badge, view);
    expect(provider.takePhoto).toHaveBeenCalledWith(badge);
    expect(provider.uploadMoment).toHaveBeenCalledWith(badge, expect.objectContaining({ path: 'photo.jpg' }));
    // Both messages are timed: the progress notice for 5 seconds, then the result for 10.
    expect(messages.map((m) => [m.text, m.durationMs])).toEqual([
      ['Uploading moment. It takes some seconds...', 5_000],
      [last, 10_000],
    ]);
    expect(view.reloadGallery).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

describe('the recovered photo', () => {
  it('is offered until used: "Upload" sends it once the wallet is verified', async () => {
    const unverified = setUp({ verified: false });
    const recovered = { badge, photo: file('lost.jpg') };
    offerRecoveredPhoto(unverified.provider as never, recovered, unverified.view);
    const offer = unverified.messages[0]!;
    // With no duration the message bar sets no timer, so the offer stays until it is used or
    // closed.
    expect(offer.durationMs).toBeUndefined();
    expect(offer.action?.label).toBe('Upload');
    offer.action!.run();
    expect(unverified.view.openConnectWallet).toHaveBeenCalledOnce();
    // Tapping "Upload" with an unverified wallet must not use up the photo, or it would be lost
    // before it could be sent.
    expect(unverified.provider.dismissRecoveredPhoto).not.toHaveBeenCalled();

    const verified = setUp();
    offerRecoveredPhoto(verified.provider as never, recovered, verified.view);
    verified.messages[0]!.action!.run();
    // The action starts the upload without handing back a promise to await, so the test polls for
    // the success message.
    await vi.waitFor(() => expect(verified.texts()).toContain('Moment successfully uploaded!'));
    expect(verified.provider.dismissRecoveredPhoto).toHaveBeenCalledOnce();
    // The very photo that was recovered is sent, for the badge stored with it.
    expect(verified.provider.uploadMoment).toHaveBeenCalledWith(badge, recovered.photo);
  });
});
