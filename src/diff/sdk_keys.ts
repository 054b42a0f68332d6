/**
 * Keys and ids of the native SDKs (analytics, crash reports, one-tap
 * sign-in), chosen by platform and server group. They are build settings:
 * each comes from a VITE_ variable and falls back to a placeholder of the
 * right form, so no real account secret lives in the source. They are
 * handed to the native side only — never shown or written to a log.
 */
import { BuildConfig, ServerType } from '../application/build_config';
import { Platform } from '../runtime/platform';

type Env = Record<string, string | undefined>;
const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** One value per platform and server group ("test" stands for the test and dev servers). */
export interface PlatformKeys {
  androidOfficial: string;
  androidTest: string;
  iosOfficial: string;
  iosTest: string;
}

function setting(name: string, placeholder: string): string {
  const v = buildEnv[name];
  return v && v.length > 0 ? v : placeholder;
}

const hex24 = (digit: string) => digit.repeat(24);
const hex10 = (digit: string) => digit.repeat(10);
/** A Base64 placeholder of 240 characters. */
const base64Placeholder = (seed: string) => `${seed}${'A'.repeat(240 - seed.length)}`;

export const SdkKeys = {
  /** Analytics app keys: 24 lowercase hexadecimal digits each. */
  umeng: {
    androidOfficial: setting('VITE_UMENG_KEY_ANDROID_OFFICIAL', hex24('0')),
    androidTest: setting('VITE_UMENG_KEY_ANDROID_TEST', hex24('1')),
    iosOfficial: setting('VITE_UMENG_KEY_IOS_OFFICIAL', hex24('2')),
    iosTest: setting('VITE_UMENG_KEY_IOS_TEST', hex24('3')),
  } as PlatformKeys,
  /** Crash-report app ids: 10 lowercase hexadecimal digits each; iOS has one id for every server. */
  bugly: {
    androidOfficial: setting('VITE_BUGLY_ID_ANDROID_OFFICIAL', hex10('0')),
    androidTest: setting('VITE_BUGLY_ID_ANDROID_TEST', hex10('1')),
    ios: setting('VITE_BUGLY_ID_IOS', hex10('2')),
  },
  /** One-tap sign-in secrets: Base64 texts of 236 to 288 characters. */
  aliAuth: {
    androidOfficial: setting('VITE_ALI_AUTH_SECRET_ANDROID_OFFICIAL', base64Placeholder('QU5EUk9JRE9GRklDSUFM')),
    androidTest: setting('VITE_ALI_AUTH_SECRET_ANDROID_TEST', base64Placeholder('QU5EUk9JRFRFU1Q')),
    iosOfficial: setting('VITE_ALI_AUTH_SECRET_IOS_OFFICIAL', base64Placeholder('SU9TT0ZGSUNJQUw')),
    iosTest: setting('VITE_ALI_AUTH_SECRET_IOS_TEST', base64Placeholder('SU9TVEVTVA')),
  } as PlatformKeys,
};

/** The value of the current platform and server group; the empty text on any other platform. */
export function keyForPlatform(keys: PlatformKeys): string {
  const official = BuildConfig.server === ServerType.official;
  if (Platform.isAndroid) return official ? keys.androidOfficial : keys.androidTest;
  if (Platform.isIOS) return official ? keys.iosOfficial : keys.iosTest;
  return '';
}
