// The entrance's lines by message kind: text with its sender, reply and
// masked content, the welcome tip from the start information, and nothing
// for other kinds.
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { CommonUser } from '../../../model/common_user';
import { StartInfo } from '../../../model/start_info';
import { MsgBean, MsgTextBean, MsgType, MsgWarningBean } from '../../../model/msg_bean';
import type { PublicChatBloc } from '../bloc/public_chat_bloc';
import { PublicChatUtil } from '../util/public_chat_util';
import { EntranceLine } from './public_chat_entrance';

/**
 * Only u1 has a profile; u9 in the cases below is the unknown user.
 */
const users = new Map([['u1', CommonUser.fromJson({ uid: 'u1', nickname: '小桐' })]]);
/**
 * `EntranceLine` asks the state for nothing but `getUser`, so this one method is enough. A line
 * that reads more of the bloc needs it added here, since the cast hides the gap from the type
 * checker.
 */
const state = { getUser: (uid: string | null) => (uid ? (users.get(uid) ?? null) : null) } as unknown as PublicChatBloc;
/**
 * `fields` is spread last, so a case can replace the sender or add a reply or a warning to the
 * default text.
 */
const textMsg = (fields: Partial<ConstructorParameters<typeof MsgBean>[0]>) => new MsgBean({ type: MsgType.text, fromUid: 'u1', text: new MsgTextBean('你好'), ...fields });
const masked = new MsgWarningBean();
masked.shieldText = '**';

afterEach(() => vi.restoreAllMocks());

/** Draws the line of `msg` below `services` (none read unless given). */
const drawn = (msg: MsgBean, services = testServices()) =>
  render(
    <WithServices services={services}>
      <EntranceLine msg={msg} state={state} />
    </WithServices>,
  );

describe('an entrance line', () => {
  // An unknown user gives an empty name while the marks around it stay: a reply to u9 keeps its
  // "@", and a text from u9 starts with the colon.
  it.each([
    ['a text', textMsg({}), '小桐：你好'],
    ['a reply', textMsg({ ext: { replyUid: 'u1' } }), '小桐@小桐：你好'],
    ['a reply to someone unknown', textMsg({ ext: { replyUid: 'u9' } }), '小桐@：你好'],
    ['a text of an unknown sender', textMsg({ fromUid: 'u9' }), '：你好'],
    ['a masked text', textMsg({ warning: masked }), '小桐：**'],
  ])('draws %s as name, colon and content', (_name, msg, line) => {
    const { container } = drawn(msg);
    expect(container.textContent).toBe(line);
  });

  // The welcome text comes from the start information in the switches, not from the message, so
  // this test has to supply its own services.
  it('draws the enter tip as the configured welcome text, and nothing for a kind it does not show', () => {
    const services = testServices({ switches: { startInfo: StartInfo.fromJson({ textGroupSquare: { initMessage: '欢迎来到公屏' } }) } });
    expect(drawn(PublicChatUtil.createEnterTipsBean(), services).container.textContent).toBe('欢迎来到公屏');
    // Checking `innerHTML` proves that no element is drawn at all; an empty line would also have
    // an empty `textContent`.
    expect(drawn(new MsgBean({ type: MsgType.gift }), services).container.innerHTML).toBe('');
    expect(drawn(PublicChatUtil.createLevelLimitBean(1, '&级'), services).container.innerHTML).toBe('');
  });
});
