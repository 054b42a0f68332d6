// The start-up's ports and the features' ports that come after them: what the
// app-wide state reads of the open public chat and room is "none" until the
// features' ports are in, and the open one's once they are.
// vitest-own-graph: the ports are installed in two steps here, not at once as the other files do.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyModule } from '../util/lazy_module';
import { lazyLoadWait } from '../../test/support/app_ports';
import { StoreUtils } from '../module/Store/util/store_utils';
import { trumpetTargets } from '../bloc/app/app_trumpets';
import { sessionEvents } from '../bloc/app/session_events';
import type { CommonUser } from '../model/common_user';
import { setOpenRoomGroupId } from '../module/multiplayer_scene/api/open_room_group';
import { PublicChatBloc } from '../module/public_chat';
import { Handler } from '../application/routing/kessa/common';
import { Routers } from '../application/routing/routers';
import { installFeaturePorts } from './app_ports';
import { installStartPorts } from './app_ports_start';
import { MultiplayerSpaceBloc } from '../module/multiplayer_scene';
import { appNavigation } from '../widgets/app_navigation';
import { UnityCommonHelper } from '../unity/helpers/unity_common_helper';
import { lazyHomeRoomDecoration } from '../module/room_decoration';

const senders = new Map<string, CommonUser>();

/** Opens a room and a public chat as their blocs record them. */
function openRoomAndPublicChat(): void {
  setOpenRoomGroupId('room-7');
  PublicChatBloc.sBloc = { userCache: senders } as unknown as PublicChatBloc;
}

afterEach(() => {
  setOpenRoomGroupId(null);
  PublicChatBloc.sBloc = null;
});

describe('the route table', () => {
  it('comes with the start-up\'s ports: every page can be opened by name before the features\' ports are in', () => {
    installStartPorts();
    const defined: string[] = [];
    const router = { notFoundHandler: null, define: (path: string, handler: Handler) => void defined.push(handler instanceof Handler ? path : '') };
    Routers.configureRoutes(router);
    expect(defined).toEqual(expect.arrayContaining([Routers.welcome, '/main', '/album']));
    expect(router.notFoundHandler).not.toBeNull();
  });
});

describe.each([
  ['the open room\'s group', () => trumpetTargets().meetingGroupId(), 'room-7'],
  ['the open public chat\'s senders', () => trumpetTargets().publicChatUserCache(), senders],
])('what the app-wide state reads of %s', (_name, read, open) => {
  it('is none with only the start-up\'s ports in, and the open one\'s once the features\' ports are', () => {
    installStartPorts();
    openRoomAndPublicChat();
    expect(read()).toBeNull();
    installFeaturePorts();
    expect(read()).toBe(open);
    setOpenRoomGroupId(null);
    PublicChatBloc.sBloc = null;
    expect(read()).toBeNull();
  });
});

describe("a space's room", () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens with the arguments given once the features\' ports are in, and at once once the rooms\' code is in too', async () => {
    installStartPorts();
    installFeaturePorts();
    const open = vi.spyOn(MultiplayerSpaceBloc, 'navigateTo').mockResolvedValue(undefined);
    const context = {} as never;
    await appNavigation().openSpace(context, 11);
    expect(open.mock.calls).toEqual([[context, 11]]);
    const opening = appNavigation().openSpace(context, 12, { toComment: true });
    expect(open.mock.calls).toEqual([[context, 11], [context, 12, { toComment: true }]]);
    await opening;
  });

  it('loads the rooms\' code first with only the start-up\'s ports in, then opens with the same arguments', async () => {
    installStartPorts();
    const open = vi.spyOn(MultiplayerSpaceBloc, 'navigateTo').mockResolvedValue(undefined);
    const context = {} as never;
    const opening = appNavigation().openSpace(context, 12);
    expect(open).not.toHaveBeenCalled();
    await opening;
    expect(open.mock.calls).toEqual([[context, 12]]);
  });
});

describe('the way back to the main page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('goes back with the own room decoration of the room-decoration feature, with only the start-up\'s ports in', async () => {
    installStartPorts();
    const back = vi.spyOn(UnityCommonHelper, 'backToMainPage').mockResolvedValue(undefined);
    const services = {} as never;
    await appNavigation().backToMainPage(services);
    expect(back.mock.calls).toEqual([[services, lazyHomeRoomDecoration]]);
  });
});

describe("the store tab's preloads after a sign-in", () => {
  afterEach(() => vi.restoreAllMocks());

  function spyOnStore() {
    return {
      bean: vi.spyOn(StoreUtils, 'getStoreBean').mockResolvedValue(undefined as never),
      hot: vi.spyOn(StoreUtils, 'getStoreHotData').mockResolvedValue(undefined as never),
      lottery: vi.spyOn(StoreUtils, 'getLottery').mockResolvedValue(undefined as never),
      dispose: vi.spyOn(StoreUtils, 'dispose').mockImplementation(() => undefined),
    };
  }

  // First in this file to run the step: the store's code is still loading when the sign-out comes.
  it("a sign-out while the store's code loads starts none of the old account's preloads, and empties the store", async () => {
    installStartPorts();
    const { bean, hot, lottery, dispose } = spyOnStore();
    sessionEvents.signIn.run('store', null);
    sessionEvents.signOut.run('store');
    await vi.waitFor(() => expect(dispose).toHaveBeenCalledTimes(1), lazyLoadWait);
    await LazyModule.settled();
    expect([bean, hot, lottery].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('start with the step, without waiting for the main page, and within it once the store code is in', async () => {
    installStartPorts();
    const { bean, hot, lottery } = spyOnStore();
    const first = { name: 'first sign-in' } as never;
    sessionEvents.signIn.run('store', first);
    await vi.waitFor(() => expect(bean).toHaveBeenCalledTimes(1), lazyLoadWait);
    expect([bean.mock.calls, hot.mock.calls, lottery.mock.calls]).toEqual([[[first, true]], [[first, true]], [[true]]]);

    const second = { name: 'second sign-in' } as never;
    sessionEvents.signIn.run('store', second);
    expect([bean.mock.calls.length, hot.mock.calls.length, lottery.mock.calls.length]).toEqual([2, 2, 2]);
    expect(bean).toHaveBeenLastCalledWith(second, true);
  });
});
