// The conversation's message list: where a short conversation stands.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { render } from '../../../../test/support/app_bloc_render';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { MsgBean, MsgTextBean, MsgType } from '../../../model/msg_bean';
import { useBuildContext } from '../../../runtime/build_context';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { ConversationBanners, MessageList } from './message_page';
import { ss } from '../../../runtime/screen';

// Draws the real MessageList and ConversationBanners over a bare conversation bloc and reads the
// resulting elements. BlocProvider creates the bloc, a small component inside it stores it in the
// shared variable `shown`, and the test then awaits its `started` promise before touching it.
// After that the list is changed through the bloc and a push, never through props. The setup must
// put the app bloc and the IM manager in place before anything is rendered.
installAppPorts();
installFakeClock();

/**
 * Answers null for the user of any message, so the rows are drawn without a user record from the
 * bloc.
 */
class ListBloc extends BaseMessageBloc {
  getCommonUserFromMsgBean(): CommonUser | null {
    return null;
  }
}

/** The bloc the list on screen was drawn with. */
let shown: BaseMessageBloc | null = null;

beforeEach(() => {
  IMBlocManager.ensureOpen();
  // The manager is built once per test here, so all callers of getInstance within a test get the
  // same object.
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  const app = new AppBloc();
  // The uid differs from the 'peer' that sends the messages below, so they count as received ones.
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
});

// Clearing `shown` keeps a test from awaiting the bloc of the one before it.
afterEach(() => {
  TestRoot.appBloc = null;
  shown = null;
  vi.restoreAllMocks();
});

/**
 * Runs inside the provider because the bloc can only be looked up from a context below it;
 * rendering it is what fills `shown`.
 */
function Screen() {
  const bloc = BlocProvider.of(useBuildContext(), BaseMessageBloc);
  shown = bloc;
  return bloc ? <MessageList bloc={bloc} /> : null;
}

async function showList(): Promise<BaseMessageBloc> {
  render(
    <BlocProvider type={BaseMessageBloc} creator={(context) => new ListBloc(context, new SessionBean(1, 'peer'), null, AppServices.from(context))}>
      <Screen />
    </BlocProvider>,
  );
  // Reads `shown` after the render has set it. If no bloc was found, the await ends at once and
  // the check below throws.
  await act(async () => {
    await shown?.started;
  });
  const bloc = shown;
  if (bloc === null) throw new Error('no conversation bloc');
  // Index 0 is the newest message, the order the reversed column expects.
  const messages = ['newest', 'older'].map((id) => new MsgBean({ msgId: id, fromUid: 'peer', type: MsgType.text, text: new MsgTextBean(id), timeStamp: 1_700_000_000_000 }));
  bloc.msgList.push(...messages);
  // Pushing into the array changes it in place and redraws nothing; notifyList sends it to the
  // subject the list listens to.
  await act(async () => bloc.notifyList());
  return bloc;
}

/** The list's children in their order in the column (the first one drawn at the bottom). */
const listChildren = () => Array.from(screen.getByTestId('chat-message-list').children).map((child) => child.getAttribute('data-testid') ?? '');

describe('the message list', () => {
  it('while it shrinks to its content keeps the free height below the newest message, so a short conversation starts at the top', async () => {
    await showList();
    expect(screen.getByTestId('chat-message-list').dataset.shrinkWrap).toBe('true');
    // In a column-reverse box the first child is drawn lowest, so the filler standing first means
    // the free height is at the bottom.
    expect(listChildren()).toEqual(['chat-list-free-space', 'chat-row', 'chat-row']);
  });

  it('once it stops shrinking, redraws with the messages standing at the bottom', async () => {
    const bloc = await showList();
    // MessageList reads this setting while rendering, so the push on the next line is what brings
    // it to the screen.
    bloc.scroll.shrinkWrap = false;
    await act(async () => bloc.notifyList());
    expect(screen.getByTestId('chat-message-list').dataset.shrinkWrap).toBe('false');
    expect(listChildren()).toEqual(['chat-row', 'chat-row']);
  });
});

describe('the banners over a group conversation', () => {
  it('lays the trumpet 15 from the top and 14 from each side, over the area rather than under the connection banner', async () => {
    function Banners() {
      const bloc = BlocProvider.of(useBuildContext(), BaseMessageBloc);
      shown = bloc;
      return bloc ? <ConversationBanners bloc={bloc} /> : null;
    }
    // Session type 2 is needed, as ConversationBanners draws nothing for other types. ListBloc is
    // not a public chat bloc, so the connection banner is absent here.
    render(
      <BlocProvider type={BaseMessageBloc} creator={(context) => new ListBloc(context, new SessionBean(2, 'group'), null, AppServices.from(context))}>
        <Banners />
      </BlocProvider>,
    );
    await act(async () => {
      await shown?.started;
    });
    const trumpet = screen.getByTestId('conversation-trumpet').style;
    expect([trumpet.position, trumpet.top, trumpet.left, trumpet.right]).toEqual(['absolute', `${ss(15)}px`, `${ss(14)}px`, `${ss(14)}px`]);
  });
});
