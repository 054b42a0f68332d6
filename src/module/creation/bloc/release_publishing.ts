/**
 * The release's publishing step: the poster cameras' captures (each
 * redrawn as 360 by 360), their upload with the texture, the request that
 * publishes the design (or, for an existing design, sets its price), the
 * poster offered to the gallery, and what follows the server's acceptance.
 * A failure on the way hides the progress bar and tells the user.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import type { ValueSubject } from '../../../runtime/subjects';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityUgcHelper } from '../../../unity/helpers/unity_ugc_helper';
import type { GlobalKey } from '../../../util/global_key';
import { getThumbnailUrl } from '../../../util/image_helper';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { SET_PRICE_PATH, UGC_PUBLISH_PATH } from '../api/creation_paths';
import type { LenBean } from '../model/len_bean';
import { PartBean } from '../../../model/part_bean';
import { PostModelBean } from '../model/post_model_bean';
import type { PriceInfo } from '../../../model/price_info';
import type { UgcModelBean } from '../model/ugc_model_bean';
import { mapOf, type PreviewReleaseApp, type PreviewReleaseServiceSet } from './preview_release_services';
import type { ReleaseProgress } from './release_progress';

/** The folder the works are uploaded into. */
export const WORKS_FOLDER = 'ugc/works/';
/** At most this many cameras are captured. */
const MAX_LENS = 5;

export interface ReleasePublishingDeps {
  readonly context: BuildContext;
  readonly services: PreviewReleaseServiceSet;
  readonly app: PreviewReleaseApp;
  readonly modelBean: UgcModelBean | null;
  readonly designBean: CombinationResBean | null;
  readonly texturePath: string | null;
  readonly activityId: number | null;
  readonly appContentPictureAmount: number;
  readonly posterKey: GlobalKey;
  /** The model's cameras: the preview's first, then the poster's. */
  readonly lens: () => LenBean[];
  /** The labels chosen: style, hot and colour. */
  readonly labels: () => { overall: Label[] | null; hot: Label[] | null; colorLabel: Label[] | null };
  readonly priceInfo: () => PriceInfo | null;
  /** The pictures shown while publishing. */
  readonly images: ValueSubject<string[]>;
  readonly price: ValueSubject<number>;
  readonly progress: ReleaseProgress;
  /** Whether the preview has closed (popped or disposed). */
  readonly closed: () => boolean;
  /** Runs a step later unless the preview has closed by then. */
  readonly after: (ms: number, run: () => void) => void;
  /** Ends the release (the release-finish page, then leaving). */
  readonly finish: (options: { canvassingSceneId?: number | null }) => Promise<void>;
}

export class ReleasePublishing {
  uploadPaths: string[] = [];
  isUploading = false;
  isPaused = false;
  posterPath: string | null = null;
  releasedBean: CombinationResBean | null = null;

  constructor(private readonly deps: ReleasePublishingDeps) {}

  /** Publishes: an existing design's price at once, a new design after its captures. */
  async generate(): Promise<void> {
    const { progress } = this.deps;
    if (this.deps.designBean) {
      progress.show();
      progress.start();
      await this._postDesign();
      return;
    }
    if (this.deps.lens().length < 2) {
      // A model needs a poster camera besides the preview's.
      LogUtil.e('模型缺少拍照镜头');
      this._dealFail();
      return;
    }
    this.isUploading = true;
    this.isPaused = false;
    this.uploadPaths = [];
    this.deps.after(360, () => this._getCapture(1));
    progress.show();
    progress.start();
  }

  /** The app became inactive: an upload not yet begun fails when the captures end. */
  pause(): void {
    if (!this.isUploading) return;
    LogUtil.d('上传中，退到桌面');
    this.isPaused = true;
  }

  _getCapture(index: number): void {
    if (this.deps.closed()) return;
    const camera = this.deps.lens()[index];
    if (!camera) {
      this._dealFail();
      return;
    }
    UnityProductHelper.shared().clearImageCallback = false;
    UnityUgcHelper.shared().getUgcCustomCapture(camera.x, camera.y, camera.z, camera.rx, camera.ry, camera.rz, camera.fox, this.deps.modelBean?.subtype ?? 0, (ok, path) => {
      if (this.deps.closed()) return;
      if (!ok || !path) {
        this.deps.progress.stop();
        this._dealFail();
        return;
      }
      void this.onCaptured(index, path).catch((e: unknown) => this.failWith(e));
    });
  }

