/**
 * The bridge methods that show a suit from a web page: its buying page,
 * or, when it is owned, the avatar at home in it ("goDressPreview"), and a
 * recommended suit's collocation page ("appSuitDressUp").
 */
import { Application } from '../../../application/application';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { Routers } from '../../../routers/routers';
import type { JsonMap } from '../../../util/json_helper';
import { CollocationBloc, HomeOperateBloc, SuitBuyPage } from '../../home';
import { SuitBean } from '../../../model/suit_bean';
import type { WebBloc } from './web_bloc';
import { readParams, readParamsStrict, strictText, textOf } from './web_bridge';
import { SUIT_RECOMMEND_PATH } from '../../../common/store_paths';

/**
 * The suit of package `id` (a whole-number text): when owned, the app goes
 * back to the main page and the avatar puts it on; otherwise its buying page opens.
 */
export async function getSuitDetail(bloc: WebBloc, id: string): Promise<void> {
  const opened = await bloc.withOverlay(async () => {
    try {
      if (!/^\d+$/.test(id)) throw new TypeError(`not a package id: ${id}`);
      const answer = await HttpUtil.getInstance().get(bloc.context, '/package/detail', { queryParameters: { pid: Number(id) } });
      if (!HttpUtil.checkCode(bloc.context, answer)) return null;
      const suit = CombinationResBean.fromJson((answer.data ?? {}) as JsonMap);
      suit.subtype = -1;
      return (await HomeOperateBloc.downloadAndDecode(suit, bloc.context)) ? suit : null;
    } catch (e) {
      HttpUtil.dealHttpError(bloc.context, e);
      return null;
    }
  });
  if (opened === null) return;
  if ((opened.goodsInfo?.isBuy ?? 0) !== 0) {
    Application.navigatorKey.currentState?.popUntil((route) => route.settings.name?.includes(Routers.main) ?? false);
    (bloc.appBloc ?? Application.appBloc)?.putOnClothesSubject.add(new Pair(false, [opened]));
    return;
  }
  await SuitBuyPage.show(bloc.context, opened, { h5Source: '套装' });
}

export async function goDressPreview(bloc: WebBloc, params: string | null): Promise<void> {
  const map = await readParams(params);
  const id = textOf(map['id']) ?? '';
  if (textOf(map['type']) !== 'suit' || id === '') return;
  await getSuitDetail(bloc, id);
}

export async function appSuitDressUp(bloc: WebBloc, params: string | null): Promise<void> {
  const suit = await bloc.withOverlay(async () => {
    try {
      const suitId = strictText(await readParamsStrict(params), 'suitId') ?? '';
      if (suitId === '') return null;
      const answer = await HttpUtil.getInstance().get(bloc.context, SUIT_RECOMMEND_PATH, { queryParameters: { id: suitId } });
      if (!HttpUtil.checkCode(bloc.context, answer)) return null;
      return SuitBean.fromJson((answer.data ?? {}) as JsonMap);
    } catch (e) {
      HttpUtil.dealHttpError(bloc.context, e);
      return null;
    }
  });
  if (suit === null) return;
  void CollocationBloc.navigateToCollocationPage(bloc.context, suit.goods ?? [], suit.isOfficial === 1 ? '套装购买' : '搭配购买', { h5Source: '搭配推荐页' });
}
