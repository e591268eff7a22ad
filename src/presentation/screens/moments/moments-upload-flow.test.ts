/*
 * Runs the upload flow against the real MomentsUploadProvider, with stubs for the upload, the
 * picker and the account config. A fake view records what the flow asks of the screen, and a
 * reporter registered with the provider plays the part of the gallery when an upload ends.
 * Messages from both land in one list, so the tests can check their wording and their order.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ConnectionTimeoutFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { EthAccount } from '@/domain/entities/accounts/account';
import { AccountConfig } from '@/domain/entities/accounts/account-config';
import type { Photo } from '@/domain/entities/moments/photo';
import {
  CameraPermissionFailure,
  EventMomentsUploadFailure,
  MomentFileTooLargeFailure,
  PhotoFailure,
  PhotoUserCancel,
} from '@/domain/error/photo-failures';
import { MomentsUploadProvider } from '@/presentation/services/moments-upload.provider';
import { aBadge } from '@/test/badge-fixtures';

import { addMoment, type MomentsMessage, offerRecoveredPhoto, uploadReportMessage } from './moments-upload-flow';

const badge = aBadge({ tokenId: '100001', eventId: 1001 });
/**
 * One byte long, so only the path can make the flow refuse it.
 */
const file = (path: string): Photo => ({ path, length: 1, read: () => Promise.resolve(new Blob(['x'])) });

/**
 * The defaults let everything succeed: a verified wallet, a picked photo, a finished upload and a
 * granted camera. Each test spoils only the step it is about.
 */
function setUp({
  verified = true,
  pick = success(file('photo.jpg')) as Outcome<Photo, Failure>,
  upload = success(undefined) as Outcome<void, Failure>,
  permission = true,
} = {}) {
  const uploadUseCase = { call: vi.fn(async () => upload as never) };
  const select = vi.fn(async () => pick as never);
  // A BehaviorSubject hands its value over on subscription, so the wallet's state is there without
  // waiting.
  const configs = new BehaviorSubject(new AccountConfig(new EthAccount('0x' + 'a'.repeat(40)), verified));
  const provider = new MomentsUploadProvider(uploadUseCase, { call: () => configs }, { call: select });
  // The spy only records; the provider's real method still runs.
  vi.spyOn(provider, 'dismissRecoveredPhoto');
  const messages: MomentsMessage[] = [];
  const view = {
    showMessage: vi.fn((m: MomentsMessage) => messages.push(m)),
    openConnectWallet: vi.fn(),
    askCameraPermission: vi.fn(async () => permission),
  };
  // The screen the user is on when an upload ends.
  const reloads = vi.fn();
  // Stands in for the gallery's own reporter: a success counts as a reload, and true says that the
  // report has been shown here.
  provider.reportTo((report) => {
    if (report.outcome.isSuccess) reloads();
    view.showMessage(uploadReportMessage(report));
    return true;
  });
  return { provider, view, messages, select, uploadUseCase, reloads, texts: () => messages.map((m) => m.text) };
}

