// The senders a group or family conversation looks up: only users and
// official accounts not known yet, one entry per message, never the system account that
// writes the group's event lines.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IM_SYSTEM_UID } from '../../../im/tim/tim_im_manager';
import { MsgBean, MsgUserType } from '../../../model/msg_bean';
import { ChatMemberMap } from './group_member_lookup';

afterEach(() => {
  vi.restoreAllMocks();
});

const msg = (ut: number, fromUid: string) => new MsgBean({ ut, fromUid });

describe('ChatMemberMap.unknownSenders', () => {
  it.each<[string, MsgBean[], string[]]>([
    ['users and official accounts, one entry per message', [msg(MsgUserType.user, '600001'), msg(MsgUserType.official, '680104'), msg(MsgUserType.user, '600001')], ['600001', '680104', '600001']],
    ['no server notices', [msg(MsgUserType.notice, '600002')], []],
    ['no member known already', [msg(MsgUserType.user, '600003')], []],
    ["not the system account of the group's event lines", [msg(MsgUserType.user, IM_SYSTEM_UID), msg(MsgUserType.official, IM_SYSTEM_UID), msg(MsgUserType.user, '600001')], ['600001']],
  ])('%s', (_name, page, expected) => {
    const members = new ChatMemberMap();
    members.put({ uid: '600003', nickname: '已知', head: null });
    expect(members.unknownSenders(page)).toEqual(expected);
  });

  it('a page of event lines only asks the server nothing', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [] } }));
    const members = new ChatMemberMap();
    expect(await members.fetch(() => null, members.unknownSenders([msg(MsgUserType.user, IM_SYSTEM_UID)]))).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });
});
