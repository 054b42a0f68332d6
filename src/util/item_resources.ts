/**
 * A catalogue item's resource files on the device: downloaded when not
 * cached yet (with toasts on failure) and unpacked. `HomeOperateBloc`
 * hands it out as `downloadAndDecode`; the banner purchases use it here.
 */
import { DownloadUtil } from '../http/download/download_util';
import type { CombinationResBean } from '../model/combination_res_bean';
import type { BuildContext } from '../runtime/build_context';
import { QelKfUtil } from './qel_kf_util';

/**
 * True only when both the download and the unpacking succeeded. A failed
 * download shows its toast and top tip unless `needToast` is false (for a
 * caller that shows its own message).
 */
export async function downloadAndDecodeItem(item: CombinationResBean, context: BuildContext | null, needToast = true): Promise<boolean> {
  const ok = await DownloadUtil.download(context, { dataList: item.convertToDownloadBean(), needToast });
  if (ok !== true) return false;
  const decoded = await QelKfUtil.decode({ dataList: item.convertToKfId() });
  return decoded === true;
}
