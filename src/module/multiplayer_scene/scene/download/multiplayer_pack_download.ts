/**
 * The pose and gift packs that the room's players show. Any number of
 * players may wait for the same pack: one worker per pack id fetches its
 * record, downloads and unpacks the pack, with five attempts in all, 400 ms
 * apart, and then every waiting player is told at once. A pack done once
 * during the room's life is answered at once afterwards.
 */
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import type { DownloadBean } from '../../../../http/download/download_bean';
import { DownloadUtil } from '../../../../http/download/download_util';
import { CancelToken } from '../../../../http/http_util';
import { Pair } from '../../../../model/pair';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { PACK_RETRY_PAUSE_MS, pause, ROOM_DOWNLOAD_ATTEMPTS } from './download_pause';

/** A pack record: it knows where its pack comes from and where it goes. */
export interface RoomPackBean {
  convertToDownloadBean(): DownloadBean;
}

/** Told when a pack is ready, with the uids of the players that wait for it. */
export type PackDownloadedCallback = (id: number, uids: string[]) => void;

/** The error of a record answer that names no pack: nothing to retry. */
export function emptyPackAnswer(): HttpError {
  return new HttpError(HttpErrorType.CANCEL, AppText.getPoseDataError);
}

/** The error of a refused or unreadable record answer: worth another attempt. */
export function badPackAnswer(): HttpError {
  return new HttpError(HttpErrorType.ERROR, AppText.getPoseDataError);
}

/** The download of one pack id. */
export abstract class _MultiplayerPackDownloadWorker {
  cancelled = false;
  readonly cancelToken = new CancelToken();
  retryCount = 0;

  constructor(readonly context: BuildContext | null) {}

  /** The resource type of the pack (its folder). */
  protected abstract readonly packType: number;
  /** The error log line of a failed attempt. */
  protected abstract readonly failLog: string;
  /** The pack record of `id`; fails with `emptyPackAnswer` or `badPackAnswer` (or the request's own error). */
  protected abstract fetchBean(id: number): Promise<RoomPackBean>;

  /** One attempt; a failed attempt starts the next one (after its pause) without waiting for it. */
  async download(id: number, onFail: () => void, onSuccess: () => void, retry = false): Promise<void> {
    if (retry) {
      this.retryCount += 1;
      await pause(PACK_RETRY_PAUSE_MS);
      if (this.cancelled) return;
    }
    if (this.retryCount >= ROOM_DOWNLOAD_ATTEMPTS) {
      onFail();
      return;
    }
    try {
      const bean = await this.fetchBean(id);
      const ready =
        (await DownloadUtil.download(this.context, { data: bean.convertToDownloadBean(), cancelToken: this.cancelToken })) &&
        (await QelKfUtil.decode({ data: new Pair(this.packType, id) }));
      if (!ready) throw new Error('下载或者解密异常');
      if (this.cancelled) return;
      onSuccess();
    } catch (e) {
      if (this.cancelled) return;
      if (e instanceof HttpError && e.type === HttpErrorType.CANCEL) {
        onFail();
        return;
      }
      LogUtil.e(this.failLog, e);
      void this.download(id, onFail, onSuccess, true);
    }
  }

  cancel(): void {
    this.cancelled = true;
    DownloadUtil.cancelDownload(this.cancelToken);
  }
}

/** The room's downloader of one kind of pack. */
export abstract class MultiplayerPackDownloadUtil {
  /** Packs already on the device in this room's lifetime. */
  readonly downloadedIds: number[] = [];
  /** The players waiting for each pack, each uid once. */
  readonly waitingUids = new Map<number, string[]>();
  /** The one running worker of each pack. */
  readonly downloaders = new Map<number, _MultiplayerPackDownloadWorker>();

  constructor(
    readonly context: BuildContext | null,
    readonly onDownloaded: PackDownloadedCallback,
  ) {}

  protected abstract createWorker(): _MultiplayerPackDownloadWorker;

  /** Gets pack `id` ready for the player `uid`; `onDownloaded` tells when it is. */
  download(id: number, uid: string): void {
    if (this.downloadedIds.includes(id)) {
      this.onDownloaded(id, [uid]);
      return;
    }
    const waiting = this.waitingUids.get(id) ?? [];
    if (waiting.includes(uid)) return;
    waiting.push(uid);
    this.waitingUids.set(id, waiting);
    if (this.downloaders.has(id)) return;
    const worker = this.createWorker();
    this.downloaders.set(id, worker);
    void worker.download(
      id,
      () => {
        this.waitingUids.set(id, []);
        this.downloaders.delete(id);
      },
      () => {
        this.downloadedIds.push(id);
        const uids = this.waitingUids.get(id) ?? [];
        this.waitingUids.set(id, []);
        this.downloaders.delete(id);
        this.onDownloaded(id, uids);
      },
    );
  }

  /** Stops every running worker and forgets who waits; the packs done stay known. */
  dispose(): void {
    for (const worker of this.downloaders.values()) worker.cancel();
    this.downloaders.clear();
    this.waitingUids.clear();
  }
}
