/**
 * The tasks' deep links ("qel://<host>?<query>"): each host names the place
 * where a task is done, and the link opens it, starts a guide that points
 * at the right control, or does nothing for the places this app no longer
 * has. A link is never refused with a message: an unknown scheme or host,
 * a missing query value or one that does not parse does nothing.
 *
 * The pages are opened through `TaskRouterTargets`, one opener per place;
 * those of other features through their ways in, a blind box through its
 * own opener (loaded on first use), and the rest through the task link
 * ports (see there why).
 */
import { AppServices, type NavigationService } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { RoutersManager } from '../../../util/routers_manager';
import {
  jumpToDressStore,
  jumpToRoomStore,
  jumpToShareApp,
  jumpToSquare,
  jumpToSquareRelease,
  jumpToUgc,
  show3DPoseGuide,
  showDressGuide,
  showFaceGuide,
  showFollowGuide,
  showH5LotteryGuide,
  showH5ShellGuide,
  showNoticeLikeList,
  showRoomGuide,
  showSendGiftGuide,
  showStarVideoGuide,
  showUgcGuide,
  type GuideServices,
} from '../../../widgets/guide/task_guide_launcher';
import { TASK_GUIDE_OVERLAY_ROUTE } from '../../../widgets/guide/task_guide_keys';
import { SquareTabExt } from '../../../model/square_tab';
import { taskLinkPorts } from '../api/task_link_ports';
import { PaymentShopRoute } from '../../pay/model/ways_in';
import { StoreRoute } from '../../../util/store_route';
import { WebPageRoute } from '../../web/model/ways_in';
import { roomNavigation } from '../../../widgets/room_navigation';

/** The scheme of task links. */
export const TASK_LINK_SCHEME = 'qel';

/** What the links use of the app-wide services: the guides', the user and the guide's progress, the family and the root navigator. */
export type TaskLinkServices = GuideServices & Pick<AppServices, 'session' | 'family' | 'navigation'>;

type Query = Readonly<Record<string, string | null | undefined>>;
type Callback = (() => void) | null | undefined;

/** Opens the places the links lead to (each a thin call into its feature, replaceable in tests). */
export const TaskRouterTargets = {
  openStore: (context: BuildContext, services: TaskLinkServices): Promise<unknown> => StoreRoute.navigateTo(context, services.badges),
  openPoseStudio: (context: BuildContext): Promise<unknown> => taskLinkPorts().openPoseStudio(context),
  openPaymentShop: (context: BuildContext): Promise<unknown> => PaymentShopRoute.open(context),
  openInvest: (context: BuildContext): Promise<unknown> => taskLinkPorts().openInvest(context),
  openCreativeMarket: (context: BuildContext): Promise<unknown> => taskLinkPorts().openCreativeMarket(context),
  openChatRoom: (context: BuildContext, sceneId: number | null): Promise<unknown> => roomNavigation().openChatRoom(context, sceneId === null ? {} : { sceneId }),
  openWebPage: (context: BuildContext, url: string): Promise<unknown> => WebPageRoute.start(context, url),
  openFamilyGroupChat: (context: BuildContext, imGroupId: string): Promise<unknown> => taskLinkPorts().openFamilyGroupChat(context, imGroupId),
  openFamilyMembers: async (context: BuildContext, services: TaskLinkServices): Promise<unknown> => {
    // The members page needs the family's settings (with the admin limit).
    if ((await services.family.getFamilySetting()) == null) return undefined;
    return openRoute(context, Routers.familyMembersPage, { transition: TransitionType.inFromRight });
  },
  openDressChallenge: (context: BuildContext): Promise<unknown> => taskLinkPorts().openDressChallenge(context),
  openBlindBoxList: (context: BuildContext): Promise<unknown> => openRoute(context, Routers.blindBoxListPage, { transition: TransitionType.inFromRight }),
  openBlindBox: (context: BuildContext, id: number): Promise<unknown> => import('../../blindbox').then(({ BlindBoxDetailBloc }) => BlindBoxDetailBloc.navigateTo(context, id)),
  jumpToRoomStore,
  jumpToUgc,
  jumpToSquareRelease,
  jumpToDressStore,
  jumpToSquare,
  jumpToShareApp,
  showFollowGuide,
  guides: {
    makeup_page: showFaceGuide,
    clothes_page: showDressGuide,
    ugc_model_page: showUgcGuide,
    my_store: showH5ShellGuide,
    room: showRoomGuide,
    star_video: showStarVideoGuide,
    lottery: showH5LotteryGuide,
  } as Record<string, (context: BuildContext, services: GuideServices) => unknown>,
  squareGuides: {
    photo_studio: show3DPoseGuide,
    message_center: showNoticeLikeList,
    send_gift: showSendGiftGuide,
  } as Record<string, (context: BuildContext, services: GuideServices) => unknown>,
};

