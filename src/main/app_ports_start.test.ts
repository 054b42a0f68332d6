// The start-up's ports and the features' ports that come after them: what the
// app-wide state reads of the open public chat and room is "none" until the
// features' ports are in, and the open one's once they are.
// vitest-own-graph: the ports are installed in two steps here, not at once as the other files do.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainContentShown } from '../application/main_content_shown';
import { StoreUtils } from '../module/Store/util/store_utils';
import { trumpetTargets } from '../bloc/app/app_trumpets';
import { sessionEvents } from '../bloc/app/session_events';
import type { CommonUser } from '../model/common_user';
import { ChatRoomEntry } from '../module/multiplayer_scene/chat/bloc/chat_room_entry';
import { PublicChatBloc } from '../module/public_chat';
import { Handler } from '../application/routing/kessa/common';
import { Routers } from '../application/routing/routers';
import { installFeaturePorts } from './app_ports';
import { installStartPorts } from './app_ports_start';
import { MultiplayerSpaceBloc } from '../module/multiplayer_scene';
import { appNavigation } from '../widgets/app_navigation';

const senders = new Map<string, CommonUser>();

/** Opens a room and a public chat as their blocs record them. */
function openRoomAndPublicChat(): void {
  ChatRoomEntry._curGroupId = 'room-7';
  PublicChatBloc.sBloc = { userCache: senders } as unknown as PublicChatBloc;
}

afterEach(() => {
  ChatRoomEntry._curGroupId = null;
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
    ChatRoomEntry._curGroupId = null;
    PublicChatBloc.sBloc = null;
    expect(read()).toBeNull();
  });
});

describe("a space's room", () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens at once, with the arguments given, once the features\' ports are in', async () => {
    installStartPorts();
    installFeaturePorts();
    const open = vi.spyOn(MultiplayerSpaceBloc, 'navigateTo').mockResolvedValue(undefined);
    const context = {} as never;
    const opening = appNavigation().openSpace(context, 12, { toComment: true });
    expect(open.mock.calls).toEqual([[context, 12, { toComment: true }]]);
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

describe("the store tab's preloads after a sign-in", () => {
  afterEach(() => {
    MainContentShown.resetForTest();
    vi.restoreAllMocks();
  });

  /** Lets the waits and the store code's load run. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it.each([
    ['start once the main page has shown its first list', false, 1],
    ['do not start when the store was cleaned up meanwhile (a sign-out)', true, 0],
  ])('%s', async (_case, cleanedUp, calls) => {
    installStartPorts();
    const bean = vi.spyOn(StoreUtils, 'getStoreBean').mockResolvedValue(undefined as never);
    vi.spyOn(StoreUtils, 'getStoreHotData').mockResolvedValue(undefined as never);
    vi.spyOn(StoreUtils, 'getLottery').mockResolvedValue(undefined as never);
    vi.spyOn(StoreUtils, 'dispose').mockImplementation(() => undefined);
    sessionEvents.signIn.run('store', null);
    await settle();
    expect(bean).not.toHaveBeenCalled();
    if (cleanedUp) sessionEvents.signOut.run('store');
    MainContentShown.mark();
    await settle();
    expect(bean).toHaveBeenCalledTimes(calls);
  });
});
