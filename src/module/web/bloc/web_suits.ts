/**
 * The suits a web page shows: a suit's buying page,
 * or, when it is owned, the avatar at home in it ("goDressPreview"), and a
 * recommended suit's collocation page ("appSuitDressUp").
 */
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { Routers } from '../../../application/routing/routers';
import type { JsonMap } from '../../../util/json_helper';
import { CollocationBloc, HomeOperateBloc, SuitBuyPage } from '../../home';
import { SuitBean } from '../../../model/suit_bean';
import type { AppEventBus } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { readParams, readParamsStrict, strictText, textOf, type WebOverlay } from './web_bridge';
import { StoreApi } from '../../../common/store_api';
import { Navigator } from '../../../runtime/navigator/navigator';

/**
 * Both bridge methods work in two stages: the request and the decoding run inside `overlay`, and a
 * page opens only after that call has returned. A null from the first stage ends the method
 * without opening anything. `goDressPreview` only checks its parameters and leaves the rest to
 * `getSuitDetail`.
 */
export class WebSuits {
  constructor(private readonly context: BuildContext, private readonly app: Pick<AppEventBus, 'putOnClothesSubject'> | null, private readonly overlay: WebOverlay) {}

  /**
   * The suit of package `id` (a whole-number text): when owned, the app goes
   * back to the main page and the avatar puts it on; otherwise its buying page opens.
   */
  async getSuitDetail(id: string): Promise<void> {
    const opened = await this.overlay(async () => {
      try {
        // `Number` alone would accept too much: "" becomes 0 and "1e3" becomes 1000. Here "801"
        // passes, while "", "-1" and "8.5" throw and are reported by the catch below like a failed
        // request.
        if (!/^\d+$/.test(id)) throw new TypeError(`not a package id: ${id}`);
        const answer = await StoreApi.getPackageDetail(this.context, Number(id));
        if (!HttpUtil.checkCode(this.context, answer)) return null;
        const suit = CombinationResBean.fromJson((answer.data ?? {}) as JsonMap);
        suit.subtype = -1;
        // Awaited inside the try, so a rejected download is reported too; a false result ends the
        // method quietly.
        return (await HomeOperateBloc.downloadAndDecode(suit, this.context)) ? suit : null;
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
        return null;
      }
    });
    if (opened === null) return;
    // A missing `goodsInfo` or `isBuy` counts as 0, so such a suit goes to the buying page.
    if ((opened.goodsInfo?.isBuy ?? 0) !== 0) {
      // Routes without a name do not match and are popped as well. Without a navigator the popping
      // is skipped, yet the suit is still put on.
      Navigator.maybeOf(this.context, { rootNavigator: true })?.popUntil((route) => route.settings.name?.includes(Routers.main) ?? false);
      this.app?.putOnClothesSubject.add(new Pair(false, [opened]));
      return;
    }
    await SuitBuyPage.show(this.context, opened, { h5Source: '套装' });
  }

  /**
   * The type must be exactly "suit", capitals included, and a missing or empty id ends the call
   * before any overlay or request.
   */
  async goDressPreview(params: string | null): Promise<void> {
    const map = await readParams(params);
    const id = textOf(map['id']) ?? '';
    if (textOf(map['type']) !== 'suit' || id === '') return;
    await this.getSuitDetail(id);
  }

  async appSuitDressUp(params: string | null): Promise<void> {
    const suit = await this.overlay(async () => {
      try {
        // Read inside the try, so parameters that cannot be read are reported through
        // `dealHttpError` instead of rejecting the call.
        const suitId = strictText(await readParamsStrict(params), 'suitId') ?? '';
        if (suitId === '') return null;
        const answer = await StoreApi.getSuitRecommend(this.context, suitId);
        if (!HttpUtil.checkCode(this.context, answer)) return null;
        return SuitBean.fromJson((answer.data ?? {}) as JsonMap);
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
        return null;
      }
    });
    if (suit === null) return;
    // Not awaited, so the bridge call does not last as long as the navigation. Only the number 1
    // selects the first source text; 0 and a missing value both select the second.
    void CollocationBloc.navigateToCollocationPage(this.context, suit.goods ?? [], suit.isOfficial === 1 ? '套装购买' : '搭配购买', { h5Source: '搭配推荐页' });
  }
}
