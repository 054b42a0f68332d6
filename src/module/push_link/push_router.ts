/**
 * Turns the "qel" link of a tapped push into a place in the app: a tab of
 * the main page and, where the link names one, a page opened over it.
 *
 * Every "qel" link is reported to analytics; nothing happens while the
 * welcome flow or the root sign-in page is showing. Otherwise an open 3D
 * screen is left first, the app navigator goes back to the main page, and
 * the tab and the page are handed to the main page, which opens them.
 */
import type { NavigationService } from '../../application/services';
import { Base3dBloc } from '../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { Pair } from '../../model/pair';
import { OverseaLoginBloc } from '../login';
import { MainBloc, type MainPageAction } from '../main';
import { WelcomeBloc } from '../welcome';
import { Routers } from '../../application/routing/routers';
import { TransitionType } from '../../application/routing/kessa/router';
import { openRoute } from '../../application/routing/kessa/route_table';
import { addPostFrameCallback } from '../../runtime/lifecycle';
import { LogUtil } from '../../util/log_util';

/** The main page's tabs, in the order of its tab list. */
export enum PushTab {
  Square = 'Square',
  Chat = 'Chat',
  Family = 'Family',
  Home = 'Home',
}

const mainTabList: readonly PushTab[] = [PushTab.Square, PushTab.Chat, PushTab.Family, PushTab.Home];

/** What a link asks of the square, beyond its tab. */
export type SquareSignal =
  /** Nothing. */
  | 'none'
  /** Switch the square to its Best tab once the main page runs the link's action. */
  | 'onAction'
  /** Switch the square to its Best tab at once, while the link is read. */
  | 'now';

/** The place a "qel" link names, and how its tap is reported. */
export interface PushLinkTarget {
  /** The main page tab, or null to leave the shown tab. */
  tab: PushTab | null;
  /** A route name of `Routers`, or null. */
  route: string | null;
  /** The route's parameters; a missing link value is null. */
  parameters: Record<string, string | null> | null;
  square: SquareSignal;
  /** The analytics "app_notice_type". */
  noticeType: string;
  /** The analytics "is_push_byapi". */
  byApi: boolean;
}

/** The key and value of the square's Best-tab signal. */
export const squareSignalKey = 'square_type';
export const squareSignalValue = 'recommend';

/** True when `address` is an absolute http or https address. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function target(
  tab: PushTab | null,
  route: string | null = null,
  parameters: Record<string, string | null> | null = null,
  more: Partial<Pick<PushLinkTarget, 'square' | 'noticeType' | 'byApi'>> = {},
): PushLinkTarget {
  return { tab, route, parameters, square: 'none', noticeType: '-1', byApi: false, ...more };
}

function momentTarget(path: string): PushLinkTarget {
  const api = { byApi: true };
  switch (path) {
    case '/like':
      return target(PushTab.Chat, Routers.noticeCenterLikeListPage, null, { ...api, noticeType: '点赞' });
    case '/comment':
      return target(PushTab.Chat, Routers.noticeCenterCommentListPage, null, { ...api, noticeType: '评论' });
    case '/comment_comment':
      return target(PushTab.Chat, Routers.noticeCenterCommentListPage, null, { ...api, noticeType: '回复' });
    case '/be_follow':
      return target(PushTab.Chat, Routers.contact, { initialPage: '2' }, { ...api, noticeType: '关注' });
    default:
      return target(null, null, null, api);
  }
}

function mainTarget(path: string, query: URLSearchParams): PushLinkTarget {
  if (path !== '/tab') return target(null);
  switch (query.get('type')) {
    case 'home':
    case 'planet':
      return target(PushTab.Home);
    case 'square':
      return target(PushTab.Square, null, null, {
        square: query.get('square_type') === squareSignalValue ? 'onAction' : 'none',
      });
    case 'chat':
      return target(PushTab.Chat);
    case 'family':
      return target(PushTab.Family);
    default:
      return target(null);
  }
}

function pageTarget(path: string, query: URLSearchParams): PushLinkTarget {
  switch (path) {
    case '/dress_face':
      return target(PushTab.Home, Routers.face, { dressScene: '2' });
    case '/dress_clothes':
      return target(PushTab.Home, Routers.dressClothes, { dressScene: '3', defaultType: '32' });
    case '/room_decorate':
      return target(PushTab.Home, Routers.roomDecorate);
    case '/h5': {
      // Only a web address opens the web page; any other scheme (javascript:,
      // file:, intent:, app schemes) is refused and the link opens no page.
      const url = query.get('url');
      return isWebAddress(url) ? target(null, Routers.webPage, { url }) : target(null);
    }
    case '/msg_center':
      return target(PushTab.Chat, Routers.noticeCenterPage);
    case '/dance':
      return target(PushTab.Home, Routers.danceRoom);
    case '/star':
      return target(PushTab.Home, Routers.starMusic);
    case '/moment_detail':
      return target(PushTab.Home, Routers.momentDetails, { uId: query.get('uid'), momentId: query.get('moment_id') });
    case '/personal_moment':
      return target(null, Routers.personalMoment, { uId: query.get('uid') });
    case '/topic_list': {
      const topicId = query.get('topic_id');
      const parameters: Record<string, string | null> = topicId ? { topicId } : { topicName: query.get('topic_name') };
      return target(PushTab.Square, Routers.topicList, parameters, { square: 'now' });
    }
    case '/group_list':
      return target(PushTab.Chat, Routers.groupListPage);
    case '/creative_market_accept_record':
      return target(PushTab.Home, Routers.creativeReceiveOrdersPage);
    default:
      return target(null);
  }
}

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * The place a link names, or null when it is not a "qel" link. The host is
 * compared lower-cased; paths and values exactly.
 */
