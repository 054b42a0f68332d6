/**
 * "com.orvin.commons/permission_requester": tests and asks for the
 * gallery, storage, camera and microphone permissions and the tracking
 * consent, tells whether notifications are allowed, and opens the system's
 * permission and notification settings.
 *
 * A browser has no such system dialogs: each permission's state and the
 * user's answer come from the permission scripts. A granted request is
 * remembered, as the system does, so the next check answers true.
 */
import { standInConfig, type PermissionKind } from '../config';
import { argsOf, optionalBool, standInModule } from '../module';

export const permissionState = {
  /** Every request the "user" was asked, in order. */
  requests: [] as { kind: PermissionKind; answer: string }[],
  notificationSettingsOpened: 0,
  permissionManagementOpened: 0,
};

function galleryKind(args: unknown): PermissionKind {
  return optionalBool(argsOf(args), 'onlyAdd') ? 'galleryAdd' : 'gallery';
}

function isGranted(kind: PermissionKind): boolean {
  const p = standInConfig.scripts.permissions;
  // Full gallery access includes adding to it.
  return p[kind].granted || (kind === 'galleryAdd' && p.gallery.granted);
}

function request(kind: PermissionKind): { permission_status: string } {
  if (isGranted(kind)) return { permission_status: 'SUCCESS' };
  const script = standInConfig.scripts.permissions[kind];
  permissionState.requests.push({ kind, answer: script.answer });
  if (script.answer === 'SUCCESS') script.granted = true;
  return { permission_status: script.answer };
}

function reset(): void {
  permissionState.requests = [];
  permissionState.notificationSettingsOpened = 0;
  permissionState.permissionManagementOpened = 0;
}

export const permissionsModule = standInModule(
  'com.orvin.commons/permission_requester',
  {
    checkGalleryAuthorization: (a) => isGranted(galleryKind(a)),
    requestGalleryAuthorization: (a) => request(galleryKind(a)),
    checkStorageAuthorization: () => isGranted('storage'),
    requestStorageAuthorization: () => request('storage'),
    checkCameraAuthorization: () => isGranted('camera'),
    requestCameraAuthorization: () => request('camera'),
    checkMicrophoneAuthorization: () => isGranted('microphone'),
    requestMicrophoneAuthorization: () => request('microphone'),
    requestTrackingAuthorization: () => request('tracking'),
    currentUserNotificationSettings: () => standInConfig.scripts.notificationsEnabled,
    startNotificationSetting: () => {
      permissionState.notificationSettingsOpened += 1;
      return null;
    },
    startPermManagement: () => {
      permissionState.permissionManagementOpened += 1;
      return null;
    },
  },
  { reset },
);
