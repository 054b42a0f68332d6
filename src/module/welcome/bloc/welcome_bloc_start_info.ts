/**
 * What the welcome flow runs on the start information's answer, in a chunk
 * of its own: the decode of the start information (`StartInfo` and the
 * records it reaches) and the sign-in platforms of its country or area. The
 * bloc starts loading it when its start-up begins, so it arrives while the
 * start request is under way (see `welcomeStartInfo`). The splash
 * advertisement's banner record comes only with an answer that names one
 * (`startAdvReaderFor`).
 */
import type { StartAdvReader } from '../../../model/start_info';
import type { JsonMap } from '../../../util/json_helper';
import { LoginPlatformHelper } from '../../login';

export { StartInfo } from '../../../model/start_info';

/** Sets the sign-in platforms offered in `countryAreaCode`. */
export function initLoginPlatform(countryAreaCode: string): void {
  LoginPlatformHelper.getInstance().init(countryAreaCode);
}

/**
 * Hands the rewarded adverts the start information names to the advert SDK
 * to load ahead, one task per id; the SDK's code comes when they are handed
 * over, not with the start-up's.
 */
export async function preloadAds(adIds: readonly string[] | null): Promise<void> {
  const { ADHelper, AdTask } = await import('../../../bloc/ad/ad_helper');
  await ADHelper.preload((adIds ?? []).map((id) => new AdTask(id)));
}

/**
 * The reader of the answer's splash advertisement: the banner record's code
 * (through the small chunk of its import), loaded now, when the answer has one (a value other than null); nothing to
 * load otherwise. A failed load fails as the decode's own load does.
 */
export async function startAdvReaderFor(json: JsonMap): Promise<StartAdvReader | undefined> {
  const value = json['startAdv'];
  if (value === undefined || value === null) return undefined;
  const { loadBannerRecord } = await import('./start_adv_chunk');
  return (await loadBannerRecord()).BannerBean.fromJson;
}
