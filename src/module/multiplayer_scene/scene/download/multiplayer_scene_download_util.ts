/**
 * The scene pack of a public chat area: downloaded and unpacked before the
 * engine enters the area. Every outcome is told through the callback, except
 * after `dispose` and for a cancelled download.
 */
import { DownloadUtil } from '../../../../http/download/download_util';
import { CancelToken } from '../../../../http/http_util';
import { Pair } from '../../../../model/pair';
import type { BuildContext } from '../../../../runtime/build_context';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { MULTIPLAYER_SCENE_TYPE, type MultiplayerSceneBean } from '../../../public_chat/model';
import { isCancelError } from './download_pause';

export class MultiplayerSceneDownloadUtil {
  cancelToken: CancelToken | null = null;
  disposed = false;

  constructor(readonly context: BuildContext | null) {}

  /** Tells `callback(true)` once the area's pack is on the device and unpacked, `callback(false)` on a failure. */
  async download(sceneBean: MultiplayerSceneBean, callback: (ok: boolean) => void): Promise<void> {
    try {
      this.cancelToken ??= new CancelToken();
      if (!(await DownloadUtil.download(this.context, { data: sceneBean.convertToDownloadBean(), cancelToken: this.cancelToken }))) {
        if (!this.disposed) callback(false);
        return;
      }
      const unpacked = await QelKfUtil.decode({ data: new Pair(MULTIPLAYER_SCENE_TYPE, sceneBean.id ?? -1) });
      if (!this.disposed) callback(unpacked);
    } catch (e) {
      if (isCancelError(e) || this.disposed) return;
      callback(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    DownloadUtil.cancelDownload(this.cancelToken);
    this.cancelToken = null;
  }
}
