/**
 * The makeup preview's state and its release.
 *
 * Publish mode (a model is given): the user picks a style, a gender and a
 * price; the release captures the poster, uploads the poster and the face
 * picture, checks both addresses, uploads and publishes the drawn texture
 * when there is one, publishes the design, saves the poster into the
 * gallery and shows the release finish screen, then returns to the makeup
 * entrance (or the activity's web page). Shelf mode (a design is given):
 * only the price and the style are sent and the page closes with the
 * chosen price and currency.
 *
 * A progress ticker climbs to 0.94 while the release runs; a failure at any
 * step hides the progress layer and keeps what the user chose.
 */
import { requireServices, type AppServices } from '../../../../application/services';
import { Base3dBloc } from '../../../../bloc/base_3d_bloc';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import type { ApiResult } from '../../../../http/api_result';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { asInt, asMap } from '../../../../model/json_strict';
import { Label } from '../../../../model/label';
import { AppText } from '../../../../res/app_text';
import { RouteParams } from '../../../../application/routing/route_params';
import type { RouteParameters } from '../../../../application/routing/kessa/common';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock, type Timer } from '../../../../runtime/clock';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { getThumbnailUrl } from '../../../../util/image_helper';
import type { JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { decodeOrderedJson, orderedEntries } from '../../../../util/ordered_json';
import { ScreenUtil } from '../../../../util/screen_util';
import { TextUtil } from '../../../../util/text_util';
import { PosterKey } from '../../../release';
import type { FeeBean } from '../../../../model/fee_bean';
import { PostModelBean } from '../../model/post_model_bean';
import type { PriceInfo } from '../../../../model/price_info';
import { UgcModelBean } from '../../model/ugc_model_bean';
import { PricePickerDialog } from '../../widget/price_picker_dialog';
import { initialPriceRow } from '../../widget/price_picker_rows';
import { CreativeMakeupBloc } from './creative_makeup_bloc';
import { appMakeupPreviewServices, type MakeupPreviewServices } from './creative_makeup_preview_services';
import type { ShelfResult } from '../../model/creative_makeup_preview_route';
import { SET_PRICE_PATH } from '../../api/creation_paths';
import { UGC_PUBLISH_PATH } from '../../api/creation_paths';

export const PUBLISH_PATH = UGC_PUBLISH_PATH;
export const PROGRESS_TICK_MS = 30;
export const PROGRESS_LAST_TICK = 94;
export const FINISH_DELAY_MS = 100;
export const GALLERY_TOAST_MS = 2000;
/** The yearly membership, which makes designs without the making fee. */
export const VIP_TYPE_YEARLY = 2;
/** The part type of the drawn face painting ("nevus"). */
export const NEVUS_PART_TYPE = '9';
export const TEXTURE_MODEL_TYPE = 1009;
export const DESIGN_MODEL_TYPE = 2;
export const LABEL_ROW_WIDTH = 236;
export const LABEL_CHIP_EXTRA = 25;
export const MORE_LABELS = '...';

export type { ShelfResult } from '../../model/creative_makeup_preview_route';

/** What the preview takes of the app-wide services. */
export type MakeupPreviewApp = Pick<AppServices, 'session' | 'dialogs' | 'events' | 'badges' | 'navigation'>;

/**
 * The colour text of a makeup part for "idColorMapping": empty for 0, else
 * the lower-case hexadecimal digits of the colour read as a signed 32-bit
 * value plus 2^32. A colour with alpha 0x80 or more gives its eight digits;
 * one with a smaller alpha gives nine digits starting with "1", the form
 * the server reads.
 */
export function colorText(normalColor: number): string {
  if (normalColor === 0) return '';
  return ((normalColor | 0) + 2 ** 32).toString(16);
}

function decodeJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return decodeOrderedJson(text);
  } catch {
    return null;
  }
}

