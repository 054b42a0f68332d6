import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import { BuildContext } from '../../../runtime/build_context';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { installGroupPorts } from '../helper/group_ports';
import { InviteGroupInfo } from '../model/invite_group_info';
import { InviteBloc } from './invite_bloc';

describe('InviteBloc.navigateToInvite', () => {
  const context = new BuildContext(null, 'root', null);
  const openReleaseInvite = vi.fn(async () => undefined);

  afterEach(() => {
    installGroupPorts(null);
    openReleaseInvite.mockClear();
    vi.restoreAllMocks();
  });

  function ready(muted: boolean) {
    vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(muted);
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    installGroupPorts({ openConversation: vi.fn(), replaceOneToOne: vi.fn(), openProfile: vi.fn(), reportGroup: vi.fn(), openReleaseInvite });
    return navigate;
  }

  it('opens the invite page with the target and the type for owner and admins', async () => {
    const navigate = ready(false);
    await InviteBloc.navigateToInvite(context, InviteGroupInfo.fromJson({ groupId: 'g1' }), true, 1);
    expect(navigate).toHaveBeenCalledWith(context, '/invitePage', { queryParameters: { inviteGroupInfo: '{"groupId":"g1","groupName":null,"groupAvatar":null}', inviteType: '1' } });
    expect(openReleaseInvite).not.toHaveBeenCalled();
  });

  it('opens the invitation moment for an ordinary member, and nothing for a muted user', async () => {
    const navigate = ready(false);
    await InviteBloc.navigateToInvite(context, InviteGroupInfo.fromJson({ groupId: 'g1' }), false, 1);
    expect(openReleaseInvite).toHaveBeenCalledWith(context, 'g1');
    vi.mocked(ForbiddenUtil.checkIsForbidden).mockResolvedValue(true);
    await InviteBloc.navigateToInvite(context, InviteGroupInfo.fromJson({ groupId: 'g1' }), true, 1);
    expect(navigate).not.toHaveBeenCalled();
    expect(openReleaseInvite).toHaveBeenCalledTimes(1);
  });
});
