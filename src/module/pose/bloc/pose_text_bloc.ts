/**
 * The studio's text panel: the server's text styles, a tapped style
 * downloaded, unpacked and put on the canvas (or restyling the selected text
 * layer), the time, date, nickname and weekday templates, and the input bar
 * that edits the selected text layer.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { packListServices } from '../../../util/pack_list_services';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import { DateUtil } from '../../../util/date_util';
import { isJsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { lookupLocalizations } from '../../../res/local/localization';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { PoseTextBean } from '../model/pose_text_bean';
import type { ExtraStickerBean } from '../model/pose_sticker_group';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import type { PoseCanvasBloc } from './pose_canvas_bloc';
import { POSE_FONTS_PATH } from '../api/pose_paths';

const EMPTY_INPUT = '请输入内容';
/** The text a template of `type` puts on its layer at `now`. */
export function templateText(type: number | null, now: Date, nickname: string | null, isEnglish: boolean): string {
  switch (type) {
    case 1:
      return DateUtil.formatDate(now, 'HH:mm');
    case 2:
      return DateUtil.formatDate(now, 'yyyy/MM/dd');
    case 3:
      return `@${nickname ?? ''}`;
    case 4:
      return (isEnglish ? DateUtil.getWeekDayByMs(now.getTime()) : DateUtil.getZHWeekDayByMs(now.getTime())) ?? '';
    default:
      return '';
  }
}

export interface PoseTextBlocServices {
  http?: HttpUtil;
  download?: (context: BuildContext | null, orders: ReturnType<PoseTextBean['convertToDownloadBean']>) => Promise<boolean>;
  decode?: (pairs: ReturnType<PoseTextBean['convertToDecodePair']>) => Promise<boolean>;
  now?: () => Date;
  /** The signed-in user's nickname, which some text stickers show. */
  nickname: () => string | null;
  isEnglish?: () => boolean;
}

