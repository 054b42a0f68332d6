// The chat tab's status popup: its panel's size and place, the look of its
// rows for each status, and what a row tap chooses; the add menu staying
// open under the page an item opens; the list's load state centred over the column.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { Routers } from '../../../application/routing/routers';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { renderUnderRootLayers } from '../../../../test/support/root_layers';
import { GroupListBloc } from '../../group';
import { CreateGroupBloc } from '../../group/bloc/create_group_bloc';
import type { ChatBloc } from '../bloc/chat_bloc';
import { ChatListStateLayer, chatStatusLabel, ChatStatusPopup, entranceThankLine, showAddPopMenu } from './chat_page';
import { MsgBean, MsgType } from '../../../model/msg_bean';

/**
 * Shared by the whole suite; the add-menu cases move it forward by hand to get past the dialog
 * transitions.
 */
const clock = installFakeClock();

afterEach(() => {
  // The navigator key is shared state on TestRoot, so it is cleared to keep one case from finding
  // the navigator of the case before.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Renders the popup over a stub with just the two members it uses, hence the cast through unknown.
 * The returned array is empty at first and fills as rows are tapped, so callers read it after the
 * click. A null status becomes -1, as in the popup itself.
 */
function popup(status: number | null) {
  const chosen: number[] = [];
  const bloc = { chatStatus: new ValueSubject<number>(status ?? -1), chooseChatStatus: async (v: number) => void chosen.push(v) } as unknown as ChatBloc;
  // The centre of this switch is 100 + 60 / 2 = 130, the number the placement case below starts
  // from.
  const anchor = { left: 100, width: 60, top: 22, bottom: 50, height: 28, right: 160 } as DOMRect;
  // Drawn under the app's root layers (the touch gate, the dialogs' layer), as the app shows it.
  renderUnderRootLayers(() => <ChatStatusPopup bloc={bloc} anchor={anchor} />);
  return chosen;
}

describe('chatStatusLabel', () => {
  // Both -1, no status yet, and 7, a value without a label, have to fall through to the empty
  // text.
  it.each<[number | null, string]>([
    [-1, ''],
    [0, '想要聊天'],
    [1, '今天自闭'],
    [7, ''],
  ])('status %s reads %j', (status, label) => {
    expect(chatStatusLabel(status)).toBe(label);
  });
});

describe('the status popup', () => {
  it('is the 110 × 106 panel picture, 53 below the top of the safe area, centred on the switch', () => {
    popup(0);
    const panel = screen.getByTestId('chat-status-popup');
    // The top is expected to be ss(53) with nothing added, which holds while the top inset is 0.
    // The width of 110 belongs to a language that is neither English nor Japanese.
    expect([panel.style.width, panel.style.height, panel.style.top, panel.style.left]).toEqual([`${ss(110)}px`, `${ss(106)}px`, `${ss(53)}px`, `${130 - ss(110) / 2}px`]);
    expect(panel.querySelector('img')?.getAttribute('src') ?? '').toContain('chat_status_bg');
  });

  // Status -1 draws exactly like status 1: the first row is bold for 0 alone, the second for
  // everything else.
  it.each<[string, number, string, string]>([
    ['before the first read', -1, '400', '600'],
    ['wanting to chat', 0, '600', '400'],
    ['not today', 1, '400', '600'],
  ])('%s: the rows are drawn %s / %s', (_name, status, first, second) => {
    popup(status);
    expect([screen.getByTestId('chat-status-0').style.fontWeight, screen.getByTestId('chat-status-1').style.fontWeight]).toEqual([first, second]);
  });

  it('takes taps only on its rows\' texts: the panel around them lets a tap through to the closing layer', () => {
    popup(0);
    const panel = screen.getByTestId('chat-status-popup');
    const rows = [screen.getByTestId('chat-status-0'), screen.getByTestId('chat-status-1')];
    expect([panel.style.pointerEvents, ...rows.map((r) => r.style.pointerEvents)]).toEqual(['none', 'auto', 'auto']);
    // Nothing between the panel and a row's text takes taps of its own.
    for (const r of rows) {
      // Climbs from each row's parent up to the panel, leaving the panel out. A wrapper set to
      // auto would catch taps beside the text, and they would no longer reach the closing layer.
      for (let el = r.parentElement; el && el !== panel; el = el.parentElement) expect(el.style.pointerEvents).not.toBe('auto');
    }
  });

  it.each([0, 1])('a tap on row %i closes the popup and chooses it', (value) => {
    // Replaced by a no-op, so the call can be counted without a dialog having been opened through
    // the helper.
    const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
    const chosen = popup(0);
    fireEvent.click(screen.getByTestId(`chat-status-${value}`));
    expect([dismiss.mock.calls.length, chosen]).toEqual([1, [value]]);
  });
});

describe('the add menu', () => {
  it.each([
    ['添加好友', 'chat-menu-add-friend'],
    ['创建群聊', 'chat-menu-new-group'],
    ['加入群聊', 'chat-menu-join-group'],
  ])('"%s" opens its page and leaves the menu open under it', async (_text, testId) => {
    // The three items leave by different ways: the router, CreateGroupBloc.start and
    // GroupListBloc. Each stub writes to this one array, so a single assertion covers them all and
    // no real page is opened.
    const opened: string[] = [];
    vi.spyOn(TestRoot.router, 'navigateTo').mockImplementation(async (_c, path) => void opened.push(String(path)));
    vi.spyOn(CreateGroupBloc, 'start').mockImplementation(async () => void opened.push('create group'));
    vi.spyOn(GroupListBloc, 'navigateToGroupListPage').mockImplementation(async () => void opened.push('group list'));
    const navigator = renderRootTestApp(<div />);
    await act(async () => {
      // Not awaited, because the menu is meant to stay open for the rest of the case.
      void showAddPopMenu(navigator.context);
      await flush();
      clock.advance(dialogs.DIALOG_TRANSITION_MS + 50);
    });
    expect(screen.getByTestId('chat-add-menu')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
      // The new-group item reaches start only after a dynamic import has resolved, so several
      // flushes run before the result is read.
      for (let i = 0; i < 3; i++) await flush();
      clock.advance(dialogs.DIALOG_TRANSITION_MS + 50);
      await flush();
    });
    expect(screen.queryByTestId('chat-add-menu')).not.toBeNull();
    // Two routes are the base page and the menu over it. The stubbed navigation adds none, so a
    // count of 1 would mean that the tap had closed the menu.
    expect(navigator.routes).toHaveLength(2);
    expect(opened).toEqual([{ 'chat-menu-add-friend': Routers.contactSearch, 'chat-menu-new-group': 'create group', 'chat-menu-join-group': 'group list' }[testId]]);
  });
});

describe('the list load state over the column', () => {
  it.each<[string, boolean | null, string]>([
    ['the loading animation', null, 'chat-list-loading'],
    ['the network-error view', false, 'net-error-view'],
  ])('%s is centred over the whole column with nothing above it, and the error reload retries', (_name, state, testId) => {
    const retries: unknown[] = [];
    // No cast is needed here, because the layer's prop type picks just these two members of the
    // bloc.
    const bloc = { chatListState: new ValueSubject<boolean | null>(state), refreshData: (options?: unknown) => void retries.push(options) };
    render(<ChatListStateLayer bloc={bloc} />);
    const layer = screen.getByTestId('chat-list-state-layer').style;
    expect([layer.position, layer.top, layer.bottom, layer.left, layer.right, layer.alignItems, layer.justifyContent]).toEqual(['absolute', '0px', '0px', '0px', '0px', 'center', 'center']);
    const view = screen.getByTestId(testId).style;
    // An empty paddingTop shows that no top margin pushes the view off the centre.
    expect([view.paddingTop, view.justifyContent]).toEqual(['', 'center']);
    // The reload text belongs to the error view, so the loading case stops before this click.
    if (state === false) {
      fireEvent.click(screen.getByText('重新加载'));
      expect(retries).toEqual([{ retry: true }]);
    }
  });
});

describe("the public chat entrance's thank-you line", () => {
  it('is blue at size 11 with an 18 reward picture, and wraps over as many lines as it needs', () => {
    const msg = new MsgBean({ type: MsgType.redPacketThanks, ext: { text: '谢谢', thankText: '送出<reward>', user: { username: 'N' }, reward: { thumbnail: 'https://x/r.png', num: 2 } } });
    render(<>{entranceThankLine(msg)}</>);
    const line = screen.getByTestId('red-packet-thank-text');
    // The DOM may rewrite a hex colour as rgb(). Setting the expected colour on a scratch element
    // and reading it back puts both sides into the same form.
    const probe = document.createElement('div');
    probe.style.color = '#5B97FF';
    expect([line.style.fontSize, line.style.color, line.style.whiteSpace, line.style.webkitLineClamp]).toEqual([`${ss(11)}px`, probe.style.color, 'pre-wrap', '']);
    const slot = [...line.querySelectorAll('span')].find((span) => span.style.display === 'inline-block');
    // The slot is wider than the picture by a gap of 2 on both sides, 18 + 4 = 22, and lower by an
    // overhang of 1 at top and bottom, 18 - 2 = 16.
    expect([slot?.style.width, slot?.style.height]).toEqual([`${ss(18 + 4)}px`, `${ss(18 - 2)}px`]);
  });
});