describe('adding a moment from the gallery', () => {
  it('opens the connect page for an unverified wallet and picks nothing', async () => {
    const { provider, view, messages, select } = setUp({ verified: false });
    await addMoment('camera', provider, badge, view);
    expect(view.openConnectWallet).toHaveBeenCalledOnce();
    // The wallet is checked before anything else, so an unverified collector is not asked for the
    // camera in vain.
    expect(view.askCameraPermission).not.toHaveBeenCalled();
    expect(select).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('asks for the camera as the QR reader does before "Take Photo", and takes none when it is refused', async () => {
    const refused = setUp({ permission: false });
    await addMoment('camera', refused.provider, badge, refused.view);
    expect(refused.view.askCameraPermission).toHaveBeenCalledOnce();
    expect(refused.select).not.toHaveBeenCalled();
    expect(refused.messages).toEqual([]);

    // The permission would be refused here as well, yet the picker opens: the library path does
    // not ask for it.
    const library = setUp({ permission: false });
    await addMoment('gallery', library.provider, badge, library.view);
    expect(library.view.askCameraPermission).not.toHaveBeenCalled();
    expect(library.select).toHaveBeenCalledOnce();
  });

  it('refuses a file larger than the backend takes before sending anything', async () => {
    // One byte over the limit: 30 * 1024 * 1024 is 31,457,280 and the length is 31,457,281. The
    // blob itself holds a single byte, so the refusal has to come from the stated length, without
    // reading the file.
    const big: Photo = { path: 'big.jpg', length: 30 * 1024 * 1024 + 1, read: () => Promise.resolve(new Blob(['x'])) };
    const { provider, view, texts, uploadUseCase } = setUp({ pick: success(big) });
    await addMoment('gallery', provider, badge, view);
    expect(texts()).toEqual(['Moment upload failed.\nDetails: This file is too large to add (at most 30 MB)']);
    expect(uploadUseCase.call).not.toHaveBeenCalled();
  });

  // An empty list means silence: leaving the picker is a choice, not an error. In the last row the
  // pick itself succeeds, and the file is turned down for its path, the only thing that sets it
  // apart from the photo.jpg that uploads below.
  it.each<[string, Outcome<Photo, Failure>, string[]]>([
    ['a pick the user left', failure(new PhotoUserCancel()), []],
    ['a picker that failed', failure(new PhotoFailure()), ['Oops, something went wrong!']],
    ['a refused camera', failure(new CameraPermissionFailure()), ['Uploading photos to this moments gallery needs access to the camera in order to work.']],
    ['a file that is no picture or video', success(file('notes.TXT')), ['Only photos and videos can be added to moments. Please choose another file.']],
  ])('shows for %s only what it says, and uploads nothing', async (_label, pick, expected) => {
    const { provider, view, texts, uploadUseCase } = setUp({ pick });
    await addMoment('gallery', provider, badge, view);
    expect(texts()).toEqual(expected);
    expect(uploadUseCase.call).not.toHaveBeenCalled();
  });

  // Each row holds the upload's outcome, the closing message and whether the gallery reloads,
  // which only a success brings about.
  it.each<[string, Outcome<void, Failure>, string, boolean]>([
    ['success', success(undefined), 'Moment successfully uploaded!', true],
    ['an upload failure', failure(new EventMomentsUploadFailure('User is not allowed to upload moments')), 'Moment upload failed.\nDetails: User is not allowed to upload moments', false],
    ['a file the backend finds too large', failure(new MomentFileTooLargeFailure(30)), 'Moment upload failed.\nDetails: This file is too large to add (at most 30 MB)', false],
    ['any other failure', failure(new ConnectionTimeoutFailure()), 'Oops, something went wrong!', false],
  ])('tells of the upload, then its %s', async (_label, upload, last, reloads) => {
    const t = setUp({ upload });
    await addMoment('camera', t.provider, badge, t.view);
    expect(t.select).toHaveBeenCalledWith(badge, 'camera');
    expect(t.uploadUseCase.call).toHaveBeenCalledWith(badge, expect.objectContaining({ path: 'photo.jpg' }));
    // The notice comes from the flow and the result from the reporter. Both are in the list once
    // addMoment has resolved, so there is no need to poll.
    expect(t.messages.map((m) => [m.text, m.durationMs])).toEqual([
      ['Uploading moment. It takes some seconds...', 5_000],
      [last, 10_000],
    ]);
    expect(t.reloads).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

describe('the recovered photo', () => {
  it('is offered until used: "Upload" sends it once the wallet is verified', async () => {
    const unverified = setUp({ verified: false });
    const recovered = { badge, photo: file('lost.jpg') };
    offerRecoveredPhoto(unverified.provider, recovered, unverified.view);
    const offer = unverified.messages[0]!;
    // Without a duration the message bar sets no timer, so the offer stays until it is used or
    // closed.
    expect(offer.durationMs).toBeUndefined();
    expect(offer.action?.label).toBe('Upload');
    offer.action!.run();
    expect(unverified.view.openConnectWallet).toHaveBeenCalledOnce();
    // The tap led only to the connect page, so the photo is kept and can still be uploaded after
    // the wallet is verified.
    expect(unverified.provider.dismissRecoveredPhoto).not.toHaveBeenCalled();

    const verified = setUp();
    offerRecoveredPhoto(verified.provider, recovered, verified.view);
    verified.messages[0]!.action!.run();
    // Nothing here awaits the upload that run() starts, so the test polls for its closing message.
    await vi.waitFor(() => expect(verified.texts()).toContain('Moment successfully uploaded!'));
    // Once the upload has gone ahead the recovered photo is dismissed, so that it is not offered
    // again.
    expect(verified.provider.dismissRecoveredPhoto).toHaveBeenCalledOnce();
    expect(verified.uploadUseCase.call).toHaveBeenCalledWith(badge, recovered.photo);
  });
});
