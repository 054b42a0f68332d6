/**
 * The in-app destinations of a banner jump (jump type 4), by the banner's
 * route type 1 to 36. Each destination calls its page's entry operation
 * and waits for it; most complete when the page they open is closed. A
 * destination answers false when the banner lacks what it needs (then
 * nothing opens), otherwise true, also when the entry operation's own
 * checks stopped it. A route type outside the table opens nothing and
 * answers true.
 */
import { RootServices } from './root_services';
import { StatisticsHelper } from '../diff/statistics_helper';
import type { BannerBean } from '../model/banner_bean';
import { AppText } from '../res/app_text';
import type { BuildContext } from '../runtime/build_context';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { ActivityCenterEntry } from '../module/activity_center';
import { BlindBoxDetailBloc } from '../module/blindbox';
import { BlindBoxListBloc } from '../module/blindbox';
import { UgcModelSelectEntry } from '../module/creation';
import { CreativeMakeupEntranceRoute } from '../module/creation';
import { CreativeMarketHomeBloc } from '../module/creative_market';
import { DramaMomentEntry } from '../module/drama';
import { FeaturedRoleDetailBloc } from '../module/featured_role';
import { GroupListBloc } from '../module/group';
import { InvestBloc } from '../module/invest';
import { AppTabIndex, sTabList } from '../module/main/model';
import { MomentDetailsRoute } from '../module/moment_details/model/ways_in';
import { MultiplayerChatRoomBloc } from '../module/multiplayer_scene';
import { MultiplayerSpaceBloc } from '../module/multiplayer_scene';
import { MultiPlayerVoiceRoomBloc } from '../module/multiplayer_scene';
import { PaymentShopBloc } from '../module/pay';
import { NewRoleManageEntry } from '../module/personal';
import { Pose3dEditBloc } from '../module/pose';
import { ReleaseBloc } from '../module/release';
import { SpaceShopBloc } from '../module/space_shop';
import { StoreRoute } from '../util/store_route';
import { StoreLotteryBloc } from '../module/Store';
import { StoreRoleListBloc } from '../module/Store';
import { StoryEntry } from '../module/story';
import { BannerPurchase, DressClothesBloc, DressFaceEntry, StyleClothesBloc, UserDressBloc } from '../module/home';
import { GeneralSourceType, sourceTypeToInt, sourceTypeToString, sourceTypeToVipFrom } from '../model/general_source_type';
import { WelfarePage } from '../module/welfare/model/ways_in';

/** The moment type of a theatre work opened from a banner. */
const THEATRE_MOMENT_TYPE = 13;
/** The dressing scene of the dressing room opened on a goods item. */
const DRESS_SCENE_GOODS = 4;
/** The dressing scene of the face editing page. */
const DRESS_SCENE_FACE = 2;
/** The analytics element of the blind box entries. */
const BLIND_BOX_ELEMENT = '套装盲盒-模块入口点击';

/** What one destination gets. */
export interface RouteJump {
  readonly context: BuildContext;
  readonly banner: BannerBean;
  readonly source: GeneralSourceType;
  /** The source's text. */
  readonly text: string | null;
}

type Destination = (jump: RouteJump) => Promise<boolean>;

/**
 * The banner's `extra` as an object: a missing value counts as an object
 * without keys; any other kind of JSON value (a list, a text, a number)
 * gives null, and the destination then does not open.
 */
export function extraOf(banner: BannerBean): JsonMap | null {
  const extra = banner.extra;
  if (extra === null || extra === undefined) return {};
  if (typeof extra === 'object' && !Array.isArray(extra)) return extra as JsonMap;
  return null;
}

/** Runs an entry operation and answers true once it has completed. */
async function done(step: Promise<unknown> | void): Promise<boolean> {
  await step;
  return true;
}

/** The entry operation of `extra`-based destinations, or false when `extra` is not an object. */
function withExtra(run: (jump: RouteJump, extra: JsonMap) => Promise<boolean>): Destination {
  return (jump) => {
    const extra = extraOf(jump.banner);
    return extra === null ? Promise.resolve(false) : run(jump, extra);
  };
}

/**
 * The featured role's page: the jump waits until the page reports its
 * closing. When no page opened (the role could not be loaded), no closing
 * will come, so the jump completes at once.
 */
async function featuredRole({ context, banner, source }: RouteJump): Promise<boolean> {
  let dismissed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (dismissed = resolve));
  const opened = await FeaturedRoleDetailBloc.navigateTo(context, banner.appRouteRelateId, sourceTypeToInt(source), {
    onDismiss: () => dismissed(),
  });
  if (opened === true) await closed;
  return true;
}

