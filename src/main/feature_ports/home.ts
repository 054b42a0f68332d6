/**
 * The 3D home's and the dressing pages' ports: a home's actions and
 * what a user's home page opens, the dress challenge and the design
 * market's ways into the dressing pages.
 */
import { AppServices } from '../../application/services';
import { Routers } from '../../application/routing/routers';
import { openConversationBloc } from '../../module/chat';
import { ANTI_ADDICTION_FEATURE, AntiAddictionUtil } from '../../module/realname';
import { TransitionType } from '../../application/routing/kessa/router';
import { LogUtil } from '../../util/log_util';
import type { JsonMap } from '../../util/json_helper';
import { RootServices } from '../root_services';
import { openRoute } from '../../application/routing/kessa/route_table';
import { importLater, later } from './chunks';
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
    loadHomePlayback: () => importLater((i) => i.homePlayback()),
    openOneToOne: (context, user, options) => importLater((i) => i.conversationRoute()).then(({ ConversationRoute }) => ConversationRoute.openOneToOne(context, user, options, RootServices.get().session)),
    isConversationOpen: () => openConversationBloc() !== null,
    openDrama: (context, work) => importLater((i) => i.dramaMomentEntry()).then(({ DramaMomentEntry }) => DramaMomentEntry.navigateTo(context, RootServices.get(), work)),
    shareDrama: (context, services, work, isOwn, pageName) => importLater((i) => i.dramaShareSheet()).then(({ shareDrama }) => shareDrama(context, services, work, isOwn, pageName)),
    editRoleLook: (context, role, face) => importLater((i) => i.editPeople()).then(({ EditPeopleUtil }) => EditPeopleUtil.editPeopleOfRoleInfo(context, RootServices.get(), role, face)),
    tryOnDesign: (context, uid, options) => importLater((i) => i.userDressBloc()).then(({ UserDressBloc }) => UserDressBloc.navigateTo(context, uid, options)),
  },
  // The dress challenge's red dot and its closet, which the challenge reaches without importing the market or the room.
  challenge: {
    clearPlotChallengeRedDot: () =>
      importLater((i) => i.creativeMarketHelper()).then(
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
    openFaceDressing: (context, scene, options) => importLater((i) => i.dressFaceEntry()).then(({ DressFaceEntry }) => DressFaceEntry.navigateTo(context, scene, options)),
    openClothesDressing: (context, scene, tab, options) =>
      later.dressClothes.load().then(({ navigateToDressClothes }) => navigateToDressClothes(context, scene, tab, { order: jsonRecord(options.order), work: jsonRecord(options.work) })),
    openDressChallenge: (context, finished) => importLater((i) => i.challenge()).then(({ enterDressChallenge }) => enterDressChallenge(context, finished)),
    loadActions: () => importLater((i) => i.creativeMarketActions()),
  },
};
