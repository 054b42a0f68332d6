/**
 * The IM service over the IM plug-in, and what it needs of the features:
 * loaded at the messaging facade's first `init` (start-up), through the
 * loader that `installStartPorts` gives the blocs' ports; the service takes
 * the facade over.
 */
import { IMManager } from '../im/base/im_manager';
import { NoticeManager } from '../util/notice_manager';
import { FamilyState } from '../model/family_state';
import { RootServices } from './root_services';

export async function installImService(): Promise<void> {
  const [{ TimIMManager }, { installTimPorts }, { GroupInfoBlocPool }, { PublicChatBloc }] = await Promise.all([
    import('../im/tim/tim_im_manager'),
    import('../im/tim/tim_ports'),
    import('../module/group/helper/group_info_bloc_pool'),
    // The public chat's bloc alone, not the rest of the public chat feature's face.
    import('../module/public_chat/bloc/public_chat_bloc'),
    // Notices come only through the IM service: their handling is there before its first one.
    NoticeManager.loadHandlers(),
  ]);
  IMManager.installImplementation(() => new TimIMManager());
  // The IM service starts with the app-wide state: the root has made its services by then.
  const services = () => RootServices.get();
  installTimPorts({
    broadcastRoomId: () => services().switches.startInfo?.groupSquare?.avChatRoomNo ?? null,
    familyImGroupId: () => services().family.myFamilyInfoSubject.valueOrNull?.imGroupId ?? null,
    updateFamilyAnnouncement: (text) => services().family.updateFamilyAnnouncement(text),
    updateFamilyMemberCount: (count) => services().family.updateFamilyMemberCount(count),
    familyExisting: () => services().family.familyStateSubject.valueOrNull === FamilyState.Existing,
    // Settled on "no family" only by the user's own record; a family's group id is not known here yet.
    familySettled: () => services().session.userInfo?.familyStatus === 0 && services().family.familyStateSubject.valueOrNull === FamilyState.Nothing,
    updateGroupMemberCount: (groupId, count) => GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, groupId).bloc.updateMemberCount(count),
    exitGroup: (groupId, refresh) => GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, groupId).bloc.exitGroup(null, refresh),
    // Senders of the public chat areas' messages, as the area draws them.
    chatAreaUserCache: () => PublicChatBloc.sBloc?.userCache ?? null,
  });
}
