// The entrance's lines by message kind: text with its sender, reply and
// masked content, the welcome tip from the start information, and nothing
// for other kinds.
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';
import { CommonUser } from '../../../model/common_user';
import { StartInfo } from '../../../model/start_info';
import { MsgBean, MsgTextBean, MsgType, MsgWarningBean } from '../../../model/msg_bean';
import type { PublicChatBloc } from '../bloc/public_chat_bloc';
import { PublicChatUtil } from '../util/public_chat_util';
import { EntranceLine } from './public_chat_entrance';

const users = new Map([['u1', CommonUser.fromJson({ uid: 'u1', nickname: '小桐' })]]);
const state = { getUser: (uid: string | null) => (uid ? (users.get(uid) ?? null) : null) } as unknown as PublicChatBloc;
const textMsg = (fields: Partial<ConstructorParameters<typeof MsgBean>[0]>) => new MsgBean({ type: MsgType.text, fromUid: 'u1', text: new MsgTextBean('你好'), ...fields });
const masked = new MsgWarningBean();
masked.shieldText = '**';

afterEach(() => vi.restoreAllMocks());

describe('an entrance line', () => {
  it.each([
    ['a text', textMsg({}), '小桐：你好'],
    ['a reply', textMsg({ ext: { replyUid: 'u1' } }), '小桐@小桐：你好'],
    ['a reply to someone unknown', textMsg({ ext: { replyUid: 'u9' } }), '小桐@：你好'],
    ['a text of an unknown sender', textMsg({ fromUid: 'u9' }), '：你好'],
    ['a masked text', textMsg({ warning: masked }), '小桐：**'],
  ])('draws %s as name, colon and content', (_name, msg, line) => {
    const { container } = render(<EntranceLine msg={msg} state={state} />);
    expect(container.textContent).toBe(line);
  });

  it('draws the enter tip as the configured welcome text, and nothing for a kind it does not show', () => {
    vi.spyOn(AppServices, 'of').mockReturnValue(servicesOf({ startInfo: StartInfo.fromJson({ textGroupSquare: { initMessage: '欢迎来到公屏' } }) } as never));
    expect(render(<EntranceLine msg={PublicChatUtil.createEnterTipsBean()} state={state} />).container.textContent).toBe('欢迎来到公屏');
    expect(render(<EntranceLine msg={new MsgBean({ type: MsgType.gift })} state={state} />).container.innerHTML).toBe('');
    expect(render(<EntranceLine msg={PublicChatUtil.createLevelLimitBean(1, '&级')} state={state} />).container.innerHTML).toBe('');
  });
});
