/**
 * Third-party SDK settings that the start-up code hands over.
 *
 * This holds what the one-tap sign-in start needs; the values are build
 * settings (see `diff/sdk_keys.ts`) and are never shown or logged.
 */
import { SdkKeys, keyForPlatform } from '../diff/sdk_keys';

export const ThirdPartyConfig = {
  /** The one-tap sign-in secret of this platform and server group; the empty text on other platforms. */
  getAliAuthSecret(): string {
    return keyForPlatform(SdkKeys.aliAuth);
  },
};