/** The openers that take nothing but the context (and the services, which the family members' opener reads). */
type PlaceOpener = 'jumpToRoomStore' | 'jumpToUgc' | 'openStore' | 'jumpToDressStore' | 'openPoseStudio' | 'openFamilyMembers' | 'openDressChallenge' | 'openInvest' | 'openPaymentShop';

/** The hosts whose link only opens one place, by the name of its opener. */
const PLACE_HOSTS: ReadonlyMap<string, PlaceOpener> = new Map<string, PlaceOpener>([
  ['room', 'jumpToRoomStore'],
  ['ugc_model_page', 'jumpToUgc'],
  ['store', 'openStore'],
  ['clothes_page', 'jumpToDressStore'],
  ['photo_studio', 'openPoseStudio'],
  ['family_member_list', 'openFamilyMembers'],
  ['family_order_challenge', 'openDressChallenge'],
  ['family_role_investment', 'openInvest'],
  ['internal_currency_shop', 'openPaymentShop'],
]);

/** The places this app no longer has: their links do nothing. */
const RETIRED_HOSTS: ReadonlySet<string> = new Set(['makeup_page', 'my_store', 'message_center', 'follow_page_fans_tab', 'dance_room', 'lottery', 'star_video']);

/** A decimal whole number, or null. */
function intOf(text: string | null | undefined): number | null {
  return text != null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function parseLink(route: string | null | undefined): URL | null {
  if (route == null || route === '') return null;
  try {
    return new URL(route);
  } catch {
    return null;
  }
}

function queryOf(url: URL): Query {
  return Object.fromEntries(url.searchParams.entries());
}

/** The web page's address of a `web_url` link, decoded once more; only http and https addresses open. */
export function webUrlOf(query: Query): string | null {
  const raw = query['url'];
  if (raw == null || raw === '') return null;
  let url: string;
  try {
    url = decodeURIComponent(raw);
  } catch {
    url = raw;
  }
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Closes the route on top of the root navigator when it is a guide overlay (anything else on top is left open). */
export function dismissTopGuide(navigation: NavigationService): void {
  const navigator = navigation.root;
  const top = navigator.currentRoute ?? null;
  if (top?.settings.name !== TASK_GUIDE_OVERLAY_ROUTE) return;
  navigator.pop();
  LogUtil.d('关闭弹窗');
}

function run(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((e: unknown) => LogUtil.e('任务跳转失败', e));
  } catch (e) {
    LogUtil.e('任务跳转失败', e);
  }
}

async function shareAction(context: BuildContext, services: GuideServices, callback: Callback): Promise<void> {
  ImmerseRoutersManager.getInstance().pushRouter(Routers.shareDialog);
  try {
    await TaskRouterTargets.jumpToShareApp(context, services, { click: () => callback?.() });
  } finally {
    ImmerseRoutersManager.getInstance().popRouter(Routers.shareDialog);
  }
}

async function blindBoxAction(context: BuildContext, services: TaskLinkServices, query: Query, callback: Callback): Promise<void> {
  const guide = query['guide'];
  if (guide == null || guide === '') {
    callback?.();
    if (RoutersManager.getInstance().isRouterExist(Routers.blindBoxListPage)) return;
    StatisticsHelper.statisticsAppStoreElementClick('套装盲盒-模块入口点击', { ext: '其他' });
    await TaskRouterTargets.openBlindBoxList(context);
    return;
  }
  if (guide !== 'blind_box_page_lottery') return;
  const id = services.session.userInfo?.sex === 1 ? query['boy_bbid'] : query['girl_bbid'];
  if (id == null || id === '') return;
  StatisticsHelper.statisticsAppNewComerGuideClick('新手引导-前往抽盲盒-引导气泡点击');
  StatisticsHelper.statisticsAppStoreElementClick('套装盲盒-模块入口点击', { ext: '其他' });
  // An id that is not a number opens nothing; the finished step still closes the guide.
  const boxId = intOf(id);
  if (boxId !== null) await TaskRouterTargets.openBlindBox(context, boxId);
  if ((services.session.guideProcess?.isFinishBlindBox ?? true) === true) {
    dismissTopGuide(services.navigation);
    callback?.();
  }
}

export const TaskRouters = {
  /** The host of a task link, or null for a missing or empty link. */
  getHost(route: string | null | undefined): string | null {
    const url = parseLink(route);
    return url === null ? null : url.host;
  },

  /**
   * Carries out the task link `route` for a caller that has no services at
   * hand: the services provided above `context`.
   */
  async navigateTo(context: BuildContext, route: string | null | undefined, options: { callback?: Callback } = {}): Promise<void> {
    await TaskRouters.follow(context, AppServices.from(context), route, options);
  },

  /**
   * Carries out the task link `route` with `services`; `callback` is run by
   * the share and blind-box places as described there. Completes once the
   * action has started; it waits for no page it opens.
   */
  async follow(context: BuildContext, services: TaskLinkServices, route: string | null | undefined, options: { callback?: Callback } = {}): Promise<void> {
    const url = parseLink(route);
    if (url === null || url.protocol !== `${TASK_LINK_SCHEME}:`) return;
    const query = queryOf(url);
    const host = url.host;
    const callback = options.callback;
    if (RETIRED_HOSTS.has(host)) return;
    const place = PLACE_HOSTS.get(host);
    if (place !== undefined) {
      run(() => TaskRouterTargets[place](context, services));
      return;
    }
    // The guides switch the main page's tabs and post their keys through the app-wide services.
    switch (host) {
      case 'wb_publish_page':
        run(() => TaskRouterTargets.jumpToSquareRelease(context, services));
        return;
      case 'index': {
        const show = TaskRouterTargets.guides[query['guide'] ?? ''];
        if (show) run(() => show(context, services));
        return;
      }
      case 'square': {
        const guide = query['guide'];
        if (guide == null || guide === '') {
          TaskRouters.jumpToSquare(context, services, query);
          return;
        }
        const show = TaskRouterTargets.squareGuides[guide];
        if (show) run(() => show(context, services));
        return;
      }
      case 'chat':
        if (query['guide'] === 'follow_page_fans_tab') run(() => TaskRouterTargets.showFollowGuide(context, services));
        return;
      case 'share':
        run(() => shareAction(context, services, callback));
        return;
      case 'blind_box':
        run(() => blindBoxAction(context, services, query, callback));
        return;
      case 'family_group_chat': {
        const groupId = services.family.myFamilyInfoSubject.valueOrNull?.imGroupId ?? null;
        if (groupId !== null && groupId !== '') run(() => TaskRouterTargets.openFamilyGroupChat(context, groupId));
        return;
      }
      case 'web_url': {
        const address = webUrlOf(query);
        if (address !== null) run(() => TaskRouterTargets.openWebPage(context, address));
        return;
      }
      case 'creative_market':
        run(() => TaskRouterTargets.openCreativeMarket(services.navigation.root.context));
        return;
      case 'chat_room_invest':
      case 'chat_room_creation': {
        const sceneId = query['sceneId'];
        if (sceneId == null) return;
        run(() => TaskRouterTargets.openChatRoom(services.navigation.root.context, intOf(sceneId)));
        return;
      }
      default:
        return;
    }
  },

  /** Follows a square task link; false when it carries a guide, which the welfare centre's guide handles. */
  jumpToSquare(context: BuildContext, services: GuideServices, params: Readonly<Record<string, string | null | undefined>>): boolean {
    const guide = params['guide'];
    if (guide !== null && guide !== undefined && guide !== '') return false;
    TaskRouterTargets.jumpToSquare(context, services, SquareTabExt.convertToTab(params['tabName']));
    return true;
  },
};
