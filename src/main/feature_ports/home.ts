/**
 * The 3D home's and the dressing pages' ports: a home's actions and
 * what a user's home page opens, the makeup avatar, the dress challenge
 * and the design market's ways into the dressing pages.
 */
import { AppServices } from '../../application/services';
import { Routers } from '../../application/routing/routers';
import { openConversationBloc } from '../../module/chat';
import { ANTI_ADDICTION_FEATURE, AntiAddictionUtil } from '../../module/realname';
import { TransitionType } from '../../application/routing/kessa/router';
import { unityPeopleState } from '../../unity/helpers/unity_people_state';
import { LogUtil } from '../../util/log_util';
import type { JsonMap } from '../../util/json_helper';
import { RootServices } from '../root_services';
import { openRoute } from '../../application/routing/kessa/route_table';
import { later } from './chunks';
import type { FeaturePortSet } from './port_set';

/** A map carried as a route record. */
function jsonRecord(json: JsonMap | undefined): { toJson(): JsonMap } | null {
  return json === undefined ? null : { toJson: () => json };
}

/** The ports of the 3D home and the dressing pages. */
export const homePorts: FeaturePortSet['home'] = {
  // What a user's home page opens of the features that build on it, each loaded when first used.
  personal: {
    // The work of a home scene's interactive action, loaded when an action is first fetched (a fetch asked for earlier waits).
    loadHomePlayback: () => import('../../module/interactive/controller/home_playback'),
    openOneToOne: (context, user, options) => import('../../module/chat/conversation_route').then(({ ConversationRoute }) => ConversationRoute.openOneToOne(context, user, options, RootServices.get().session)),
    isConversationOpen: () => openConversationBloc() !== null,
    openDrama: (context, work) => import('../../module/drama/bloc/drama_moment_entry').then(({ DramaMomentEntry }) => DramaMomentEntry.navigateTo(context, RootServices.get(), work)),
    shareDrama: (context, services, work, isOwn, pageName) => import('../../module/drama/widget/drama_share_sheet').then(({ shareDrama }) => shareDrama(context, services, work, isOwn, pageName)),
    editRoleLook: (context, role, face) => import('../../module/home/util/edit_people_util').then(({ EditPeopleUtil }) => EditPeopleUtil.editPeopleOfRoleInfo(context, RootServices.get(), role, face)),
    tryOnDesign: (context, uid, options) => import('../../module/home/bloc/user_dress_bloc').then(({ UserDressBloc }) => UserDressBloc.navigateTo(context, uid, options)),
  },
  makeupAvatar: () => unityPeopleState.helper?.().currentPeople ?? null,
  // The dress challenge's red dot and its closet, which the challenge reaches without importing the market or the room.
  challenge: {
    clearPlotChallengeRedDot: () =>
      import('../../module/creative_market/creative_market_helper').then(
        ({ CreativeMarketHelper }) => CreativeMarketHelper.getInstance().updateRedDot({ plotChallenge: 0 }),
        (e: unknown) => LogUtil.e('clearPlotChallengeRedDot', e),
      ),
    openChallengeCloset: async (context, order) => {
      if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, AppServices.from(context)))) return;
      await openRoute(context, Routers.challengeClothes, { transition: TransitionType.fadeIn, queryParameters: { order: JSON.stringify(order.toJson()) } });
    },
  },
  // The design market's ways into the dressing pages and the dress challenge, and its order actions.
  creativeMarket: {
    openFaceDressing: (context, scene, options) => import('../../module/home/bloc/dress_face_entry').then(({ DressFaceEntry }) => DressFaceEntry.navigateTo(context, scene, options)),
    openClothesDressing: (context, scene, tab, options) =>
      later.dressClothes.load().then(({ navigateToDressClothes }) => navigateToDressClothes(context, scene, tab, { order: jsonRecord(options.order), work: jsonRecord(options.work) })),
    openDressChallenge: (context, finished) => import('../../module/challenge').then(({ enterDressChallenge }) => enterDressChallenge(context, finished)),
    loadActions: () => import('../../module/creative_market/creative_market_actions'),
  },
};
