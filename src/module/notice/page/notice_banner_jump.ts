/** The jump of a received gift pack, as the notice pages hand it to their list blocs. */
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';

export function giftPackJump(context: BuildContext, banner: BannerBean | null): Promise<boolean> {
  return GeneralBannerJump.navigateTo(context, banner, GeneralSourceType.giftPack);
}
