// The entrance's taps and the area selector's switch, over a public chat
// state whose joins are scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { UserInfo } from '../../../model/user_info';
import { RoutersManager } from '../../../util/routers_manager';
import * as toast from '../../../widgets/toast/qel_toast';
import { MsgBean } from '../../../model/msg_bean';
import { PublicChatApi } from '../model/public_chat_api';
import { PublicChatArea } from '../model/public_chat_area';
import { JoinAreaState, PublicChatBloc } from './public_chat_bloc';
import { PublicChatAreaSelectorBloc } from './public_chat_area_selector_bloc';
import { PublicChatWindowBloc } from './public_chat_window_bloc';
import { appBlocContext, servicesContext, servicesOf } from '../../../../test/support/app_services';

installAppPorts();
/**
 * Type 1 is an ordinary area and 2 is for newcomers; the type decides the kind name that is
 * reported to analytics.
 */
const area = (id: number, type = 1) => PublicChatArea.fromJson({ id, groupId: `g${id}`, name: `区${id}`, type });
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let joins: Array<{ options: unknown; resolve: (a: PublicChatArea | null) => void }>;
let state: PublicChatBloc;
let app: AppBloc;
/**
 * Holds the state as well as the blocs built on it, so that one loop can dispose them all after
 * each test.
 */
const blocs: Array<{ dispose(): void }> = [];

/**
 * Leaves the state joined for an area and failed for null. It must run before a selector is made,
 * since that reads `PublicChatBloc.sBloc` once, when it is constructed.
 */
async function joined(first: PublicChatArea | null): Promise<void> {
  const services = servicesOf(app);
  state = new PublicChatBloc(servicesContext(services), services);
  blocs.push(state);
  state.keep();
  await settle();
  joins.shift()!.resolve(first);
  await settle();
}

beforeEach(() => {
  // The manager is created once per test, so every `getInstance` call within a test gets the same
  // one.
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
  RoutersManager.resetForTest();
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me', userType: 2 });
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => undefined);
  TestRoot.appBloc = app;
  joins = [];
  vi.spyOn(PublicChatApi, 'joinArea').mockImplementation((_c, options) => new Promise((resolve) => joins.push({ options, resolve })));
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  // Stubbed below the named helpers such as `statisticsPublicRoomElementClick`. Those still run,
  // so the tests can check the final event name and properties.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice` empties the list while handing it over, so no bloc is disposed again after the next
  // test.
  for (const b of blocs.splice(0)) b.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the entrance', () => {
  it.each([
    ['joining', null, 'nothing'],
    ['failed', null, 'a random join with toasts'],
    ['joined', area(1), 'the conversation page'],
  ])('a tap while %s reports it and starts %s', async (name, first, _does) => {
    await joined(first);
    // `joined(null)` ends in the failed state; starting another join and leaving it unanswered
    // moves it to joining.
    if (name === 'joining') void state.randomJoinArea({ needToast: false });
    // Counted after that extra join, so the difference below holds only what the tap itself sent.
    const before = joins.length;
    const open = vi.spyOn(state, 'navigateToCurrentAreaMessagePage').mockImplementation(() => undefined);
    const window = new PublicChatWindowBloc();
    blocs.push(window);
    window.onClick();
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('HomeElementClick', { app_element_name: '公屏入口' });
    expect(joins.length - before).toBe(name === 'failed' ? 1 : 0);
    // Here toasts are on, unlike in the automatic joins, which ask for none.
    if (name === 'failed') expect(joins.at(-1)?.options).toEqual({ type: 5, needToast: true });
    expect(open).toHaveBeenCalledTimes(name === 'joined' ? 1 : 0);
    // The failed case also ends at joining, because the join started by the tap publishes that
    // state before its request is answered.
    expect(state.joinAreaStateSubject.valueOrNull).toBe(name === 'joined' ? JoinAreaState.joined : JoinAreaState.joining);
  });

  it('redraws on the current area\'s messages only', async () => {
    await joined(area(1));
    const window = new PublicChatWindowBloc();
    blocs.push(window);
    const draws: number[] = [];
    window.refreshSubject.listen((n) => draws.push(n));
    await settle();
    state.onMessageSend(new SessionBean(2, 'g9', 3), new MsgBean({ type: 1 }));
    state.onMessageSend(new SessionBean(2, 'g1', 3), new MsgBean({ type: 1 }));
    await settle();
    // The 0 arrives without any message. Only the message for "g1" adds the 1; the one for "g9" is
    // dropped by the state's area check and never published.
    expect(draws).toEqual([0, 1]);
  });
});

describe('the area selector', () => {
  it('starts on the current area with the switch disabled; another pick enables it, the current one disables it again', async () => {
    await joined(area(1));
    const selector = new PublicChatAreaSelectorBloc(appBlocContext(), vi.fn(), vi.fn());
    blocs.push(selector);
    // Areas are compared by id, so the fresh `area(1)` object picked below still counts as the
    // current area.
    const enabled = () => selector.canSwitch(selector.selectedAreaSubject.valueOrNull);
    expect([selector.selectedAreaSubject.valueOrNull?.id, enabled()]).toEqual([1, false]);
    selector.selectArea(area(2));
    expect(enabled()).toBe(true);
    selector.selectArea(area(1));
    expect(enabled()).toBe(false);
  });

  it('switches and makes the picked area current, hands it to the host and reports the area kind', async () => {
    await joined(area(1));
    const switched = vi.fn();
    const selector = new PublicChatAreaSelectorBloc(appBlocContext(), switched, vi.fn());
    blocs.push(selector);
    const picked = area(2, 2);
    selector.selectArea(picked);
    // The first call runs up to its await right away, so the `switching` flag is already set when
    // the second call checks it.
    const running = selector.switchArea();
    // A second tap while the switch runs sends nothing.
    void selector.switchArea();
    expect(joins).toHaveLength(1);
    const returned = PublicChatArea.fromJson({ id: 2, groupId: 'g2', name: '新手区', type: 2 });
    joins.shift()!.resolve(returned);
    await running;
    expect(switched).toHaveBeenCalledWith(picked);
    // Two areas with id 2 are published in turn: `joinArea` makes the server's object current,
    // then `switchArea` replaces it with the picked one. That is why the check is for `picked` and
    // not `returned`.
    expect(state.currentArea).toBe(picked);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('PublicRoomElementClick', expect.objectContaining({ app_element_name: '\t公屏-打开分区列表', app_content_type: '新手区' }));
  });

  it('keeps the old area, the selection and the selector after a failed switch', async () => {
    await joined(area(1));
    const switched = vi.fn();
    const selector = new PublicChatAreaSelectorBloc(appBlocContext(), switched, vi.fn());
    blocs.push(selector);
    selector.selectArea(area(3));
    const running = selector.switchArea();
    // The null answer makes `joinArea` give false, so `switchArea` returns before it publishes an
    // area or calls the host. Its `finally` still clears the `switching` flag, which leaves the
    // user free to try again.
    joins.shift()!.resolve(null);
    await running;
    // The selection stays at 3 while the user is still in area 1, so the switch remains enabled.
    expect([state.currentArea?.id, selector.selectedAreaSubject.valueOrNull?.id, switched.mock.calls.length]).toEqual([1, 3, 0]);
  });
});
