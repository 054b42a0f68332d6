// The conversation's input bar and emoji panel: the toggle's pictures, the
// delete key's state, the panel's grid, and what the send and red envelope
// buttons report before they act.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import type { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { ss } from '../../../runtime/screen';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { ChatEmojiPanel, ChatInputBar } from './chat_input_bar';
import { render } from '../../../../test/support/app_bloc_render';

// Both calls run while the module loads, before the hooks and tests below build an app.
installAppPorts();
installFakeClock();

/**
 * A message bloc whose send and red envelope actions just count their calls, so a test can tell
 * that a button got past its checks without anything being sent or opened.
 */
class ViewBloc extends BaseMessageBloc {
  /**
   * The provider creates the bloc inside the tree, so this static is how the tests and BlocBody
   * get hold of it.
   */
  static last: ViewBloc | null = null;
  sentTexts = 0;
  redEnvelopes = 0;
  getCommonUserFromMsgBean(): CommonUser | null {
    return null;
  }
  /**
   * BlocBody reads the static with a non-null assertion while rendering, so the instance has to be
   * recorded before the body is first drawn.
   */
  protected override beforeStart(): void {
    ViewBloc.last = this;
  }
  override sendTextMsg(): void {
    this.sentTexts++;
  }
  override navigateToRedEnvelopeEdit(): void {
    this.redEnvelopes++;
  }
}

/**
 * One string per reported click, in order, emptied before each test.
 */
let events: string[];

beforeEach(() => {
  IMBlocManager.ensureOpen();
  // The manager is built once per test, so every getInstance call within a test gets the same
  // object.
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
  events = [];
  // Keeps the event name and the element name, for example "AppClick 红包"; other parameters are
  // dropped.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((name, params) => events.push(`${name} ${String((params as Record<string, unknown>)['app_element_name'])}`));
  vi.spyOn(StatisticsHelper, 'statisticsPublicRoomElementClick').mockImplementation((name) => events.push(`PublicRoomElementClick ${String(name)}`));
  // Resolves to false so that both buttons go on past their asynchronous check.
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
});

afterEach(() => {
  // Disposed first, while the app bloc and the mocks it was built with are still in place.
  ViewBloc.last?.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

function show(session: SessionBean, panel = false) {
  return render(
    makeTestApp(
      <BlocProvider type={BaseMessageBloc} creator={(context) => new ViewBloc(context, session, null, AppServices.from(context))}>
        <BlocBody panel={panel} />
      </BlocProvider>,
      { withAppBloc: false },
    ).element,
  );
}

function BlocBody({ panel }: { panel: boolean }) {
  const bloc = ViewBloc.last!;
  return panel ? <ChatEmojiPanel bloc={bloc} /> : <ChatInputBar bloc={bloc} />;
}

/**
 * Gives an empty string when the element holds no image, so the assertion fails with a readable
 * value; a missing element still throws in getByTestId.
 */
const picture = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src') ?? '';

describe('the emoji toggle and panel', () => {
  it('shows the sticker picture, and the keyboard picture while the emoji panel is open', async () => {
    show(new SessionBean(1, 'peer'));
    expect(picture('chat-emoji-toggle')).toContain('images/release_sticker.png');
    // 2 is the value that stands for the open emoji panel.
    await act(async () => ViewBloc.last!.bottomPanelSubject.add(2));
    expect(picture('chat-emoji-toggle')).toContain('images/release_keyboard.png');
  });

  // The key's picture follows the trimmed text: "  \n " trims to nothing and stays disabled, " a"
  // trims to "a" and enables it.
  it.each<[string, string, string]>([
    ['an empty input', '', 'images/chat_deleteemoji_disabled.png'],
    ['an input of blanks and line breaks', '  \n ', 'images/chat_deleteemoji_disabled.png'],
    ['an input with a character', ' a', 'images/chat_deleteemoji.png'],
  ])('%s gives the delete key %s', async (_name, text, icon) => {
    show(new SessionBean(1, 'peer'), true);
    await act(async () => ViewBloc.last!.inputTextSubject.add(text));
    expect(picture('chat-emoji-delete')).toContain(icon);
  });

  it('lays the 184 emoji out 212 high in seven columns, 22 apart both ways', () => {
    show(new SessionBean(1, 'peer'), true);
    // Sizes are compared through ss, so the expectation follows whatever scale the test screen
    // has.
    expect(screen.getByTestId('chat-emoji-panel').style.height).toBe(`${ss(212)}px`);
    const grid = screen.getByTestId('chat-emoji-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(7, 1fr)');
    expect(grid.style.gap).toBe(`${ss(22)}px`);
    // The grid and the delete key carry the same id prefix, but the search covers descendants of
    // the grid alone, so just the cells are counted.
    expect(grid.querySelectorAll('[data-testid^="chat-emoji-"]')).toHaveLength(184);
    expect(picture('chat-emoji-1')).toContain('assets/emoji/emoji_01.png');
    expect(picture('chat-emoji-184')).toContain('assets/emoji/emoji_184.png');
  });
});

describe('the buttons report before they act', () => {
  // The third session argument separates the kinds of sessionType 2: 3 is the public area, which
  // is the one that reports a send.
  it.each<[string, SessionBean, string[]]>([
    ['a public chat area', new SessionBean(2, 'area', 3), ['PublicRoomElementClick 公屏-发送']],
    ['a group chat', new SessionBean(2, 'g', 1), []],
    ['a one-to-one chat', new SessionBean(1, 'peer'), []],
  ])('send in %s', async (_name, session, reported) => {
    show(session);
    // The send button is not in the tree while the text is blank, so text has to arrive before the
    // click.
    await act(async () => ViewBloc.last!.inputTextSubject.add('hi'));
    await act(async () => fireEvent.click(screen.getByTestId('chat-send')));
    expect(events).toEqual(reported);
    expect(ViewBloc.last!.sentTexts).toBe(1);
  });

  it.each<[string, SessionBean, string[]]>([
    ['a group chat', new SessionBean(2, 'g', 1), ['AppClick 红包']],
    ['the family', new SessionBean(2, 'f', 2), []],
    ['a public chat area', new SessionBean(2, 'area', 3), []],
  ])('the red envelope in %s', async (_name, session, reported) => {
    show(session);
    // The handler awaits the forbidden check before acting; the async act lets that promise settle
    // before the counter is read.
    await act(async () => fireEvent.click(screen.getByTestId('chat-red-envelope')));
    expect(events).toEqual(reported);
    expect(ViewBloc.last!.redEnvelopes).toBe(1);
  });
});