  private async onCaptured(index: number, path: string): Promise<void> {
    await this._dealImg(path);
    if (this.deps.closed()) return;
    this.uploadPaths.push(path);
    const next = index + 1;
    if (next < Math.min(this.deps.lens().length, MAX_LENS)) this._getCapture(next);
    else await this._postWorks();
  }

  /** The captured picture redrawn as 360 by 360 (the aspect ratio is not kept). */
  async _dealImg(path: string): Promise<void> {
    await this.deps.services.normaliseImage(path);
  }

  private uploadedParts(addresses: readonly string[]): PartBean[] {
    return addresses.map((address, i) => {
      const part = new PartBean();
      part.id = i;
      part.thumbnail = getThumbnailUrl(address) ?? null;
      return part;
    });
  }

  private styleBody(body: PostModelBean): void {
    body.styleLabelId = this.deps.labels().overall?.[0]?.id ?? null;
    const hot = (this.deps.labels().hot ?? []).map((l) => l.id).filter((id): id is number => id !== null);
    body.hotLabelIds = hot.length > 0 ? hot : null;
    body.price = this.deps.price.valueOrNull;
    body.currency = this.deps.priceInfo()?.currency ?? null;
  }

  async _postWorks(): Promise<void> {
    const texture = this.deps.texturePath;
    if (texture) this.uploadPaths.push(texture);
    if (this.isPaused) {
      LogUtil.d('不让成功');
      this._dealFail();
      return;
    }
    this.deps.images.addIfNotClose([...this.uploadPaths]);
    const addresses = await this.deps.services.uploadFiles(this.deps.context, this.uploadPaths, WORKS_FOLDER);
    if (this.deps.closed()) return;
    if (!addresses || addresses.length !== this.uploadPaths.length) {
      this._dealFail();
      return;
    }
    const accepted = await this.whenAccepted(async () => {
      const savedToGallery = await this.save();
      const posterAddress = this.posterPath ? await this.deps.services.uploadFile(this.deps.context, this.posterPath, WORKS_FOLDER) : null;
      const captured = addresses.slice(0, -1);
      const body = new PostModelBean();
      body.model_id = this.deps.modelBean?.id ?? null;
      body.activity_id = this.deps.activityId;
      body.img_url = addresses[addresses.length - 1] ?? null;
      body.img_name = this.deps.modelBean?.ext?.folder_name ?? null;
      body.thumbnail = getThumbnailUrl(captured[0]) ?? null;
      body.parts = this.uploadedParts(captured);
      body.designThumbnail = getThumbnailUrl(posterAddress) ?? null;
      this.styleBody(body);
      const colour = await this._getDesignColor();
      body.colorLabelId = 0;
      for (const label of this.deps.labels().colorLabel ?? []) if (colour !== null && label.nameCn === colour) body.colorLabelId = label.id ?? 0;
      const answer = await this.deps.services.http.post(this.deps.context, UGC_PUBLISH_PATH, { data: body.toJson(), contentType: 'application/json' });
      return { answer, body, savedToGallery };
    });
    if (!accepted) return;
    const { answer, body, savedToGallery } = accepted;
    const data = mapOf(answer.data);
    const sceneId = data ? JsonHelper.getInt(data, 'canvassingSceneId') : null;
    this.afterAccepted(() => {
      this.updateMoney(data);
      const material = data ? mapOf(data['material']) : null;
      if (material) {
        const released = CombinationResBean.fromJson(material);
        released.partList = body.parts;
        released.designThumbnail = body.designThumbnail;
        this.releasedBean = released;
      }
    });
    this.deps.progress.complete(() => {
      if (savedToGallery) showQelToast(AppText.postSaveUgc, { duration: 2000 });
      void this.finishSafely(sceneId);
    });
    this.isUploading = false;
    this.afterAccepted(() => {
      void this.deps.app.badges.updateNewOpus({ hasNewOpus: true }).catch((e: unknown) => LogUtil.e('更新作品红点失败', e));
      this.reportUpload(body);
    });
  }

  /** A step after the server accepted the release: a fault is logged, never turned into a failure. */
  private afterAccepted(step: () => void): void {
    try {
      step();
    } catch (e) {
      LogUtil.e('发布后处理异常', e);
    }
  }

  private updateMoney(data: JsonMap | null): void {
    if (!data) return;
    this.deps.app.session.updateUserMoney({ gold: JsonHelper.getInt(data, 'cnum'), diamond: JsonHelper.getInt(data, 'diamondCount') });
  }

