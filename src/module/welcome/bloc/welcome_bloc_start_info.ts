/**
 * What the welcome flow runs on the start information's answer, in a chunk
 * of its own: the decode of the start information (`StartInfo` and the
 * records it reaches) and the sign-in platforms of its country or area. The
 * bloc starts loading it when its start-up begins, so it arrives while the
 * start request is under way (see `welcomeStartInfo`).
 */
import { LoginPlatformHelper } from '../../login';

export { StartInfo } from '../../../model/start_info';

/** Sets the sign-in platforms offered in `countryAreaCode`. */
export function initLoginPlatform(countryAreaCode: string): void {
  LoginPlatformHelper.getInstance().init(countryAreaCode);
}