/** Every destination by route type. */
export const ROUTE_TYPES: Readonly<Record<number, Destination>> = {
  1: async ({ context, banner, text }) => {
    const item = banner.goodsInfo?.[0];
    if (!item) return false;
    return done(DressClothesBloc.navigateToDressClothes(context, DRESS_SCENE_GOODS, item.subtype ?? 0, { source: text, selectRes: item }));
  },
  2: async ({ context, banner }) => {
    const item = banner.goodsInfo?.[0];
    const uid = item?.authorInfo?.uid ?? null;
    if (!item || uid === null) return false;
    RootServices.get().scene.currentUnityScene = 'scene_main';
    return done(UserDressBloc.navigateTo(context, uid, { selectResId: item.materialId }));
  },
  3: ({ context, banner, text }) => done(StyleClothesBloc.navigateToStyleClothes(context, text, { styleId: banner.goodsStyleId })),
  4: async ({ context, banner }) => {
    if (banner.packageInfo === null) return false;
    return done(BannerPurchase.getSuitDetail(context, RootServices.get(), banner.packageInfo.pid));
  },
  5: ({ context }) => done(PaymentShopBloc.navigateTo(context)),
  6: ({ context }) => done(StoreRoute.navigateTo(context, RootServices.get().badges)),
  7: ({ context, banner, text }) => done(StyleClothesBloc.navigateToStyleClothes(context, text, { styleStoreId: banner.goodsLabelId })),
  8: async ({ context, banner }) => {
    if (banner.packageInfo === null) return false;
    return done(BannerPurchase.getCollocationDetail(context, RootServices.get(), banner.packageInfo.pid));
  },
  9: ({ context }) => done(GroupListBloc.navigateToGroupListPage(context)),
  10: async ({ context, banner }) => {
    const plot = banner.plotInfo;
    if (plot === null) return false;
    plot.type = THEATRE_MOMENT_TYPE;
    return done(DramaMomentEntry.navigateTo(context, RootServices.get(), plot));
  },
  11: ({ context, text }) => {
    StatisticsHelper.statisticsAppStoreElementClick(BLIND_BOX_ELEMENT, { ext: text });
    return done(BlindBoxListBloc.navigateTo(context));
  },
  12: ({ context, banner, text }) => {
    StatisticsHelper.statisticsAppStoreElementClick(BLIND_BOX_ELEMENT, { ext: text });
    return done(BlindBoxDetailBloc.navigateTo(context, banner.appRouteRelateId));
  },
  13: ({ context }) => done(StoreRoleListBloc.navigateTo(context, { themeId: -1, themeTitle: AppText.featureRole })),
  14: featuredRole,
  15: withExtra(({ context }, extra) =>
    done(MomentDetailsRoute.open(context, JsonHelper.getInt(extra, 'momentId'), JsonHelper.getString(extra, 'uid'))),
  ),
  16: ({ context }) => done(Pose3dEditBloc.navigateTo(context, RootServices.get())),
  17: ({ context }) => done(UgcModelSelectEntry.navigateTo(context)),
  18: withExtra(async ({ context, text }, extra) => {
    const themeId = JsonHelper.getInt(extra, 'themeId');
    if (themeId === null) return false;
    return done(StyleClothesBloc.navigateToStyleClothes(context, text, { styleStoreId: themeId }));
  }),
  19: ({ context }) => done(import('../module/drama/bloc/drama_bloc').then(({ DramaBloc }) => DramaBloc.navigateTo(context, RootServices.get()))),
  20: ({ source }) => done(RootServices.get().dialogs.navigateToVipPage({ from: sourceTypeToVipFrom(source) })),
  21: ({ context }) => done(InvestBloc.navigateTo(context)),
  22: () => {
    void BannerRouteTypes.popToFamilyTab();
    return Promise.resolve(true);
  },
  23: ({ context }) => done(CreativeMarketHomeBloc.navigateTo(context, RootServices.get())),
  24: () => done(ActivityCenterEntry.show({ needRefresh: true })),
  25: withExtra(async ({ context }, extra) => {
    const sceneId = JsonHelper.getInt(extra, 'sceneId');
    if (sceneId === null) return false;
    return done(MultiplayerSpaceBloc.navigateTo(context, sceneId));
  }),
  26: ({ context }) => done(WelfarePage.startPage(context, { initialIndex: 1 })),
  27: withExtra(({ context }, extra) => done(StoreLotteryBloc.navigateTo(context, JsonHelper.getInt(extra, 'lotteryId')))),
  28: ({ context }) => done(NewRoleManageEntry.navigatorTo(context)),
  29: ({ context }) => done(ReleaseBloc.navigateToReleaseTopic(context, null)),
  // The pose list's bloc loads with the jump, not with the start-up scripts.
  30: ({ context }) => done(import('../module/pose/bloc/pose_bloc').then(({ PoseBloc }) => PoseBloc.navigateTo(context))),
  31: ({ context }) => done(StoryEntry.navigateToStory(RootServices.get(), context)),
  32: ({ context }) => done(CreativeMakeupEntranceRoute.navigateTo(context)),
  33: ({ context }) => done(DressFaceEntry.navigateTo(context, DRESS_SCENE_FACE)),
  34: ({ context }) => done(SpaceShopBloc.navigateTo(context)),
  35: withExtra(({ context }, extra) => done(MultiplayerChatRoomBloc.start(context, { sceneId: JsonHelper.getInt(extra, 'sceneId') }))),
  36: withExtra(({ context }, extra) => done(MultiPlayerVoiceRoomBloc.navigateTo(context, JsonHelper.getInt(extra, 'sceneVoiceId'), {}, RootServices.get()))),
};

export const BannerRouteTypes = {
  /** Carries out an in-app jump by the banner's route type. */
  async internalJump(context: BuildContext, banner: BannerBean, source: GeneralSourceType): Promise<boolean> {
    const type = banner.appRouteType;
    const destination = type === null ? undefined : ROUTE_TYPES[type];
    if (destination === undefined) return true;
    return destination({ context, banner, source, text: sourceTypeToString(source) });
  },

  /** Shows the main page's family tab (and pops every route above the main page). */
  async popToFamilyTab(): Promise<void> {
    await RootServices.get().events.jumpToHome(sTabList.indexOf(AppTabIndex.Family));
  },
};