export class PoseTextBloc extends BaseBloc {
  isEdit = false;
  readonly textListSubject = this.hold(new ValueSubject<PoseTextBean[]>([PoseTextBean.defaultStyle()]));
  readonly selectTextSubject = this.hold(new ValueSubject<PoseTextBean | null>());
  readonly showInputSubject = this.hold(new ValueSubject<boolean>(false));
  readonly fontFamilySubject = this.hold(new ValueSubject<string>(''));
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  cases: number | null = null;
  characters: number | null = null;
  isLoaded = false;
  isRequesting = false;
  lastClickBean: PoseTextBean | null = null;
  private readonly services: Required<PoseTextBlocServices>;

  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: PoseCanvasBloc,
    services: PoseTextBlocServices,
  ) {
    super();
    this.services = {
      ...packListServices(services),
      now: services.now ?? (() => new Date()),
      nickname: services.nickname,
      isEnglish: services.isEnglish ?? (() => lookupLocalizations().isEn),
    };
    this.textController.addListener(() => this.changeStickerText());
  }

  private get list(): PoseTextBean[] {
    return this.textListSubject.value!;
  }

  private republish(): void {
    this.textListSubject.add(this.list);
  }

  async getTextNetData(): Promise<void> {
    if (this.isRequesting || this.isLoaded) return;
    this.isRequesting = true;
    try {
      const answer = await this.services.http.get(this.context, POSE_FONTS_PATH);
      if (answer.code !== 0) return;
      const data = answer.data;
      if (!isJsonMap(data)) throw new TypeError('The text style answer holds no list');
      const result = ApiListResult.fromJson(data);
      if (!result.list) throw new TypeError('The text style answer holds no list');
      // Every style is read before any is listed: a read that fails leaves
      // the list as it was, so the next opening asks again without doubling
      // the styles read before the failure.
      const read: PoseTextBean[] = [];
      for (const entry of result.list) read.push(await this.readListedStyle(entry));
      this.list.push(...read);
      this.isLoaded = true;
      this.republish();
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.isRequesting = false;
    }
  }

  /** One style of the server's list, marked downloaded when all its pack files are there; an entry that is not a style record fails. */
  private async readListedStyle(entry: unknown): Promise<PoseTextBean> {
    if (!isJsonMap(entry)) throw new TypeError('A text style entry is not a record');
    const bean = PoseTextBean.fromJson(entry);
    const fs = FileSystem.current();
    let downloaded = true;
    for (const order of bean.convertToDownloadBean()) {
      const file = order.savePath.endsWith('/') ? `${order.savePath}${order.fileName}` : `${order.savePath}/${order.fileName}`;
      if (!(await fs.isFile(file))) downloaded = false;
    }
    bean.isDownloaded = downloaded;
    bean.isDefault = false;
    return bean;
  }

  private selectedText(): StyleTextSticker | null {
    const s = this.canvasBloc.controller.selectedSticker;
    return s instanceof StyleTextSticker ? s : null;
  }

  async clickTextItem(bean: PoseTextBean | null): Promise<void> {
    if (!bean || bean === this.selectTextSubject.valueOrNull) return;
    this.lastClickBean = bean;
    if (bean.isDefault) {
      this.selectTextSubject.add(bean);
      this.cases = 0;
      this.characters = 0;
      this.fontFamilySubject.add('');
      this.isEdit = true;
      const old = this.selectedText();
      if (old) {
        // The new layer is built before the old one goes.
        const layer = this.canvasBloc.buildDefaultTextSticker(bean, { newStr: old.text, translationX: old.translationX, translationY: old.translationY, angle: old.angle, scale: old.scale });
        this.canvasBloc.deleteSticker(old);
        this.canvasBloc._addSticker(layer);
      } else this.canvasBloc.addDefaultTextSticker(bean);
      return;
    }
    const failed = (text: string) => {
      bean.isDownloading = false;
      this.republish();
      showQelToast(text, { toastIcon: QelToastIcon.icFailed });
    };
    bean.isDownloading = true;
    this.republish();
    if (!(await this.services.download(this.context, bean.convertToDownloadBean()))) return failed(AppText.toastDownloadError);
    bean.isDownloaded = true;
    if (!(await this.services.decode(bean.convertToDecodePair()))) return failed(AppText.toastDownloadError);
    try {
      const json = await this.canvasBloc.getStyleTextFormFile(bean.getJsonPath());
      const family = await FontLoaderManager.instance.loadFileFont(bean.getFontPath(), json?.word?.fontName ?? '');
      bean.isDownloading = false;
      this.republish();
      if (this.lastClickBean !== bean) return;
      this.selectTextSubject.add(bean);
      this.cases = json?.word?.cases ?? 0;
      this.characters = json?.word?.characters ?? 0;
      this.fontFamilySubject.add(family ?? '');
      this.isEdit = true;
      const old = this.selectedText();
      if (old) void this.canvasBloc.restyleTextSticker(old, bean.getJsonPath(), bean.getFontPath(), bean.getBgPath(), bean).catch((e: unknown) => LogUtil.d(String(e)));
      else void this.canvasBloc.addTextSticker(bean.getJsonPath(), bean.getFontPath(), bean.getBgPath(), bean).catch((e: unknown) => LogUtil.d(String(e)));
    } catch (e) {
      LogUtil.d(String(e));
      failed(AppText.toastNetworkError);
    }
  }

  async selectExtraTextSticker(bean: ExtraStickerBean): Promise<void> {
    const resource = bean.resource;
    if (!resource) return;
    LoadingUtils.showLoading({ context: this.context, barrierDismissible: false });
    try {
      if (!(await this.services.download(this.context, resource.convertToDownloadBean())) || !(await this.services.decode(resource.convertToDecodePair()))) {
        showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
        return;
      }
      LoadingUtils.dismissLoading({ context: this.context });
      const text = templateText(bean.type, this.services.now(), this.services.nickname(), this.services.isEnglish());
      this.isEdit = true;
      void this.canvasBloc.addTextSticker(resource.getJsonPath(), resource.getFontPath(), resource.getBgPath(), bean, { newStr: text }).catch((e: unknown) => LogUtil.d(String(e)));
    } catch (e) {
      LogUtil.d(String(e));
      showQelToast(AppText.toastNetworkError, { toastIcon: QelToastIcon.icFailed });
    } finally {
      LoadingUtils.dismissLoading({ context: this.context });
    }
  }

  clickTextSticker(bean: PoseTextBean | null, text: string, sticker: StyleTextSticker): void {
    if (!bean) return;
    this.textController.text = text;
    this.cases = sticker.cases ?? 0;
    this.characters = sticker.characters ?? 0;
    this.selectTextSubject.add(bean);
    this.showInputSubject.add(true);
    this.fontFamilySubject.add(sticker.paintConfig.fontFamily || '');
  }

  selectTextSticker(bean: PoseTextBean): void {
    this.selectTextSubject.add(bean);
  }

  unselectTextSticker(): void {
    this.selectTextSubject.add(null);
  }

  changeStickerText(): void {
    const layer = this.selectedText();
    if (!layer) return;
    this.isEdit = true;
    const text = this.textController.text;
    this.canvasBloc.changeTextStickerString(layer, text === '' ? EMPTY_INPUT : text);
  }

  clearText(): void {
    this.textController.text = '';
  }

  determineText(): void {
    this.showInputSubject.add(false);
  }

  override dispose(): void {
    this.focusNode.unfocus();
    super.dispose();
  }
}
