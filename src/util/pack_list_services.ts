/**
 * The requests of a list of downloadable packs (the style lists of the pose
 * studio and the theatre's text panel): the API client's GET, the download
 * of a list of packs and the unpacking of what came down. A bloc takes the
 * ones a test gives and the app's own for the rest.
 */
import type { DownloadBean } from '../http/download/download_bean';
import { DownloadUtil } from '../http/download/download_util';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { QelKfUtil, type KfPair } from './qel_kf_util';

export interface PackListServices<H, O, P> {
  http: H;
  download: (context: BuildContext | null, orders: O) => Promise<boolean>;
  decode: (pairs: P) => Promise<boolean>;
}

/** The given requests, and the app's own where none is given. */
export function packListServices<H extends Pick<HttpUtil, 'get'>, O extends (DownloadBean | null)[], P extends KfPair[]>(
  given: Partial<PackListServices<H, O, P>>,
): PackListServices<H | HttpUtil, O, P> {
  return {
    http: given.http ?? HttpUtil.instance,
    download: given.download ?? ((context, dataList) => DownloadUtil.download(context, { dataList })),
    decode: given.decode ?? ((dataList) => QelKfUtil.decode({ dataList })),
  };
}
