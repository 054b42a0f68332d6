/**
 * A tap on a decoration of the room decoration shop panel: a tap on the
 * applied decoration empties the slot; another decoration is downloaded and
 * unpacked (one at a time across the panel, under the editor's idle flag)
 * and then put into the editor's current slot.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { TopTip } from '../../../widgets/top_tip';
import { isPathId } from '../../room_decoration';
import type { RoomDecorateBloc } from './room_decorate_bloc';

/** Whether every resource file of the item names a pack path of non-negative whole numbers. */
function hasPathIds(item: CombinationResBean): boolean {
  const files = item.res ?? [];
  return files.length > 0 && files.every((f) => f != null && isPathId(f.rid) && isPathId(f.subtype));
}

/** The price text of the click report: "0" for what is not goods, "d" and the price for diamonds, else the price. */
export function clickPriceText(item: CombinationResBean): string {
  if (item.isGoods !== 1) return '0';
  const price = ResPrice.fromCombinationResBean(item);
  const amount = String(price?.price ?? '');
  return price?.currency === 2 ? `d${amount}` : amount;
}

export class RoomDecorateItemBloc extends BaseBloc {
  constructor(
    readonly context: BuildContext,
    private readonly editor: RoomDecorateBloc,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.services = requireServices('RoomDecorateItemBloc', deps, ['dialogs']);
  }

  private readonly services: Pick<AppServices, 'dialogs'>;

  async onClickRes(applied: boolean, item: CombinationResBean): Promise<void> {
    const editor = this.editor;
    if (applied) {
      await editor.onClickNone();
      return;
    }
    if (!editor.isIdle) return;
    StatisticsHelper.statistics('AppDiyTemplateClick', {
      app_template_type: '背景素材',
      app_template_id: String(item.materialId ?? -1),
      app_template_price: clickPriceText(item),
      app_page_title: '主页背景页',
    });
    const services = this.services;
    editor.isIdle = false;
    const ready = await whileLoading(services.dialogs, async () => {
      try {
        const downloaded = hasPathIds(item) && (await DownloadUtil.download(this.context, { dataList: item.convertToDownloadBean() })) === true;
        return downloaded && (await QelKfUtil.decode({ dataList: item.convertToKfId() })) === true;
      } catch (e) {
        LogUtil.e('房间装扮素材下载失败', e);
        return false;
      }
    });
    editor.isIdle = true;
    if (ready) {
      await editor.onClickItem(item);
    } else {
      void TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
    }
  }
}
