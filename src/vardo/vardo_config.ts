/**
 * The app's settings for the advertising system: app id, app key and the
 * two position tags, each by platform (Android, iOS) and server group
 * (official; test and dev), and the ad server's two hosts.
 *
 * The values are build settings (VITE_VARDO_*); the defaults are
 * placeholders, not real keys. They are looked up on every call, so they
 * follow a change of the server type.
 */
import { BuildConfig, ServerType } from '../application/build_config';
import { Platform } from '../runtime/platform';

type Env = Record<string, string | undefined>;
const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  return buildEnv[name] || fallback;
}

export const VardoConfig = {
  /** The value for the running platform and server type; "" on other platforms. */
  getConfig(androidOfficial: string, androidOther: string, iosOfficial: string, iosOther: string): string {
    const official = BuildConfig.server === ServerType.official;
    if (Platform.isAndroid) return official ? androidOfficial : androidOther;
    if (Platform.isIOS) return official ? iosOfficial : iosOther;
    return '';
  },

  getAppId(): string {
    return VardoConfig.getConfig(
      setting('VITE_VARDO_APP_ID_ANDROID', 'AdAppIdAndroid01'),
      setting('VITE_VARDO_APP_ID_ANDROID_TEST', 'AdAppIdAndroidT1'),
      setting('VITE_VARDO_APP_ID_IOS', 'AdAppIdIos000001'),
      setting('VITE_VARDO_APP_ID_IOS_TEST', 'AdAppIdIosTest01'),
    );
  },

  getAppKey(): string {
    return VardoConfig.getConfig(
      setting('VITE_VARDO_APP_KEY_ANDROID', 'AdAppKeyAndroid1'),
      setting('VITE_VARDO_APP_KEY_ANDROID_TEST', 'AdAppKeyAndrTst1'),
      setting('VITE_VARDO_APP_KEY_IOS', 'AdAppKeyIos00001'),
      setting('VITE_VARDO_APP_KEY_IOS_TEST', 'AdAppKeyIosTest1'),
    );
  },

  getPositionTagHome1(): string {
    return VardoConfig.getConfig(
      setting('VITE_VARDO_TAG_HOME1_ANDROID', 'HomeTagAndroid01'),
      setting('VITE_VARDO_TAG_HOME1_ANDROID_TEST', 'HomeTagAndrTest1'),
      setting('VITE_VARDO_TAG_HOME1_IOS', 'HomeTagIos000001'),
      setting('VITE_VARDO_TAG_HOME1_IOS_TEST', 'HomeTagIosTest01'),
    );
  },

  getPositionTagPoseEdit1(): string {
    return VardoConfig.getConfig(
      setting('VITE_VARDO_TAG_POSE_EDIT1_ANDROID', 'PoseTagAndroid01'),
      setting('VITE_VARDO_TAG_POSE_EDIT1_ANDROID_TEST', 'PoseTagAndrTest1'),
      setting('VITE_VARDO_TAG_POSE_EDIT1_IOS', 'PoseTagIos000001'),
      setting('VITE_VARDO_TAG_POSE_EDIT1_IOS_TEST', 'PoseTagIosTest01'),
    );
  },

  /**
   * The ad server's base address (scheme, host and any path prefix). Unset,
   * the demo's stand-in server answers under "/vardo" of the page's origin.
   */
  getHost(isTest: boolean): string {
    const configured = isTest ? buildEnv.VITE_VARDO_HOST_TEST : buildEnv.VITE_VARDO_HOST_OFFICIAL;
    if (configured) return /^[a-z][a-z0-9+.-]*:\/\//i.test(configured) ? configured : `http://${configured}`;
    const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
    return `${origin}/vardo`;
  },
};
