/**
 * The theatre editor's text panel bloc: the server's text styles behind one
 * built-in default style, the server's text colours, the user's three most
 * recently used style-and-colour pairs, and the input of the text being
 * written or restyled.
 *
 * A chosen style is downloaded and unpacked and its style file read, so the
 * input shows the text in the style's font and applies its case and script
 * rules. Confirming closes the panel and hands words, style and colour to
 * the editor (`DramaBloc.callbackEditText`). The style list loads when the
 * bloc is made, and again when the network comes back while only the
 * default style is listed. A bloc made without a page context never loads.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { packListServices } from '../../../util/pack_list_services';
import { HexColor } from '../../../model/hex_color';
import { Pair } from '../../../model/pair';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import { STTextInputFormatter, type TextStyleConverter } from '../../../util/st_text_input_formatter';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { PoseTextBean } from '../../pose/model';
import type { StyleTextJson } from '../../pose/model';
import { ConvertText } from '../../pose';
import { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';
import type { DramaText } from '../model/drama_bean';

/** What the text tab reaches of the drama editor (the drama's bloc implements it). */
export interface DramaTextHost {
  /** The text panel's confirmed edit: a new, centred text (`text` null) or a restyled one, selected again. */
  callbackEditText(text: DramaText | null, styleId: number | string | null, words: string, color: string | null): Promise<void>;
  closeEditPanel(): Promise<void>;
}

export const DRAMA_FONT_LIST_PATH = '/app/plot/plot-font/list';
/** How many used style-and-colour pairs the history keeps. */
export const USED_TEXT_LIMIT = 3;
/** The wait before the style row centres on the style a panel opened with. */
const OPEN_CENTER_DELAY_MS = 200;

/** A used style with the colour it was used in (null: the style's own colours). */
export type UsedText = Pair<PoseTextBean, HexColor | null>;

export interface DramaTextBlocServices {
  http?: Pick<HttpUtil, 'get'>;
  download?: (context: BuildContext | null, orders: ReturnType<PoseTextBean['convertToDownloadBean']>) => Promise<boolean>;
  decode?: (pairs: ReturnType<PoseTextBean['convertToDecodePair']>) => Promise<boolean>;
  /** The app-wide loading overlay. */
  loading?: { show(): void; hide(): void };
}

/** The text styles' conversions for the input's formatters: script and letter case (the formatters' own converter knows only the case). */
const styleTextConverter: TextStyleConverter = (type, text, isCase) => ConvertText.convert(type, text, isCase) ?? text;

const sameColor = (a: HexColor | null, b: HexColor | null) => (a === null || b === null ? a === b : a.value === b.value);

/** The colour as the eight hexadecimal digits a text stores. */
function colorDigits(color: HexColor | null): string | null {
  return color === null ? null : color.value.toString(16).padStart(8, '0').toUpperCase();
}

/** What a style file gives the input: the registered font family and the case and script rules. */
interface StyleRules {
  family: string;
  cases: number;
  characters: number;
}

const NO_RULES: StyleRules = { family: '', cases: 0, characters: 0 };

export class DramaTextBloc extends ApiBloc {
  /** The editor; dropped by `dispose`. */
  dramaBloc: DramaTextHost | null;
  /** The built-in style in front of the server's. */
  readonly defaultText = PoseTextBean.defaultStyle();
  /** The used pairs, most recent first, at most three. */
  readonly usedTexts = this.hold(new ValueSubject<UsedText[]>([]));
  readonly textList = this.hold(new ValueSubject<PoseTextBean[]>([this.defaultText]));
  readonly selectedText = this.hold(new ValueSubject<PoseTextBean>());
  /** The font family of the chosen style; empty when it has none. */
  readonly fontFamily = this.hold(new ValueSubject<string>());
  readonly colorList = this.hold(new ValueSubject<HexColor[]>());
  /** The chosen colour; null keeps the style's own colours. */
  readonly selectedColor = this.hold(new ValueSubject<HexColor | null>());
  readonly textScrollController = this.hold(new ScrollController({ axis: 'horizontal' }));
  readonly colorScrollController = this.hold(new ScrollController({ axis: 'horizontal' }));
  readonly textController = new TextEditingController();
  readonly focusNode = this.hold(new FocusNode());
  /** Case rule of the chosen style (its style file's "word" "cases"). */
  textCases = 0;
  /** Script rule of the chosen style (its style file's "word" "characters"). */
  textCharacters = 0;
  /** The text being restyled; null while a new one is written. */
  editText: DramaText | null = null;
  private readonly hasContext: boolean;
  private readonly services: Required<DramaTextBlocServices>;
  private centerTimer: Timer | null = null;

