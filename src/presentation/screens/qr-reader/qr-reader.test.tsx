// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { CameraPermissionStatus } from '@/domain/ports/qr-scanner.port';
import { ConfiguredApp } from '@/presentation/scope/app-scope';
import { RootDialogHost, RootDialogs } from '@/presentation/widgets/dialogs/root-dialogs';

import { CameraPermissionWarning, handleCameraPermission } from './camera-permission';
import { isWebLink } from './qr-reader-screen';

afterEach(cleanup);

beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

const reason = 'The QR scanner needs access to the camera in order to work.';

/**
 * Answers permission requests in the given order and repeats the last one for good: with (denied,
 * granted) the first request gets denied, the second and all later ones granted. Without answers a
 * request resolves to undefined, so that form suits only tests that never ask.
 */
function permissions(...answers: CameraPermissionStatus[]) {
  return {
    requestCameraPermission: vi.fn(() => Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!)),
    openSettings: vi.fn(() => Promise.resolve()),
  };
}

describe('the camera permission screen', () => {
  // The first drawing depends on `initialStatus` alone, so no answers are supplied. A refusal for
  // good changes both the button and the message, which gains a sentence about the system
  // settings.
  it.each<[CameraPermissionStatus, string, string]>([
    [CameraPermissionStatus.denied, 'Allow access', reason],
    [CameraPermissionStatus.permanentlyDenied, 'Open settings', `${reason} You need to give this permission from the system settings`],
  ])('when %s offers "%s"', (status, label, message) => {
    render(<CameraPermissionWarning reason={reason} initialStatus={status} permissions={permissions()} onClose={() => undefined} />);
    expect(screen.getByTestId('camera-permission-button').textContent).toBe(label);
    expect(screen.getByTestId('camera-permission-message').textContent).toBe(message);
    expect(screen.getByText('Permissions needed')).toBeTruthy();
  });

  // The same button does two things in turn: the first click asks and receives the refusal for
  // good, the second opens the settings. Neither closes the screen; leaving by the back button
  // does, and it reports the latest status, not the initial one.
  it('asks again; a new refusal for good turns the button into "Open settings", which stays on the screen', async () => {
    const given = permissions(CameraPermissionStatus.permanentlyDenied);
    const onClose = vi.fn();
    render(<CameraPermissionWarning reason={reason} initialStatus={CameraPermissionStatus.denied} permissions={given} onClose={onClose} />);
    await act(async () => fireEvent.click(screen.getByTestId('camera-permission-button')));
    expect(screen.getByTestId('camera-permission-button').textContent).toBe('Open settings');
    await act(async () => fireEvent.click(screen.getByTestId('camera-permission-button')));
    expect(given.openSettings).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('back-icon-button'));
    expect(onClose).toHaveBeenCalledWith(CameraPermissionStatus.permanentlyDenied);
  });
});

describe('handleCameraPermission', () => {
  // Mounts a dialog host around a plain page and returns the `RootDialogs` through which
  // `handleCameraPermission` shows its screen. The registry can be empty because these dialogs
  // need no registered service.
  function host() {
    const dialogs = new RootDialogs();
    render(
      <ConfiguredApp registry={new Registry()}>
        <RootDialogHost dialogs={dialogs}>
          <p>app</p>
        </RootDialogHost>
      </ConfiguredApp>,
    );
    return dialogs;
  }

  it('runs the action at once when the camera is allowed, without the screen', async () => {
    const dialogs = host();
    const onGranted = vi.fn();
    await act(() => handleCameraPermission(dialogs, permissions(CameraPermissionStatus.granted), reason, onGranted));
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-permission-screen')).toBeNull();
  });

  // Two answers are needed: `handleCameraPermission` uses up the denied one itself, which brings
  // up the screen, and the click on the button gets the granted one, which closes it.
  it('shows the screen when refused, and runs the action once the screen closes granted', async () => {
    const dialogs = host();
    const onGranted = vi.fn();
    let handled!: Promise<void>;
    // The promise is stored and not awaited in this `act`, because it settles only after the
    // screen closes, and the click that closes it comes later. Waiting here would never end.
    await act(async () => {
      handled = handleCameraPermission(dialogs, permissions(CameraPermissionStatus.denied, CameraPermissionStatus.granted), reason, onGranted);
    });
    await screen.findByTestId('camera-permission-screen');
    await act(async () => fireEvent.click(screen.getByTestId('camera-permission-button')));
    await act(() => handled);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-permission-screen')).toBeNull();
  });

  it('does nothing when the screen is left still refused', async () => {
    const dialogs = host();
    const onGranted = vi.fn();
    let handled!: Promise<void>;
    await act(async () => {
      handled = handleCameraPermission(dialogs, permissions(CameraPermissionStatus.denied), reason, onGranted);
    });
    // Leaving by the back button settles the promise as well, so a caller is not left waiting
    // after a refusal; only the action is left out.
    fireEvent.click(await screen.findByTestId('back-icon-button'));
    await act(() => handled);
    expect(onGranted).not.toHaveBeenCalled();
  });
});

// The refused cases fail for different reasons: another scheme, as with `javascript:` or
// `mailto:`; no host, as in "http:/no-host"; or no scheme at all, as in "example.org/page", which
// is not completed to a web address.
describe('isWebLink', () => {
  it.each<[string, boolean]>([
    ['https://example.org/page', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/hosts', false],
    ['mailto:a@b.test', false],
    ['data:text/html,<b>x</b>', false],
    ['http:/no-host', false],
    ['example.org/page', false],
    ['hello there', false],
  ])('%s: %s', (text, expected) => {
    expect(isWebLink(text)).toBe(expected);
  });
});
