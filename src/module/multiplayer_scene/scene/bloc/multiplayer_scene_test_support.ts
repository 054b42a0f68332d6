/**
 * Test support for the room bloc: a socket the test drives (the library's
 * events on demand, every emitted "game" text with its acknowledgement), a
 * signed-in user, and a room bloc wired to both with scripted dialogs.
 */
import { vi } from 'vitest';
import { TestRoot } from '../../../../../test/support/test_root';
import type { AppServices } from '../../../../application/services';
import type { AppBloc } from '../../../../bloc/app/app_bloc';
import { KessaRouter } from '../../../../application/routing/kessa/router';
import { RouteTable } from '../../../../application/routing/kessa/route_table';
import { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import type { RoomSocketFactory } from '../socket/socket_io_client';
import { MultiplayerSceneBloc, type MultiplayerSceneServices, type SceneAppServices } from './multiplayer_scene_bloc';
import { MultiplayerSceneType } from './multiplayer_scene_types';
import { appBlocContext, fakeAppBloc, servicesOf } from '../../../../../test/support/app_services';

export class FakeRoomSocket {
  readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  /** Every "game" emit: its text and its acknowledgement, if any. */
  readonly games: { text: string; ack: ((answer: unknown) => void) | null }[] = [];
  opens = 0;
  closes = 0;
  id: string | undefined = undefined;
  connected = false;
  constructor(readonly options: Record<string, unknown>) {}
  on(event: string, fn: (...args: unknown[]) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return this;
  }
  off() {
    this.listeners.clear();
    return this;
  }
  hasListeners(event: string) {
    return (this.listeners.get(event) ?? []).length > 0;
  }
  emit(event: string, ...args: unknown[]) {
    if (event === 'game') this.games.push({ text: String(args[0]), ack: typeof args[1] === 'function' ? (args[1] as (a: unknown) => void) : null });
    return this;
  }
  open() {
    this.opens += 1;
    return this;
  }
  close() {
    this.closes += 1;
    if (this.connected) {
      this.connected = false;
      this.fire('disconnect', 'io client disconnect');
    }
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const fn of this.listeners.get(event) ?? []) fn(...args);
  }
  /** The connection opens. */
  succeed() {
    this.fire('connecting');
    this.id = '/scene#t';
    this.connected = true;
    this.fire('connect');
  }
  /** The server sends one "game" message (with an acknowledgement when `ack` is given). */
  serverSends(mt: string, data: unknown, ack?: (answer: unknown) => void) {
    const text = JSON.stringify({ mt, pv: 1, mid: 'AbCdEfGh', data, ts: 1 });
    for (const fn of this.listeners.get('game') ?? []) {
      if (ack) fn(text, ack);
      else fn(text);
    }
  }
  /** The "game" messages sent of type `mt`, their data parsed. */
  sent(mt?: string): { mt: string; data: Record<string, unknown> }[] {
    return this.games
      .map((g) => JSON.parse(g.text) as { mt: string; data: Record<string, unknown> })
      .filter((m) => mt === undefined || m.mt === mt);
  }
  /** The acknowledgement of the last "game" message of type `mt`. */
  ackOf(mt: string): ((answer: unknown) => void) | null {
    const list = this.games.filter((g) => (JSON.parse(g.text) as { mt: string }).mt === mt);
    return list[list.length - 1]?.ack ?? null;
  }
}

export const OWN_UID = '690001';

/** A signed-in user for the room (TestRoot.appBloc); returns what removes it. */
/** The root navigator of a signed-in room test: what the room closes on it, and its context, whose route table (`routes`) opens pages by name. */
export interface TestRootNavigator {
  readonly popUntil: ReturnType<typeof vi.fn>;
  readonly context: BuildContext;
  readonly routes: KessaRouter;
}

export function signInForRoom(): { appBloc: AppBloc; services: AppServices; rootNavigator: TestRootNavigator; restore: () => void } {
  const previous = TestRoot.appBloc;
  const appBloc = fakeAppBloc({
    userInfo: { uid: OWN_UID, nickname: 'Me\u{1F600}', accountType: 1 },
    loginResult: { token: 'tk' },
    homeWindowLayout: null,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    roomExitedSubject: new ValueSubject<boolean>(true),
  });
  TestRoot.appBloc = appBloc;
  const routes = new KessaRouter();
  const rootNavigator: TestRootNavigator = { popUntil: vi.fn(), context: RouteTable.contextWith(routes, new BuildContext(null, 'scope', null, undefined, 'root navigator')), routes };
  const services = servicesOf(appBloc, { navigation: { root: rootNavigator as never } });
  return { appBloc, services, rootNavigator, restore: () => (TestRoot.appBloc = previous) };
}

export const fakeContext = appBlocContext();

export interface TestRoom {
  readonly bloc: MultiplayerSceneBloc;
  readonly socket: () => FakeRoomSocket;
  readonly retryAnswers: boolean[];
  readonly retryShown: () => number;
  readonly getOut: string[];
}

/** A room bloc on a fake socket; retry dialogs answer from `retryAnswers` (cancel when empty). */
export function makeTestRoom(app: SceneAppServices, type = MultiplayerSceneType.voiceRoom, services: MultiplayerSceneServices = {}): TestRoom {
  let socket: FakeRoomSocket | null = null;
  const factory: RoomSocketFactory = (_url, options) => (socket = new FakeRoomSocket(options));
  const retryAnswers: boolean[] = [];
  let shown = 0;
  const getOut: string[] = [];
  const bloc = new MultiplayerSceneBloc(fakeContext, type, '/main', app, {
    services: {
      socketFactory: factory,
      showRetryDialog: () => {
        shown += 1;
        return Promise.resolve(retryAnswers.shift() ?? false);
      },
      showGetOutDialog: (_c, text) => {
        getOut.push(text);
        return new Promise<void>(() => {});
      },
      keyboardOpen: () => false,
      leaveScene: () => Promise.resolve(),
      ...services,
    },
  });
  return { bloc, socket: () => socket!, retryAnswers, retryShown: () => shown, getOut };
}
