/**
 * Which phone platform the app behaves as. The browser build acts as the
 * Android app unless configured otherwise (the iOS paths for Apple sign-in
 * and purchase are chosen by setting this to 'ios').
 */
export type TargetPlatform = 'android' | 'ios';

let target: TargetPlatform = readInitialPlatform();

function readInitialPlatform(): TargetPlatform {
  try {
    const fromUrl = typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null;
    if (fromUrl === 'ios' || fromUrl === 'android') return fromUrl;
    const env = (import.meta as unknown as { env?: Record<string, string> }).env?.VITE_PLATFORM;
    if (env === 'ios' || env === 'android') return env;
  } catch {
    // no location in some test environments
  }
  return 'android';
}

export const Platform = {
  get current(): TargetPlatform {
    return target;
  },
  get isAndroid(): boolean {
    return target === 'android';
  },
  get isIOS(): boolean {
    return target === 'ios';
  },
  /** Changes the platform (start-up configuration and tests). */
  set(next: TargetPlatform): void {
    target = next;
  },
};
