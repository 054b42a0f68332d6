/**
 * The ad event cache. An event (an advert shown, clicked, its APK
 * installed) is saved in the package's preferences at once and goes out
 * with the next 5-second tick, in one batch with every other event still
 * waiting, including those left from earlier runs. Events leave the store
 * only when the server has taken them (code 0); anything else keeps them for
 * a later tick. An event is never in two reports at once.
 */
import { Subject, type Observable } from 'rxjs';
import { clock, type Timer } from '../../runtime/clock';
import type { AdBean } from '../model/ad_bean';
import { VardoIdentity } from '../vardo_identity';
import { HttpManager } from './http_manager';
import { SP_CACHE_KEY, SpUtil } from './sp_util';
import { VardoLog } from './vardo_log';

export const UPLOAD_PERIOD_MS = 5000;
export const EVENT_REPORT_PATH = '/app/event/ad-event/report';

export class CacheManager {
  cacheList: AdBean[] = [];
  uploadingList: AdBean[] = [];
  isUploadTime = false;
  private readonly cacheSubject = new Subject<AdBean[]>();
  private tick: Timer | null = null;

  /** The waiting events after every restore and save; nothing in the app listens. */
  get cacheStream(): Observable<AdBean[]> {
    return this.cacheSubject.asObservable();
  }

  /** Restores the saved events and starts the upload tick for the rest of the run. */
  async init(): Promise<void> {
    const sp = await SpUtil.getInstance();
    let saved: unknown[] | null = null;
    try {
      const text = sp.getString(SP_CACHE_KEY);
      if (text === null) throw new Error('没有本地缓存的行为数据');
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded) && decoded.length > 0) {
        saved = decoded;
      } else if (decoded === null || Array.isArray(decoded)) {
        void this._saveCache().catch((e: unknown) => VardoLog.d(String(e)));
      } else {
        throw new TypeError('本地缓存的行为数据不是列表');
      }
    } catch (e) {
      this.resetSaved(e);
    }
    if (saved) {
      // The advert record's code comes only when there are saved events to
      // read; a load that fails fails the start as a store that cannot be
      // opened does, and the saved events stay.
      const { AdBean } = await import('../model/ad_bean');
      try {
        for (const e of saved) this.cacheList.push(AdBean.fromJson(e));
        this.cacheSubject.next([...this.cacheList]);
      } catch (e) {
        this.resetSaved(e);
      }
    }
    this.tick?.cancel();
    this.tick = clock().periodic(UPLOAD_PERIOD_MS, () => {
      this.isUploadTime = true;
      const call = this.uploadCache();
      this.isUploadTime = false;
      void call.catch((e: unknown) => VardoLog.d(String(e)));
    });
  }

  /** Saved events that cannot be read: logged, and the store is written again from what was read. */
  private resetSaved(error: unknown): void {
    VardoLog.d(error instanceof Error ? error.message : String(error));
    void this._saveCache().catch((err: unknown) => VardoLog.d(String(err)));
  }

  /** Stores an event; on the tick, sends every waiting event. */
  async uploadCache({ adBean }: { adBean?: AdBean } = {}): Promise<void> {
    if (adBean) {
      this.cacheList.push(adBean);
      await this._saveCache();
    }
    if (!this.isUploadTime) {
      VardoLog.d('5s数据准备期间，先保存后上传');
      return;
    }
    if (this.cacheList.length === 0) return;
    const batch = this.cacheList.filter((e) => !this.uploadingList.includes(e));
    this.uploadingList.push(...batch);
    VardoLog.d(
      batch.length > 1
        ? `上传行为数据，发现本地缓存数据，跟随本次上传。上传数量:${batch.length}`
        : `上传行为数据。上传数量:${batch.length}`,
    );
    const leaveUploading = () => {
      this.uploadingList = this.uploadingList.filter((e) => !batch.includes(e));
    };
    try {
      const deviceId = HttpManager.instance.deviceInfo?.deviceId ?? null;
      const report = batch.map((e) => ({
        appId: VardoIdentity.appId,
        appKey: VardoIdentity.appKey,
        positionTag: e.positionTag ?? null,
        adGroupId: e.adGid ?? null,
        adPlanId: e.adAid ?? null,
        adIdeaId: e.adCid ?? null,
        actTs: e.actTs ?? null,
        type: e.reportType ?? null,
        deviceId,
      }));
      const answer = await HttpManager.instance.post(EVENT_REPORT_PATH, { jsonData: report, useJson: true });
      const code = answer === null ? null : (JSON.parse(answer) as { code?: unknown } | null)?.code;
      if (code === 0) {
        this.cacheList = this.cacheList.filter((e) => !batch.includes(e));
        leaveUploading();
        await this._saveCache();
      } else {
        VardoLog.d('上传数据失败');
        leaveUploading();
      }
    } catch (e) {
      VardoLog.d('上传数据失败');
      leaveUploading();
      HttpManager.instance.publishDiagnostic(`异常${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Publishes the waiting events and stores them under "sp_cache_key". */
  async _saveCache(): Promise<void> {
    this.cacheSubject.next([...this.cacheList]);
    const sp = await SpUtil.getInstance();
    await sp.putString(SP_CACHE_KEY, JSON.stringify(this.cacheList.map((e) => e.toJson())));
  }

  /** @internal stops the tick (tests; the app keeps it for the whole run). */
  stop(): void {
    this.tick?.cancel();
    this.tick = null;
  }
}
