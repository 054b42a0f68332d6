/**
 * The 3D home's and the dressing pages' ports: a home's actions and
 * what a user's home page opens (the dress challenge and the design market
 * open the dressing pages through their ways in).
 */
import { openConversationBloc } from '../../module/chat';
import { RootServices } from '../root_services';
import { importLater } from './chunks';
import type { FeaturePortSet } from './port_set';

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
};
