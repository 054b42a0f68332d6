/**
 * The creation tools' own requests: the garment editor's colour scheme, the
 * style labels, the model selection's banners, and the makeup editor's
 * sticker labels and pages and its brush and eraser lists. Each checks the
 * answer's code (a refusal's message is shown unless told otherwise) and
 * reads its record; a failed request or an unreadable answer reaches the
 * caller as an error.
 */
import { ApiItemListResult, ApiListResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asListOf, asMap } from '../../../model/json_strict';
import { Label } from '../../../model/label';
import { Pair } from '../../../model/pair';
import { StickerBean } from '../../../model/sticker_data/sticker_bean';
import { StickerKeyword } from '../../../model/sticker_data/sticker_keyword';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { UGC_LABEL_LIST_PATH } from '../../home/api';
import type { UgcBanner } from '../bloc/model_select/ugc_model_select_types';
import { ColorBean } from '../model/color_bean';
import { MakeupBrush } from '../model/makeup/creative_makeup_brush_model';
import { MAKEUP_STICKER_LABEL_PATH, MAKEUP_STICKER_PAGE_PATH } from './creation_paths';
import { BANNERS_PATH } from '../../../common/banner_paths';

export const COLOR_SCHEME_PATH = '/ugc/scheme/color/list';
export const MAKEUP_BRUSH_LIST_PATH = '/app/ugc/makeup-brush/list';
export const MAKEUP_ERASER_LIST_PATH = '/app/ugc/makeup-eraser/list';
/** The banner position of the model selection page. */
export const UGC_BANNER_POSITION = 1;

function colorsOf(value: unknown): ColorBean[] {
  return Array.isArray(value) ? value.map((e) => ColorBean.fromJson(e as JsonMap)) : [];
}

function labelsOf(data: JsonMap | null, key: string): Label[] {
  return (asListOf(data?.[key], asMap, key) ?? []).map((m) => new Label().fromStyleJson(m));
}

export const CreationApi = {
  /** The palette (`list`) and the quick colours (`out`); null when refused. */
  async getColorScheme(context: BuildContext | null): Promise<{ list: ColorBean[]; out: ColorBean[] } | null> {
    const answer = await HttpUtil.getInstance().get(context, COLOR_SCHEME_PATH);
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = (answer.data ?? {}) as JsonMap;
    return { list: colorsOf(data['list']), out: colorsOf(data['out']) };
  },

  /** The style, hot and colour labels offered for designs of `type`; null when refused. */
  async getStyleLabels(context: BuildContext | null, type: number): Promise<{ styleLabel: Label[]; hotLabel: Label[]; colorLabel: Label[] } | null> {
    const answer = await HttpUtil.instance.get(context, UGC_LABEL_LIST_PATH, { queryParameters: { type } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    return { styleLabel: labelsOf(data, 'styleLabel'), hotLabel: labelsOf(data, 'hotLabel'), colorLabel: labelsOf(data, 'colorLabel') };
  },

  /** The model selection page's banners (picture and route); null when refused. */
  async getModelSelectBanners(context: BuildContext | null): Promise<UgcBanner[] | null> {
    const answer = await HttpUtil.instance.get(context, BANNERS_PATH, { queryParameters: { position: UGC_BANNER_POSITION } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    const list: UgcBanner[] = [];
    for (const element of JsonHelper.getList(data, 'list') ?? []) {
      const item = asMap(element, 'list');
      list.push(new Pair(JsonHelper.getString(item, 'image'), JsonHelper.getString(item, 'route')));
    }
    return list;
  },

  /** The makeup sticker labels of sticker kind `type`; null when refused. */
  async getMakeupStickerLabels(context: BuildContext | null, type: number): Promise<StickerKeyword[] | null> {
    const answer = await HttpUtil.instance.get(context, MAKEUP_STICKER_LABEL_PATH, { queryParameters: { type }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return (ApiListResult.fromJson((answer.data ?? {}) as Record<string, unknown>).list ?? []).map((map) => StickerKeyword.fromJson(map));
  },

  /** One page of the makeup stickers under label `tagId`; null when refused. */
  async getMakeupStickerPage(context: BuildContext | null, tagId: number, perPage: number, page: number): Promise<ApiItemListResult<StickerBean> | null> {
    const answer = await HttpUtil.instance.get(context, MAKEUP_STICKER_PAGE_PATH, { queryParameters: { tagId, perPage, page }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiItemListResult.fromJson(answer.data as Record<string, unknown> | null, (e) => StickerBean.fromJson(e as Record<string, unknown> | null));
  },

  /**
   * The makeup brushes, or the erasers when `eraser`; empty without a list.
   * A refusal is not shown: it fails the call with the server's message.
   */
  async getMakeupBrushes(context: BuildContext | null, eraser: boolean): Promise<MakeupBrush[]> {
    const answer = await HttpUtil.instance.get(context, eraser ? MAKEUP_ERASER_LIST_PATH : MAKEUP_BRUSH_LIST_PATH, { queryParameters: {}, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) {
      throw new HttpError(HttpErrorType.ERROR, answer.msg ?? null, answer.code ?? null);
    }
    const raw = (answer.data as Record<string, unknown> | null)?.['list'];
    if (raw === undefined || raw === null) return [];
    if (!Array.isArray(raw)) throw new TypeError('the list is not a list');
    return raw.map((item) => MakeupBrush._fromJson(item, eraser));
  },
};
