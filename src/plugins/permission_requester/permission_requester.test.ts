/*
 * Takes the gallery, storage, camera and microphone permissions through check, request and check
 * again on a scripted native side, so that a request's answer and its effect on the next check are
 * proved together. The other tests mostly read the log of channel calls, which shows the arguments
 * sent and, where it stays empty, that the platform was answered without a call. The script set
 * with `configureStandIn` and the current platform decide the outcomes, so both must be in place
 * before the call they affect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureStandIn, type PermissionKind } from '../../native/config';
import { permissionState } from '../../native/modules/permissions';
import { withStandInNative } from '../../native/testing';
import { NativeRegistry } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { PERMISSION_CHANNEL, PermissionRequester, permissionStatusOf } from './permission_requester';

withStandInNative();

// The platform is shared state: left on iOS, the tracking test would send a call where it expects
// an Android answer without one.
afterEach(() => Platform.set('android'));

const toNative = () => NativeRegistry.callsOf(PERMISSION_CHANNEL).filter((c) => c.direction === 'toNative');

/**
 * Functions, not promises: the calls must wait until the test has set its script, while this table
 * is built as the file loads.
 */
type Pair = [PermissionKind, () => Promise<boolean>, () => Promise<Record<string, unknown>>];

const pairs: Pair[] = [
  ['gallery', () => PermissionRequester.checkGalleryAuthorization(), () => PermissionRequester.requestGalleryAuthorization()],
  ['galleryAdd', () => PermissionRequester.checkGalleryAuthorization({ onlyAdd: true }), () => PermissionRequester.requestGalleryAuthorization({ onlyAdd: true })],
  ['storage', () => PermissionRequester.checkStorageAuthorization(), () => PermissionRequester.requestStorageAuthorization()],
  ['camera', () => PermissionRequester.checkCameraAuthorization(), () => PermissionRequester.requestCameraAuthorization()],
  ['microphone', () => PermissionRequester.checkMicrophoneAuthorization(), () => PermissionRequester.requestMicrophoneAuthorization()],
];

describe('checks and requests by the state of the permission', () => {
  // The last three start ungranted and name the answer to the request; only SUCCESS turns the
  // second check true, and ERROR arrives as a status, not as a rejection.
  const states: ['granted' | 'SUCCESS' | 'CANCEL' | 'ERROR', boolean, string, boolean][] = [
    // state, check before, request's status, check after
    ['granted', true, 'SUCCESS', true],
    ['SUCCESS', false, 'SUCCESS', true],
    ['CANCEL', false, 'CANCEL', false],
    ['ERROR', false, 'ERROR', false],
  ];
  for (const [kind, checkIt, requestIt] of pairs) {
    it.each(states)(`${kind}: %s checks %s, requests %s, then checks %s`, async (state, before, status, after) => {
      configureStandIn({
        scripts: { permissions: { [kind]: state === 'granted' ? { granted: true } : { granted: false, answer: state } } },
      });
      expect(await checkIt()).toBe(before);
      expect(permissionStatusOf(await requestIt())).toBe(status);
      expect(await checkIt()).toBe(after);
    });
  }
});

describe('arguments and platforms', () => {
  it('sends "onlyAdd" false by default and true when asked', async () => {
    // No options here, so the `?? false` must put an explicit `onlyAdd` in the call.
    await PermissionRequester.checkGalleryAuthorization();
    await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true });
    expect(toNative().map((c) => [c.method, c.arguments])).toEqual([
      ['checkGalleryAuthorization', { onlyAdd: false }],
      ['requestGalleryAuthorization', { onlyAdd: true }],
    ]);
  });

  it('answers storage as granted on iOS without asking the native side', async () => {
    Platform.set('ios');
    expect(await PermissionRequester.checkStorageAuthorization()).toBe(true);
    expect(await PermissionRequester.requestStorageAuthorization()).toEqual({ permission_status: 'SUCCESS' });
    // The answers alone could have come from the native side too; the empty log rules that out.
    expect(toNative()).toEqual([]);
  });

  it('answers the tracking consent as granted on Android without asking, and asks on iOS', async () => {
    expect(await PermissionRequester.requestTrackingAuthorization()).toEqual({ permission_status: 'SUCCESS' });
    expect(toNative()).toEqual([]);
    Platform.set('ios');
    configureStandIn({ scripts: { permissions: { tracking: { answer: 'CANCEL' } } } });
    expect(permissionStatusOf(await PermissionRequester.requestTrackingAuthorization())).toBe('CANCEL');
    // One entry, because the Android request above left none.
    expect(toNative().map((c) => c.method)).toEqual(['requestTrackingAuthorization']);
  });

  it('tells the notification state and opens the two system pages', async () => {
    // Each reading of the getter sends a new call, so the second one sees the changed script.
    expect(await PermissionRequester.currentUserNotificationSettings).toBe(true);
    configureStandIn({ scripts: { notificationsEnabled: false } });
    expect(await PermissionRequester.currentUserNotificationSettings).toBe(false);
    await PermissionRequester.startNotificationSetting();
    await PermissionRequester.startPermManagement();
    expect([permissionState.notificationSettingsOpened, permissionState.permissionManagementOpened]).toEqual([1, 1]);
  });

  it('passes channel errors on', async () => {
    // With no handler the call rejects, and the check must not turn that into false.
    NativeRegistry.register(PERMISSION_CHANNEL, null);
    await expect(PermissionRequester.checkCameraAuthorization()).rejects.toThrow(/No implementation/);
  });

  it.each([
    [{ permission_status: 'ERROR' }, 'ERROR'],
    [{}, null],
    [null, null],
    [{ permission_status: 3 }, null],
  ])('reads the status of %j as %j', (result, status) => {
    expect(permissionStatusOf(result)).toBe(status);
  });
});
