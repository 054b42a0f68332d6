/**
 * One resource pack made ready for the engine: downloaded (a failure shown
 * as a toast), then unpacked. The caller keeps the cancel token, so that a
 * later choice can cancel the download still running.
 */
import type { DownloadBean } from '../http/download/download_bean';
import { DownloadUtil } from '../http/download/download_util';
import type { CancelToken } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { QelKfUtil, type KfPair } from './qel_kf_util';

/** True only when the download and then the unpacking succeeded; a failed or cancelled download is not unpacked. */
export async function downloadAndUnpackPack(context: BuildContext | null, order: DownloadBean, pack: KfPair, cancelToken: CancelToken): Promise<boolean> {
  if (!(await DownloadUtil.download(context, { data: order, needToast: true, cancelToken }))) return false;
  return QelKfUtil.decode({ data: pack });
}
