/**
 * The app side of the native permission plug-in
 * ("com.orvin.commons/permission_requester"): checks (a boolean: granted)
 * and requests (a map whose "permission_status" is "SUCCESS", "CANCEL" or
 * "ERROR") of the gallery, storage, camera and microphone permissions, the
 * tracking consent, the notification state, and the two system pages.
 *
 * Storage matters on Android only and the tracking consent on iOS only:
 * elsewhere they answer granted at once, without a call. Channel errors
 * are passed on to the caller.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

export const PERMISSION_CHANNEL = 'com.orvin.commons/permission_requester';

/** The answer of a request: "permission_status" holds "SUCCESS", "CANCEL" or "ERROR". */
export type PermissionResult = Record<string, unknown>;

export const PermissionStatus = Object.freeze({
  SUCCESS: 'SUCCESS',
  CANCEL: 'CANCEL',
  ERROR: 'ERROR',
} as const);

/** The "permission_status" text of a request's answer, or null when it has none. */
export function permissionStatusOf(result: PermissionResult | null | undefined): string | null {
  const status = result?.['permission_status'];
  return typeof status === 'string' ? status : null;
}

const channel = new MethodChannel(PERMISSION_CHANNEL);

const granted = (): PermissionResult => ({ permission_status: PermissionStatus.SUCCESS });

async function check(method: string, args?: Record<string, unknown>): Promise<boolean> {
  return (await channel.invokeMethod<boolean>(method, args)) === true;
}

function request(method: string, args?: Record<string, unknown>): Promise<PermissionResult> {
  return channel.invokeMethod<PermissionResult>(method, args);
}

export interface GalleryOptions {
  /** True: only the right to add pictures and videos (before saving); false: to read the gallery (before choosing). */
  onlyAdd?: boolean;
}

export const PermissionRequester = {
  checkGalleryAuthorization(options: GalleryOptions = {}): Promise<boolean> {
    return check('checkGalleryAuthorization', { onlyAdd: options.onlyAdd ?? false });
  },

  requestGalleryAuthorization(options: GalleryOptions = {}): Promise<PermissionResult> {
    return request('requestGalleryAuthorization', { onlyAdd: options.onlyAdd ?? false });
  },

  async checkStorageAuthorization(): Promise<boolean> {
    if (!Platform.isAndroid) return true;
    return check('checkStorageAuthorization');
  },

  async requestStorageAuthorization(): Promise<PermissionResult> {
    if (!Platform.isAndroid) return granted();
    return request('requestStorageAuthorization');
  },

  checkCameraAuthorization(): Promise<boolean> {
    return check('checkCameraAuthorization');
  },

  requestCameraAuthorization(): Promise<PermissionResult> {
    return request('requestCameraAuthorization');
  },

  checkMicrophoneAuthorization(): Promise<boolean> {
    return check('checkMicrophoneAuthorization');
  },

  requestMicrophoneAuthorization(): Promise<PermissionResult> {
    return request('requestMicrophoneAuthorization');
  },

  async requestTrackingAuthorization(): Promise<PermissionResult> {
    if (!Platform.isIOS) return granted();
    return request('requestTrackingAuthorization');
  },

  /** Whether the app may show notifications. */
  get currentUserNotificationSettings(): Promise<boolean> {
    return check('currentUserNotificationSettings');
  },

  /** Opens the system's notification settings of the app. */
  async startNotificationSetting(): Promise<void> {
    await channel.invokeMethod('startNotificationSetting');
  },

  /** Opens the system's permission management of the app. */
  async startPermManagement(): Promise<void> {
    await channel.invokeMethod('startPermManagement');
  },
};