  /** `app` gives the loading overlay of a style's download unless `services` bring their own. */
  constructor(context: BuildContext | null, dramaBloc: DramaTextHost, app: Pick<AppServices, 'dialogs'>, services: DramaTextBlocServices = {}) {
    // Without a page context the bloc never loads (see `canAutoInitData`), so the base never uses it.
    super(context as BuildContext);
    this.hasContext = context !== null;
    this.dramaBloc = dramaBloc;
    this.services = {
      ...packListServices(services),
      loading: services.loading ?? {
        show: () => app.dialogs.showLoading({ cancelable: false }),
        hide: () => app.dialogs.hideLoading(),
      },
    };
  }

  /** The style-text file at `path`; null for no path, an unreadable file or an empty one. */
  static getStyleTextFormFile(path: string | null | undefined): Promise<StyleTextJson | null> {
    return DramaTextCanvasControllerImpl.getStyleTextFormFile(path);
  }

  /** The text the panel edits; null for a new text. */
  get editDramaText(): DramaText | null {
    return this.editText;
  }

  /** What the input holds. */
  get inputText(): string {
    return this.textController.text;
  }

  override get canAutoInitData(): boolean {
    return this.hasContext;
  }

  /** Loaded once a style of the server is listed behind the default. */
  override checkInitData(): boolean {
    return this.textList.value.length >= 2;
  }

  override initData(_context: BuildContext): Promise<void> {
    void this._getTextNetData();
    return Promise.resolve();
  }