/** Part type to makeup id, in the order of the text; values that are not whole numbers are left out. */
function readMakeupIds(text: string | null): Map<string, number> {
  const out = new Map<string, number>();
  const decoded = decodeJson(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return out;
  for (const [key, value] of orderedEntries(decoded as JsonMap)) {
    const digits = String(value);
    if (/^\s*[+-]?\d+\s*$/.test(digits)) out.set(key, Number.parseInt(digits, 10));
  }
  return out;
}

function readLabelNames(text: string | null): string[] | null {
  const decoded = decodeJson(text);
  return Array.isArray(decoded) ? decoded.map((e) => String(e)) : null;
}

function dataOf(answer: ApiResult): JsonMap | null {
  return asMap(answer.data, 'data');
}

export class CreativeMakeupPreviewBloc extends BaseBloc {
  readonly modelBean: UgcModelBean | null;
  readonly designBean: CombinationResBean | null;
  readonly previewPath: string | null;
  readonly texturePath: string | null;
  readonly ruleUrl: string | null;
  readonly activityId: number | null;
  readonly oneKeyMakeupIds: Map<string, number>;
  readonly labelNames: string[] | null;
  overall: Label[] | null = null;
  hot: Label[] | null = null;

  readonly releasingSubject = this.hold(new ValueSubject<boolean>(false));
  readonly progressSubject = this.hold(new ValueSubject<number>(0));
  readonly priceSubject: ValueSubject<number | null>;
  readonly genderSubject: ValueSubject<boolean>;
  readonly previewSubject: ValueSubject<string | null>;
  readonly commitSubject = this.hold(new ValueSubject<boolean>(false));
  readonly labelsSubject = this.hold(new ValueSubject<Label[]>());
  readonly posterKey = new PosterKey('makeupPoster');
  visibleLabelCount = 0;
  progressTicks = 0;
  progressTimer: Timer | null = null;
  releaseResult: CombinationResBean | null = null;
  private finishTimer: Timer | null = null;
  private disposed = false;

  constructor(
    parameters: RouteParameters,
    readonly context: BuildContext,
    /** The app-wide services the release reads and tells. */
    private readonly app: MakeupPreviewApp,
    private readonly services: MakeupPreviewServices = appMakeupPreviewServices,
  ) {
    super();
    requireServices('CreativeMakeupPreviewBloc', app, ['session', 'dialogs', 'events', 'badges', 'navigation']);
    const p = new RouteParams(parameters);
    this.modelBean = p.record('modelBean', (j) => UgcModelBean.fromJson(j));
    this.designBean = p.record('designBean', (j) => CombinationResBean.fromJson(j));
    this.previewPath = p.text('previewPath');
    this.texturePath = p.text('texturePath', { emptyIsAbsent: true });
    this.ruleUrl = p.text('ruleUrl', { emptyIsAbsent: true });
    this.activityId = p.int('activityId');
    this.oneKeyMakeupIds = readMakeupIds(p.text('oneKeyMakeupIds'));
    this.labelNames = readLabelNames(p.text('labels'));
    this.priceSubject = new ValueSubject<number | null>(this.priceInfo?.min ?? null);
    this.genderSubject = new ValueSubject<boolean>(services.currentPeople()?.isGirl ?? false);
    this.previewSubject = new ValueSubject<string | null>(this.designBean ? this.designBean.thumbnail : this.previewPath);
  }

  static of(context: BuildContext): CreativeMakeupPreviewBloc | null {
    return BlocProvider.of(context, CreativeMakeupPreviewBloc);
  }

  get isShelf(): boolean {
    return this.designBean !== null;
  }

  get priceInfo(): PriceInfo | null {
    return this.designBean ? this.designBean.priceInfo : (this.modelBean?.designPrice ?? null);
  }

  get fee(): FeeBean | null {
    return this.designBean ? this.designBean.fee : (this.modelBean?.fee ?? null);
  }

  checkCommit(): boolean {
    return this.priceSubject.valueOrNull != null && (this.overall?.length ?? 0) > 0;
  }

  // ---- the three rows ----

  async jumpToStyleLabel(): Promise<void> {
    const json = (labels: Label[] | null) => JSON.stringify((labels ?? []).map((l) => l.toJson()));
    const answer = await this.services.openStyleLabels(this.context, {
      overall: json(this.overall),
      hot: json(this.hot),
      labels: JSON.stringify(this.labelNames ?? []),
      type: '2',
    });
    if (!answer || this.disposed) return;
    this.overall = answer.overall ?? null;
    this.hot = answer.hot ?? null;
    this.labelsSubject.addIfNotClose([...(this.overall ?? []), ...(this.hot ?? [])]);
    this.commitSubject.addIfNotClose(this.checkCommit());
  }

  async showPricePicker(): Promise<void> {
    const info = this.priceInfo;
    if (info === null) {
      // Without a price range there is nothing to offer; the release says what is missing.
      this.commitSubject.addIfNotClose(this.checkCommit());
      return;
    }
    // The wheel opens at the row of the current price (rounded up to a row) and that row's price counts at once.
    const current = this.priceSubject.valueOrNull;
    const dialog = new PricePickerDialog(info, (price) => this.priceSubject.addIfNotClose(price), { currentIndex: initialPriceRow(info, null, current), currentPrice: current });
    this.priceSubject.addIfNotClose(dialog.value(dialog.initialRow));
    await this.services.showPricePicker(this.context, dialog);
    this.commitSubject.addIfNotClose(this.checkCommit());
  }

  async showGenderPicker(): Promise<void> {
    const answer = await this.services.showGenderPicker(this.context);
    if (answer !== null) this.genderSubject.addIfNotClose(answer);
  }

  /** How many label chips fit in the style row beside the arrow; sets `visibleLabelCount`. */
  didExceedMaxLines(marker: string): void {
    const labels = this.labelsSubject.valueOrNull;
    if (!labels || labels.length === 0) return;
    this.visibleLabelCount = 0;
    const extra = marker === MORE_LABELS ? 1 : 0;
    const scale = (n: number) => ScreenUtil.getScaleSize(this.context, n);
    const style = { fontSize: scale(12), fontWeight: 500 };
    let text = marker;
    let count = 0;
    for (const label of labels) {
      text += label.name ?? '';
      const maxWidth = scale(LABEL_ROW_WIDTH - (count + extra + 1) * LABEL_CHIP_EXTRA);
      if (TextUtil.didExceedMaxLines(text, maxWidth, style)) break;
      count += 1;
    }
    this.visibleLabelCount = count;
    if (count < labels.length && marker !== MORE_LABELS) this.didExceedMaxLines(MORE_LABELS);
  }

  // ---- the release ----

  async clickRelease(): Promise<void> {
    if (this.services.checkTourist(this.app, this.context)) return;
    if (!this.checkCommit()) {
      this.services.toast(AppText.ugcCommitError);
      StatisticsHelper.statisticsToast('完成定价');
      return;
    }
    const vipType = this.app.session.userVipStream.valueOrNull ?? null;
    const fee = this.fee;
    if (vipType === VIP_TYPE_YEARLY || fee === null || fee.isFree) {
      await this._doGenerate();
      return;
    }
    StatisticsHelper.statisticsDialogShow(this.isShelf ? '定价页' : '模型选择页', '制作费支付弹窗');
    this.services.showCostDialog(this.isShelf ? 2 : 1, fee.price ?? 0, fee.currency ?? 1, () => void this._doGenerate());
  }

  async _doGenerate(): Promise<void> {
    if (!(await this.services.checkGalleryAuthorization())) await this.services.requestGalleryAuthorization();
    if (this.disposed) return;
    this.releasingSubject.addIfNotClose(true);
    this.stopTicker();
    this.progressTicks = 0;
    this.progressTimer = clock().periodic(PROGRESS_TICK_MS, () => {
      this.progressTicks += 1;
      this.progressSubject.addIfNotClose(this.progressTicks / 100);
      if (this.progressTicks >= PROGRESS_LAST_TICK) this.stopTicker();
    });
    void (this.isShelf ? this._postDesign() : this._postWorks());
  }

  /** Publish mode: poster, uploads, texture, design. */
  async _postWorks(): Promise<void> {
    const model = this.modelBean;
    try {
      const posterPath = await this.saveDesignImage();
      if (posterPath === null) return this._dealFail();
      const posterUrl = await this.services.upload(this.context, posterPath);
      const pictureUrl = this.previewPath ? await this.services.upload(this.context, this.previewPath) : null;
      const colorMapping = this.colorMapping();
      const pictureThumb = getThumbnailUrl(pictureUrl) ?? null;
      const posterThumb = getThumbnailUrl(posterUrl) ?? null;
      let textureUrl: string | null = null;
      if (this.texturePath) {
        textureUrl = await this.services.upload(this.context, this.texturePath);
        if (!textureUrl) return this._dealFail();
        const body = new PostModelBean();
        body.model_id = model?.id ?? null;
        body.img_url = textureUrl;
        body.img_name = model?.ext?.folder_name ?? null;
        body.thumbnail = pictureThumb;
        body.modelType = TEXTURE_MODEL_TYPE;
        const answer = await this.services.post(this.context, PUBLISH_PATH, body.toJson());
        if (!this.services.checkCode(this.context, answer)) return this._dealFail();
        const material = CombinationResBean.fromJson(asMap(dataOf(answer)?.['material'], 'material'));
        const rid = material.res?.[0]?.rid;
        if (rid == null) throw new Error('the published texture has no resource');
        this.oneKeyMakeupIds.set(NEVUS_PART_TYPE, rid);
      }
      // The design needs both addresses; with a texture this shows only after the texture is published.
      if (!posterUrl || !pictureUrl) return this._dealFail();
      const body = new PostModelBean();
      body.model_id = model?.id ?? null;
      body.activity_id = this.activityId;
      body.img_url = textureUrl ?? '';
      body.thumbnail = pictureThumb;
      body.designThumbnail = posterThumb;
      this.putLabels(body);
      body.price = this.priceSubject.valueOrNull;
      body.currency = this.priceInfo?.currency ?? null;
      body.modelType = DESIGN_MODEL_TYPE;
      body.makeupIds = [...this.oneKeyMakeupIds.values()];
      body.sex = this.genderSubject.value ? 0 : 1;
      body.idColorMapping = colorMapping;
      const answer = await this.services.post(this.context, PUBLISH_PATH, body.toJson());
      if (!this.services.checkCode(this.context, answer)) return this._dealFail();
      const data = dataOf(answer);
      this.updateMoney(data);
      const material = asMap(data?.['material'], 'material');
      if (material !== null) {
        const result = CombinationResBean.fromJson(material);
        result.designThumbnail = posterThumb;
        result.partList = null;
        this.releaseResult = result;
      }
      await this._saveToGalley(posterPath);
      this.completeRelease(posterPath);
      void this.app.badges
        .updateNewOpus({ hasNewOpus: true })
        .catch((e: unknown) => LogUtil.e('更新新作品标记失败', e));
    } catch (e) {
      LogUtil.e('提交作品异常', e);
      this.services.dealHttpError(this.context, e);
      this._dealFail();
    }
  }

  /** Shelf mode: the set-price request, then the poster. */
  async _postDesign(): Promise<void> {
    try {
      this.releaseResult = this.designBean;
      const body = new PostModelBean();
      this.putLabels(body);
      body.price = this.priceSubject.valueOrNull;
      body.currency = this.priceInfo?.currency ?? null;
      body.materialId = this.designBean?.materialId ?? null;
      const answer = await this.services.post(this.context, SET_PRICE_PATH, body.toJson());
      if (!this.services.checkCode(this.context, answer)) return this._dealFail();
      this.updateMoney(dataOf(answer));
      // The price is set now; a poster that cannot be made only leaves the gallery without it.
      let posterPath: string | null = null;
      try {
        posterPath = await this.saveDesignImage();
      } catch (e) {
        LogUtil.e('保存海报失败', e);
      }
      if (posterPath !== null) await this._saveToGalley(posterPath);
      this.completeRelease(posterPath);
    } catch (e) {
      this.services.dealHttpError(this.context, e);
      this._dealFail();
    }
  }

  /** The poster as a PNG file in the image cache; null when the poster view is not shown. */
  async saveDesignImage(): Promise<string | null> {
    const bytes = await this.services.capturePoster(this.posterKey, ScreenUtil.getScreenDensity(this.context));
    if (bytes === null) return null;
    return this.services.writePoster(bytes);
  }

  async _saveToGalley(path: string): Promise<void> {
    if (!(await this.services.checkGalleryAuthorization())) return;
    if (await this.services.saveFileToGallery(path)) this.services.toast(AppText.postSaveUgc, GALLERY_TOAST_MS);
  }

  _dealFail(): void {
    this.progressSubject.addIfNotClose(0);
    this.releasingSubject.addIfNotClose(false);
    this.stopTicker();
    this.services.toast(AppText.auditFail);
  }

  async finish(posterPath: string | null): Promise<void> {
    const current = Base3dBloc.current3dBloc;
    if (current instanceof CreativeMakeupBloc) await current.exit3d({ pop: false });
    this.app.dialogs.hideLoading();
    this.app.events.makeupUgcReleaseSubject.add(null);
    const closed = await this.services.showReleaseFinish(this.context, posterPath ?? '', this.releaseResult);
    if (closed !== true) return;
    this.releasingSubject.addIfNotClose(false);
    if (!this.isShelf) {
      if (this.modelBean) this.app.events.ugcReleaseFinish(this.modelBean);
      const target = this.activityId === null ? '/creativeMakeupEntrance' : '/webPage';
      // The navigator never pops its first route, so a road opened without the entrance stops there.
      this.app.navigation.root.popUntil((route) => (route.settings.name ?? '').includes(target));
      return;
    }
    const result: ShelfResult = { price: this.priceSubject.valueOrNull, currency: this.designBean?.priceInfo?.currency ?? null };
    this.services.closePage(this.context, result);
  }

  override dispose(): void {
    this.disposed = true;
    void this.priceSubject.close();
    void this.previewSubject.close();
    void this.genderSubject.close();
    this.stopTicker();
    this.finishTimer?.cancel();
    this.finishTimer = null;
    super.dispose();
  }

  // ---- helpers ----

  /** The makeup id of each worn makeup part to its colour text; a part or colour missing throws. */
  private colorMapping(): Record<string, string> {
    const config = this.services.currentPeople()?.peopleConfigBean ?? null;
    const out: Record<string, string> = {};
    for (const [type, id] of this.oneKeyMakeupIds) {
      const part = UnityPeopleHelper.getPartByType(config, Number.parseInt(type, 10));
      const color = part?.normalColor;
      if (color == null) throw new Error(`the avatar has no colour for makeup part ${type}`);
      const text = colorText(color);
      LogUtil.d(`id = ${id}     -------    value = ${text}`);
      out[String(id)] = text;
    }
    return out;
  }

  private putLabels(body: PostModelBean): void {
    if (this.overall && this.overall.length > 0) body.styleLabelId = this.overall[0].id;
    if (this.hot && this.hot.length > 0) body.hotLabelIds = this.hot.map((l) => l.id ?? 0);
  }

  private updateMoney(data: JsonMap | null): void {
    this.app.session.updateUserMoney({ gold: asInt(data?.['cnum'], 'cnum'), diamond: asInt(data?.['diamondCount'], 'diamondCount') });
  }

  /** The release went through: the ring shows 100 % and the finish step follows. */
  private completeRelease(posterPath: string | null): void {
    this.stopTicker();
    this.progressSubject.addIfNotClose(1);
    this.finishTimer?.cancel();
    this.finishTimer = clock().timer(FINISH_DELAY_MS, () => {
      this.finishTimer = null;
      void this.finish(posterPath).catch((e: unknown) => LogUtil.e('提交完成页异常', e));
    });
  }

  private stopTicker(): void {
    this.progressTimer?.cancel();
    this.progressTimer = null;
  }
}
