/**
 * The web page's dressing requests, which fetch or prepare something before
 * they open a dressing or creation page: one catalogue item in the clothes room or its
 * designer's store, a designer's store, the activity clothes page, a
 * garment model's part selection and the theatre editor.
 *
 * The pages behind them are loaded when first asked for, so the web page
 * does not carry the clothes rooms and editors with it.
 */
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { CombinationResListBean } from '../../../model/combination_res_list_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { UgcModelBean } from '../../creation/model';
import { BaseDressBloc, DressClothesBloc } from '../../home';
import type { AppServices, HomeSceneService } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { readParams, readParamsStrict, strictText, textOf, type WebOverlay } from './web_bridge';
import { HomeApi } from '../../home/api';
import { WebApi } from '../api/web_api';

/** A user design among the catalogue items. */
const USER_DESIGN = 2;
/** The 3D scene the designer's store is shown over. */
const STORE_SCENE = 'scene_main';

/** `text` as a whole number; fails on anything else. */
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) throw new TypeError(`not a whole number: ${text}`);
  return Number(trimmed);
}

function dataOf(data: unknown): JsonMap {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : {};
}

export class WebDressingRequests {
  constructor(
    private readonly context: BuildContext,
    private readonly app: Pick<HomeSceneService, 'currentUnityScene'> | null,
    private readonly overlay: WebOverlay,
    /** The app's loading overlay, which the theatre editor's resources download under. */
    private readonly dialogs: Pick<AppServices, 'dialogs'>,
  ) {}

  private navigateToDressClothes(item: CombinationResBean): Promise<unknown> {
    return DressClothesBloc.navigateToDressClothes(this.context, 4, item.subtype ?? 0, { selectRes: item });
  }

  /** "goDressClothes": one item, fetched and unpacked, in the clothes room ("type" 2) or, for a user design with "type" 1, in its designer's store. */
  async goDressClothes(params: string | null): Promise<void> {
    const map = await readParams(params);
    const type = JsonHelper.getInt(map, 'type');
    const resId = JsonHelper.getInt(map, 'resId');
    const item = await this.overlay(() => BaseDressBloc.getResDetailThenDownloadAndDecode(this.context, resId));
    if (item === null) return;
    if (type === 1) {
      if (item.designType === USER_DESIGN) {
        const { UserDressBloc } = await import('../../home/bloc/user_dress_bloc');
        await UserDressBloc.navigateTo(this.context, item.authorInfo?.uid ?? '', { selectResId: item.materialId });
        return;
      }
      await this.navigateToDressClothes(item);
    } else if (type === 2) {
      await this.navigateToDressClothes(item);
    }
  }

  /** "goUserStore": the clothes store of the designer "userId". */
  async goUserStore(params: string | null): Promise<void> {
    const userId = textOf((await readParams(params))['userId']) ?? '';
    if (userId === '') return;
    if (this.app) this.app.currentUnityScene = STORE_SCENE;
    const { UserDressBloc } = await import('../../home/bloc/user_dress_bloc');
    await UserDressBloc.navigateTo(this.context, userId, { h5Source: '创作者商店页' });
  }

  /** "appActivityDressUp": the activity clothes page for one material, after the material's record. */
  async appActivityDressUp(params: string | null): Promise<void> {
    const context = this.context;
    const opening = await this.overlay(async () => {
      // A key that is not a text ends the request with the overlay hidden and no top tip (the bridge logs it).
      const map = await readParams(params);
      const materialId = strictText(map, 'materialId') ?? '';
      const activityId = strictText(map, 'activityId') ?? '';
      const activityType = strictText(map, 'activityType') ?? '1';
      const isSingle = strictText(map, 'isSingle') ?? '';
      if (materialId === '' || activityId === '' || isSingle === '') return null;
      try {
        const answer = await HomeApi.getMates(context, materialId);
        if (!HttpUtil.checkCode(context, answer)) return null;
        const first = CombinationResListBean.fromJson(dataOf(answer.data)).list?.[0];
        if (first == null) return null;
        return { ids: [wholeNumber(activityId), wholeNumber(materialId), wholeNumber(activityType), wholeNumber(isSingle)] as const, item: first };
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
        return null;
      }
    });
    if (opening === null) return;
    const { ActivityClothesBloc } = await import('../../home/bloc/activity_clothes_bloc');
    const [activityId, materialId, activityType, isSingle] = opening.ids;
    void ActivityClothesBloc.navigateToActivityClothes(context, activityId, materialId, activityType, isSingle, opening.item).catch((e: unknown) =>
      LogUtil.e('打开活动服饰失败', e),
    );
  }

  /** "goModelEdit": the part selection of garment model "mid" for activity "hid". */
  async goModelEdit(params: string | null): Promise<void> {
    const context = this.context;
    const map = await readParams(params);
    const hid = textOf(map['hid']) ?? '';
    const mid = textOf(map['mid']) ?? '';
    if (hid === '' || mid === '') return;
    const opening = await this.overlay(async () => {
      try {
        const answer = await WebApi.getClothingDetail(context, wholeNumber(mid));
        if (!HttpUtil.checkCode(context, answer)) return null;
        return { model: UgcModelBean.fromJson(dataOf(answer.data), { fromServer: true }), activityId: wholeNumber(hid) };
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
        return null;
      }
    });
    if (opening === null) return;
    const { PartSelectBloc } = await import('../../creation/bloc/part_select_bloc');
    void PartSelectBloc.jumpToPart(context, opening.model, opening.activityId).catch((e: unknown) => LogUtil.e('打开部件选择失败', e));
  }

  /** "goDramaEditorPage": the theatre editor for activity "activityId"; any fault opens nothing. */
  async goDramaEditorPage(params: string | null): Promise<void> {
    const activityId = strictText(await readParamsStrict(params), 'activityId') ?? '';
    if (activityId === '') return;
    const id = wholeNumber(activityId);
    const { DramaBloc } = await import('../../drama/bloc/drama_bloc');
    await DramaBloc.navigateTo(this.context, this.dialogs, { activityId: id });
  }
}
