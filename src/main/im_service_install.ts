/**
 * The IM service over the IM plug-in, and what it needs of the features:
 * loaded at the messaging facade's first `init` (start-up), through the
 * loader that `installStartPorts` gives the facade; the service takes the
 * facade over.
 */
import { Application } from '../application/application';
import { IMManager } from '../im/base/im_manager';
import { FamilyState } from '../model/family_state';

export async function installImService(): Promise<void> {
  const [{ TimIMManager }, { installTimPorts }, { GroupInfoBlocPool }, { PublicChatBloc }] = await Promise.all([
    import('../im/tim/tim_im_manager'),
    import('../im/tim/tim_ports'),
    import('../module/group/helper/group_info_bloc_pool'),
    import('../module/public_chat'),
  ]);
  IMManager.installImplementation(() => new TimIMManager());
  installTimPorts({
    broadcastRoomId: () => Application.appBloc?.startInfo?.groupSquare?.avChatRoomNo ?? null,
    familyImGroupId: () => Application.familyBloc?.myFamilyInfoSubject.valueOrNull?.imGroupId ?? null,
    updateFamilyAnnouncement: (text) => Application.familyBloc?.updateFamilyAnnouncement(text),
    updateFamilyMemberCount: (count) => Application.familyBloc?.updateFamilyMemberCount(count),
    familyExisting: () => Application.familyBloc?.familyStateSubject.valueOrNull === FamilyState.Existing,
    // Settled on "no family" only by the user's own record; a family's group id is not known here yet.
    familySettled: () => Application.appBloc?.userInfo?.familyStatus === 0 && Application.familyBloc?.familyStateSubject.valueOrNull === FamilyState.Nothing,
    updateGroupMemberCount: (groupId, count) => GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, groupId).bloc.updateMemberCount(count),
    exitGroup: (groupId, refresh) => GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, groupId).bloc.exitGroup(null, refresh),
    // Senders of the public chat areas' messages, as the area draws them.
    chatAreaUserCache: () => PublicChatBloc.sBloc?.userCache ?? null,
  });
}