  private reportUpload(body: PostModelBean): void {
    const names = [this.deps.labels().overall?.[0]?.name ?? '', ...(this.deps.labels().hot ?? []).map((l) => l.name ?? '')];
    StatisticsHelper.statistics('APPDesignUpload', {
      app_template_id: String(this.deps.modelBean?.id ?? ''),
      app_content_picture_amount: String(this.deps.appContentPictureAmount),
      app_template_price: body.price,
      app_tag_name: StatisticsHelper.listToString(names),
    });
    StatisticsHelper.statisticsOverseas('APPDesignUpload');
  }

  async _postDesign(): Promise<void> {
    const design = this.deps.designBean;
    if (!design) return;
    this.releasedBean = design;
    // One picture per part, in order, even where a part has no thumbnail.
    this.deps.images.addIfNotClose((design.partList ?? []).map((p) => p.thumbnail ?? ''));
    const accepted = await this.whenAccepted(async () => {
      const body = new PostModelBean();
      body.materialId = design.materialId;
      this.styleBody(body);
      body.colorLabelId = 0;
      return { answer: await this.deps.services.http.post(this.deps.context, SET_PRICE_PATH, { data: body.toJson(), contentType: 'application/json' }) };
    });
    if (!accepted) return;
    const data = mapOf(accepted.answer.data);
    let savedToGallery = false;
    await new Promise<void>((resolve) => this.deps.after(800, resolve));
    try {
      savedToGallery = await this.save();
    } catch (e) {
      // The price is set: a poster that could not be made is no failure.
      LogUtil.e('海报保存失败', e);
    }
    this.afterAccepted(() => this.updateMoney(data));
    this.deps.progress.complete(() => {
      if (savedToGallery) showQelToast(AppText.postSaveUgc, { duration: 1000 });
      void this.finishSafely(null);
    });
  }

  /**
   * Runs `send` (the work up to the request and the request itself) and gives
   * back what it gave once the server accepted its answer; otherwise null: a
   * fault on the way or a refusal shows the failure, a bloc closed meanwhile
   * just stops.
   */
  private async whenAccepted<T extends { answer: ApiResult }>(send: () => Promise<T>): Promise<T | null> {
    let sent: T;
    try {
      sent = await send();
    } catch (e) {
      this.failWith(e);
      return null;
    }
    if (this.deps.closed()) return null;
    if (!HttpUtil.checkCode(this.deps.context, sent.answer)) {
      this._dealFail();
      return null;
    }
    return sent;
  }

  /** A fault on the way: logged, told the user as the request's error, and the release fails. */
  failWith(error: unknown): void {
    LogUtil.e('提交作品异常', error);
    HttpUtil.dealHttpError(this.deps.context, error);
    this._dealFail();
  }

  _dealFail(): void {
    this.deps.progress.stop();
    this.isUploading = false;
    this.isPaused = false;
    this.deps.progress.hide();
    showQelToast(AppText.auditFail);
  }

  /** The poster rendered and offered to the gallery; whether it got there. */
  async save(): Promise<boolean> {
    if (this.deps.images.valueOrNull?.length === 0) return false;
    const bytes = await this.deps.services.capturePoster(this.deps.posterKey);
    if (!bytes) return false;
    const path = `${this.deps.services.imageCacheDir()}/diy_poster_${clock().now()}.png`;
    await this.deps.services.writeFile(path, bytes);
    this.posterPath = path;
    return this._saveToGallery(path);
  }

  async _saveToGallery(path: string): Promise<boolean> {
    if (!(await this.deps.services.canAddToGallery())) return false;
    try {
      return await this.deps.services.saveToGallery(this.deps.context, path);
    } catch (e) {
      LogUtil.e('保存到相册失败', e);
      return false;
    }
  }

  /** The colour name of the first captured picture; none for an existing design. */
  async _getDesignColor(): Promise<string | null> {
    const first = this.uploadPaths.length > 1 ? this.uploadPaths[0] : null;
    if (!first) return null;
    // A palette that cannot be read fails the release like any other fault before the publish.
    return this.deps.services.dominantColor(first);
  }

  private async finishSafely(sceneId: number | null): Promise<void> {
    try {
      await this.deps.finish({ canvassingSceneId: sceneId });
    } catch (e) {
      LogUtil.e('发布完成处理异常', e);
      this.deps.progress.hide();
    }
  }
}
