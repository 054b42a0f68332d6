/**
 * The scene pack of a public chat area: downloaded and unpacked before the
 * engine enters the area. Every outcome is told through the callback, except
 * after `dispose` and for a cancelled download.
 */
import { SingleDownloadBean } from '../../../../http/download/download_bean';
import { DownloadUtil } from '../../../../http/download/download_util';
import { CancelToken } from '../../../../http/http_util';
import { Pair } from '../../../../model/pair';
import type { BuildContext } from '../../../../runtime/build_context';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { CHAT_SCENE_RES_TYPE, type MultiplayerSceneBean } from '../../chat/model/multiplayer_scene_bean';
import { isCancelError } from './download_pause';

/** The order of the area's pack: "<id>.dat" in the folder -58; only an integer id names a file. */
export function sceneDownloadOrder(scene: MultiplayerSceneBean): SingleDownloadBean {
  const name = scene.id !== null && Number.isSafeInteger(scene.id) ? `${scene.id}.dat` : null;
  return new SingleDownloadBean(name, `${QelPathUtil.getUnityResDir()}/${CHAT_SCENE_RES_TYPE}`, scene.source, scene.md5, 1);
}

export class MultiplayerSceneDownloadUtil {
  cancelToken: CancelToken | null = null;
  disposed = false;

  constructor(readonly context: BuildContext | null) {}

  /** Tells `callback(true)` once the area's pack is on the device and unpacked, `callback(false)` on a failure. */
  async download(sceneBean: MultiplayerSceneBean, callback: (ok: boolean) => void): Promise<void> {
    try {
      this.cancelToken ??= new CancelToken();
      if (!(await DownloadUtil.download(this.context, { data: sceneDownloadOrder(sceneBean), cancelToken: this.cancelToken }))) {
        if (!this.disposed) callback(false);
        return;
      }
      const unpacked = await QelKfUtil.decode({ data: new Pair(CHAT_SCENE_RES_TYPE, sceneBean.id ?? -1) });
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