export function resolvePushLink(link: string): PushLinkTarget | null {
  const uri = parse(link);
  if (!uri || uri.protocol !== 'qel:') return null;
  const path = uri.pathname;
  const query = uri.searchParams;
  switch (uri.hostname.toLowerCase()) {
    case 'app':
      return target(null);
    case 'chat':
      return target(PushTab.Chat, null, null, { noticeType: '聊天消息', byApi: true });
    case 'moment':
      return momentTarget(path);
    case 'main':
      return mainTarget(path, query);
    case 'page':
      return pageTarget(path, query);
    default:
      return target(null);
  }
}

/** The route parameters as texts: a missing (null) value is left out rather than sent as the text "null". */
function textParameters(parameters: Record<string, string | null> | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters ?? {})) if (value !== null) out[key] = value;
  return out;
}

function pushSquareSignal(): void {
  MainBloc.sPushExtraSubject?.add(new Pair(squareSignalKey, squareSignalValue));
}

export const PushRouter = {
  /** The position of a tab in the main page's tab list. */
  tabIndexOf(tab: PushTab): number {
    return mainTabList.indexOf(tab);
  },

  /** Handles a tapped link on the root navigator of `rootNavigation`; the effects follow on later frames. */
  navigateTo(link: string, rootNavigation: NavigationService): void {
    const uri = parse(link);
    if (!uri || uri.protocol !== 'qel:') return;
    LogUtil.d(`uri.path:${uri.pathname}`);
    const found = resolvePushLink(link);
    if (!found) return;
    if (found.square === 'now') pushSquareSignal();
    StatisticsHelper.statistics('AppNoticeClick', {
      is_push_byapi: found.byApi ? 'true' : 'false',
      app_notice_type: found.noticeType,
    });
    if (WelcomeBloc.sWelcomeBloc) return;
    if (OverseaLoginBloc.sOverseaBloc?.isRoot === true) return;

    const tab = found.tab === null ? null : PushRouter.tabIndexOf(found.tab);
    let action: MainPageAction | null = found.square === 'onAction' ? () => pushSquareSignal() : null;
    const handOver = () => {
      const route = found.route;
      if (!action && route) {
        const queryParameters = textParameters(found.parameters);
        action = (context) => {
          void openRoute(context, route, { transition: TransitionType.fadeIn, queryParameters }).catch((e: unknown) => LogUtil.e(e));
        };
      }
      MainBloc.sPushSubject?.add(new Pair(tab, action));
    };
    const navigation = () => {
      addPostFrameCallback(() => {
        LogUtil.d('退回到主页');
        const navigator = rootNavigation.root;
        // Pops until the top route is the main page (a route without a name
        // never matches), counting the routes looked at; the first route is
        // never popped.
        let examined = 0;
        for (let top = navigator.currentRoute; top; top = navigator.currentRoute) {
          examined++;
          if (top.settings.name?.includes(Routers.main) === true || !navigator.canPop()) break;
          navigator.pop();
        }
        if (examined <= 1) handOver();
        else addPostFrameCallback(handOver);
      });
    };

    const current = Base3dBloc.current3dBloc;
    if (!current) {
      navigation();
      return;
    }
    LogUtil.d('有3d模块，先关闭再跳转');
    addPostFrameCallback(() => {
      LogUtil.d('下一帧关闭');
      Base3dBloc.exit3dFunction = navigation;
      void current.exit3d();
    });
  },
};
