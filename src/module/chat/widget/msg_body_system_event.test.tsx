// System event rows as drawn: the mute line keeps its break, the card of a
// new group shows the group's picture the way every group screen does.
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { UserInfo } from '../../../model/user_info';
import type { BuildContext } from '../../../runtime/build_context';
import { GroupInfoBloc, GroupInfoBlocPool } from '../../group';
import { GroupInfo } from '../../group/model';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { GroupMessageBloc } from '../bloc/group_message_bloc';
import { PublicChatMessageBloc } from '../bloc/public_chat_message_bloc';
import { MsgBean, MsgType } from '../../../model/msg_bean';
import { MessageItem } from './message_item';
import { render } from '../../../../test/support/app_bloc_render';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installAppPorts();

/**
 * Filled by the creator in show, so that afterEach can dispose of the bloc the case rendered with.
 */
let bloc: BaseMessageBloc | null = null;

beforeEach(() => {
  IMBlocManager.ensureOpen();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  // The loading methods are stubbed on the prototypes, which also covers blocs created later in a
  // case. The group information therefore stays as the case seeded it, with no answer from a
  // server replacing it.
  vi.spyOn(GroupInfoBloc.prototype, 'refreshGroupInfo').mockResolvedValue(undefined);
  vi.spyOn(GroupInfoBloc.prototype, 'tryRequestGroupInfo').mockResolvedValue(undefined);
  vi.spyOn(GroupMessageBloc.prototype, 'refreshGroupMembers').mockResolvedValue(undefined);
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
});

afterEach(() => {
  // The optional call covers a case that fails before a bloc was created. Disposal comes first,
  // while the app-wide state is still in place.
  bloc?.dispose();
  bloc = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

/**
 * The bloc is passed as a factory because it needs the context that the provider hands to its
 * creator during rendering.
 */
function show(make: (context: BuildContext) => BaseMessageBloc, ext: Record<string, unknown>) {
  render(
    makeTestApp(
      <BlocProvider type={BaseMessageBloc} creator={(context) => (bloc = make(context))}>
        <MessageItem position={0} msg={new MsgBean({ msgId: 's', type: MsgType.systemEvent, timeStamp: 0, ext })} />
      </BlocProvider>,
      { routes, withAppBloc: false },
    ).element,
  );
}

describe('the mute line', () => {
  it('keeps the break between its two halves', () => {
    show((context) => new PublicChatMessageBloc(context, new SessionBean(2, 'area', 3), null, AppServices.from(context)), { type: 9, ext: { endTs: 0 } });
    // The row holds the time first and the event text last, so the last child is the text alone.
    const text = screen.getByTestId('msg-system-event').lastElementChild as HTMLElement;
    // The pattern stops before the date, so the result does not depend on how the end time 0 is
    // formatted or on the time zone.
    expect(text.textContent).toMatch(/^你已被禁言\n禁言时间截止到/);
    // The newline in textContent is not enough by itself: under normal white-space rules a browser
    // would collapse it into a space.
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
  });
});

describe('the card of a new group', () => {
  // Both heads are given in the first two rows, so the role alone decides: role 3 must get head
  // without a veil and role 1 must get auditHead with it.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a member sees the picture in force', { head: 'http://x/head.png', auditHead: 'http://x/new.png', selfInfo: { role: 3 } }, 'http://x/head.png', false],
    ['the owner sees the picture waiting for review, veiled', { head: 'http://x/head.png', auditHead: 'http://x/new.png', selfInfo: { role: 1 } }, 'http://x/new.png', true],
    ['a group without a picture shows the default one', { head: '' }, '', false],
  ])('%s', (_name, group, picture, veiled) => {
    // The pool is seeded before rendering so that the card has its group on the first draw; the
    // requests that could fetch it later are stubbed.
    const held = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g', GroupInfo.fromJson({ groupId: 'g', ...group }));
    try {
      show((context) => new GroupMessageBloc(context, new SessionBean(2, 'g', 1), null, AppServices.from(context)), { type: 1, ext: null });
      const card = screen.getByTestId('msg-group-created');
      const avatar = card.querySelector('[data-group-head]');
      expect(avatar?.getAttribute('data-group-head')).toBe(picture);
      // An empty data-group-head says no more than that there is no address, so the default asset
      // is checked separately.
      if (picture === '') expect(avatar?.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('images/groupchat_head_default.png');
      expect(card.querySelector('[data-testid="group-avatar-in-review"]') !== null).toBe(veiled);
    } finally {
      // Released in a finally block so that a failed assertion does not leave this group's entry
      // held for the next case, which uses the same id 'g'.
      held.bloc.dispose();
    }
  });
});

describe('a name in an event line', () => {
  // The last column serves as a yes or no: 1 expects one page opened for the user, 0 expects none.
  it.each<[string, boolean, number]>([
    ['a member opens the named user\'s 3D home at once', true, 1],
    ['a user who left the group opens nothing', false, 0],
  ])('%s', (_name, joined, opened) => {
    // The spy is on the same router that show passes to the app. It resolves because the tap
    // handler attaches a catch to the navigation's promise.
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // Without selfInfo the group is known but the user is not a member, which is the condition
    // under which a tap must do nothing.
    const held = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g', GroupInfo.fromJson({ groupId: 'g', selfInfo: joined ? { role: 3 } : null }));
    try {
      show((context) => new GroupMessageBloc(context, new SessionBean(2, 'g', 1), null, AppServices.from(context)), { type: 2, ext: { fromUid: 'u7', fromName: '阿明', toUid: 'u8', toName: '小红' } });
      fireEvent.click(screen.getByText('阿明'));
      // Other navigations are filtered out by path, and just the query is compared. The tapped
      // name is that of fromUid, so 'u7' is expected and 'u8' would mean the two users were mixed
      // up.
      expect(navigate.mock.calls.filter(([, path]) => path === '/personalMoment').map(([, , options]) => options?.queryParameters)).toEqual(opened ? [{ uId: 'u7' }] : []);
    } finally {
      held.bloc.dispose();
    }
  });
});