  async _getTextNetData(): Promise<void> {
    try {
      const answer = await this.services.http.get(this.context, DRAMA_FONT_LIST_PATH, { isNewDomain: true });
      if (answer.code !== 0 || this.disposed) return;
      const result = ApiListResult.fromJson((answer.data ?? {}) as JsonMap);
      const list = this.textList.value;
      for (const map of result.list ?? []) {
        const bean = PoseTextBean.fromJson(map as JsonMap);
        bean.isDownloaded = await this.allFilesExist(bean);
        bean.isDefault = false;
        list.push(bean);
      }
      if (this.disposed) return;
      this.textList.add(list);
      const colors: HexColor[] = [];
      for (const item of result.extraList ?? []) colors.push(HexColor.fromHex(String((item as JsonMap)['rgb'])));
      this.colorList.add(colors);
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.d(`获取文字样式列表异常：${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  private async allFilesExist(bean: PoseTextBean): Promise<boolean> {
    const fs = FileSystem.current();
    for (const order of bean.convertToDownloadBean()) {
      const file = order.savePath.endsWith('/') ? `${order.savePath}${order.fileName}` : `${order.savePath}/${order.fileName}`;
      if (!(await fs.isFile(file))) return false;
    }
    return true;
  }

  /** The listed styles for the ids, in order; an id the list lacks (null too) gives the default style. */
  _getTextListById(ids: readonly (string | null | undefined)[]): PoseTextBean[] {
    const byId = new Map<string | null, PoseTextBean>();
    for (const bean of this.textList.value) byId.set(bean.isDefault ? null : String(bean.id), bean);
    return ids.map((id) => byId.get(id ?? null) ?? byId.get(null) ?? this.defaultText);
  }

  /** Reads a style's file and registers its font; a missing or empty file gives no rules, a broken one or a font that cannot load fails. */
  private async readRules(style: PoseTextBean): Promise<StyleRules> {
    if (style.isDefault) return NO_RULES;
    const json = await DramaTextBloc.getStyleTextFormFile(style.getJsonPath());
    if (json === null) return NO_RULES;
    const family = await FontLoaderManager.instance.loadFileFont(style.getFontPath(), json.word?.fontName ?? '');
    const characters = json.word?.characters ?? 0;
    if (characters === 1 || characters === 2) {
      // The script table is read before the first typed character has to be converted.
      await ConvertText.prepare();
      STTextInputFormatter.converter = styleTextConverter;
    }
    return { family: family ?? '', cases: json.word?.cases ?? 0, characters };
  }

  private applyRules(rules: StyleRules): void {
    this.fontFamily.add(rules.family);
    this.textCases = rules.cases;
    this.textCharacters = rules.characters;
  }

  /** Fills the panel for `text` (null: a new text) before it shows; true when it may open. */
  async setEditDramaText(text: DramaText | null): Promise<boolean> {
    this.editText = text;
    const [style] = this._getTextListById([text?.resId ?? null]);
    if (style === undefined) return false;
    this.textController.text = text?.text ?? '';
    // The panel opens even when the style's files cannot be read: the text then shows in the default font.
    this.applyRules(
      await this.readRules(style).catch((e: unknown) => {
        LogUtil.d(`读取文字样式文件异常：${String(e)}`);
        return NO_RULES;
      }),
    );
    this.selectedText.add(style);
    this.selectedColor.add(text?.color ?? null);
    this.centerTimer?.cancel();
    this.centerTimer = clock().timer(OPEN_CENTER_DELAY_MS, () => {
      this.centerTimer = null;
      const index = this.textList.value.indexOf(style);
      if (index >= 0) this._textScrollCenter(index, false);
    });
    return true;
  }

  /** A style tile (`isUsed` false) or a used pair's tile was tapped. */
  async clickTextItem(index: number, isUsed: boolean): Promise<void> {
    const pair = isUsed ? this.usedTexts.value[index] : this.textList.value[index];
    if (pair === undefined) return;
    const style = pair instanceof Pair ? pair.first : pair;
    const color = pair instanceof Pair ? pair.second : null;
    if (style.isDefault) {
      this.selectedText.add(style);
      this.selectedColor.add(color);
      this.applyRules(NO_RULES);
      this._textScrollCenter(index, isUsed);
      return;
    }
    const { loading } = this.services;
    try {
      const rules = await whileLoading({ showLoading: () => loading.show(), hideLoading: () => loading.hide() }, async () => {
        let ok = await this.services.download(this.context, style.convertToDownloadBean());
        if (ok) {
          style.isDownloaded = true;
          this.textList.add(this.textList.value);
          ok = await this.services.decode(style.convertToDecodePair());
        }
        return ok ? this.readRules(style) : null;
      });
      if (rules === null) {
        showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
        return;
      }
      this.selectedText.add(style);
      this.applyRules(rules);
      this.selectedColor.add(color);
      this._textScrollCenter(index, isUsed);
    } catch (e) {
      LogUtil.d(`选择文字样式异常：${String(e)}`);
      showQelToast(AppText.toastNetworkError, { toastIcon: QelToastIcon.icFailed });
    }
  }

  clickColorItem(index: number): void {
    const color = this.colorList.valueOrNull?.[index];
    if (color === undefined) return;
    this.selectedColor.add(color);
    this._colorScrollCenter(index);
  }

  /** The history button: the most recent used pair into view. */
  locationUsedText(): void {
    this._textScrollCenter(0, true);
  }

  /** The input went over its counted length. */
  inputExceedMax(): void {
    showQelToast(AppText.alreadyExceedLength, { toastIcon: QelToastIcon.none });
  }

  /** The finish button: closes the panel, then hands a non-blank text with its style and colour to the editor. */
  async determineText(): Promise<void> {
    this.focusNode.unfocus();
    await this.dramaBloc?.closeEditPanel();
    const words = this.textController.text;
    if (words.trim() === '') return;
    const style = this.selectedText.valueOrNull;
    if (style === null) return;
    const color = this.selectedColor.valueOrNull ?? null;
    const used = this.usedTexts.value.some((p) => p.first.id === style.id && sameColor(p.second, color));
    StatisticsHelper.statisticsDeduDorevuzElementClick(used ? '文字编辑-使用历史样式' : '文字编辑-使用推荐样式', { ext: String(style.id ?? -1) });
    this._markTextUse(style, color);
    await this.dramaBloc?.callbackEditText(this.editText, style.isDefault ? null : style.id, words, colorDigits(color));
  }

  /** The cancel button: closes the panel and applies nothing; the input keeps its words. */
  giveUpText(): void {
    this.focusNode.unfocus();
    void this.dramaBloc?.closeEditPanel();
  }

  /** Puts the pair first in the history, once, keeping at most three. */
  _markTextUse(style: PoseTextBean, color: HexColor | null): void {
    const next = this.usedTexts.value.filter((p) => !(p.first === style && sameColor(p.second, color)));
    next.unshift(new Pair(style, color));
    this.usedTexts.add(next.slice(0, USED_TEXT_LIMIT));
  }

  /** Centres the style row on a style tile or on a used pair's tile. */
  _textScrollCenter(index: number, isUsed: boolean): void {
    const used = this.usedTexts.value.length;
    const styles = this.textList.value.length;
    const width = ScreenUtil.getScreenW(this.context);
    if (used === 0) {
      ScrollUtil.scrollCenter(this.textScrollController, styles, index, width, ss(7), ss(7), ss(68), 0);
    } else if (isUsed) {
      ScrollUtil.scrollCenter(this.textScrollController, used + styles, index, width - ss(54), ss(-5), ss(22), ss(68), ss(27));
    } else {
      ScrollUtil.scrollCenter(this.textScrollController, used + styles, used + index, width - ss(54), ss(10), ss(7), ss(68), ss(27));
    }
  }

  _colorScrollCenter(index: number): void {
    const count = this.colorList.valueOrNull?.length ?? 0;
    ScrollUtil.scrollCenter(this.colorScrollController, count, index, ScreenUtil.getScreenW(this.context), ss(12), ss(14), ss(26), 0);
  }

  override dispose(): void {
    this.centerTimer?.cancel();
    this.centerTimer = null;
    this.dramaBloc = null;
    super.dispose();
  }
}
