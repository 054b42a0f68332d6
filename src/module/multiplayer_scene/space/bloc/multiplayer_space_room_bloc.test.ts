// The space room's bloc: the layout read once from the detail, the back
// key by panel mode (and the silent rejoin of a public chat area), the
// gift page's receivers following the room's players, and the gift and
// voice-room flows' errors left to the caller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../../http/http_util';
import { CommonUser } from '../../../../model/common_user';
import { UserInfo } from '../../../../model/user_info';
import { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { GiftChoiceBloc } from '../../../gift';
import { PublicChatBloc } from '../../../public_chat';
import { SpaceDetail } from '../../../space/model';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerUnityAction } from '../../scene/model/multiplayer_unity_action';
import { CreateVoiceRoomEntry } from '../../voice_room/bloc/create_voice_room_entry';
import { VoiceRoomEntry } from '../../voice_room/bloc/voice_room_entry';
import type { AppServices } from '../../../../application/services';
import { servicesOf } from '../../../../../test/support/app_services';
import { giftReceivers, GIFT_SCENE_ROOM, MultiplayerSpaceBloc, spaceConfigOf } from './multiplayer_space_room_bloc';

const ME = '6001';

/**
 * With `loaded` false no `user` is set here, which gives a player whose profile has not arrived
 * yet.
 */
function player(uid: string, loaded = true): MultiplayerUnityAction {
  const p = MultiplayerUnityAction.fromJson({ id: uid, name: uid });
  if (loaded) p.user = new CommonUser({ uid, nickname: `n${uid}` });
  return p;
}

let app: AppBloc;
let context: BuildContext;
let players: ValueSubject<MultiplayerUnityAction[]>;
/**
 * Callbacks handed to `set3dExitAndJump`, kept without being run, so a test decides when the scene
 * counts as left.
 */
let jumps: (() => void)[];
let services: AppServices;
/** The root navigator's context, which the voice room opens on after the scene is left. */
let rootContext: BuildContext;

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: ME, nickname: 'me' });
  const root = new BuildContext(null, 'scope', null, undefined, 'test');
  context = new BuildContext(root, 'provider', app, AppBloc, 'AppBloc');
  rootContext = new BuildContext(null, 'scope', null, undefined, 'root navigator');
  // The root navigator gets a context of its own, apart from the root above the page's, so a test
  // can tell which one a room opened on.
  services = servicesOf(app, { navigation: { root: { context: rootContext } as never } });
  players = new ValueSubject<MultiplayerUnityAction[]>([]);
  jumps = [];
  // The stub offers just the roster's players and the exit hook, the parts of the scene bloc these
  // tests rely on.
  vi.spyOn(MultiplayerSceneBloc, 'of').mockReturnValue({ roster: { players }, set3dExitAndJump: (j: () => void) => jumps.push(j) } as never);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  // Silenced, but still a spy: tests check that the bloc leaves errors to its caller and does not
  // report them here.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const bloc = (roomImage: string | null = '{"music":{"musicName":"song","musicUrl":"https://y.qq.com/x"}}') =>
  new MultiplayerSpaceBloc(context, SpaceDetail.fromJson({ id: 9, roomImage, private: false })!, services);

describe('the layout', () => {
  it.each([
    ['a layout with music', '{"music":{"musicName":"song","musicUrl":"u"}}', 'song'],
    ['a layout without music', '{}', null],
    ['an unreadable text', '{not json', null],
    ['no text', null, null],
  ])('%s', (_name, text, music) => {
    // Text that is missing or not JSON gives a layout without music, not an exception; `?? null`
    // lets undefined and null count alike.
    expect(spaceConfigOf(text).music?.musicName ?? null).toBe(music);
  });
});

describe('the back key', () => {
  it.each([
    [MultiplayerPanelMode.pose, true],
    [MultiplayerPanelMode.camara, true],
    [MultiplayerPanelMode.normal, false],
  ])('in %s mode answers %s and the mode is normal after', (mode, handled) => {
    const b = bloc();
    const rejoin = vi.fn(() => Promise.resolve(true));
    vi.spyOn(PublicChatBloc, 'sBloc', 'get').mockReturnValue({ randomJoinArea: rejoin } as never);
    b.panelModeSubject.add(mode);
    // `true` means the key only ended a panel mode; in normal mode the answer is `false` and the
    // chat area is rejoined once, without a toast.
    expect(b.onPop(context)).toBe(handled);
    expect(b.panelModeSubject.value).toBe(MultiplayerPanelMode.normal);
    expect(rejoin.mock.calls).toEqual(handled ? [] : [[{ needToast: false }]]);
  });
});

describe('the gift page', () => {
  it('leaves out the user and players not yet loaded', () => {
    // The user is dropped by uid and player 3 for want of a loaded `user`, which leaves 2.
    expect(giftReceivers([player(ME), player('2'), player('3', false)], ME).map((u) => u.uid)).toEqual(['2']);
  });

  it('opens with the room\'s others and follows a player who joins, then lets go of the players', async () => {
    players.add([player(ME)]);
    let receivers: ValueSubject<CommonUser[]> | null = null;
    let close: () => void = () => {};
    // The fake page keeps the stream it was given and stays open until `close` is called.
    const open = vi.spyOn(GiftChoiceBloc, 'navigateToGiftChoice').mockImplementation((_c, _u, _s, options) => {
      receivers = options?.userListStream ?? null;
      return new Promise<void>((resolve) => (close = resolve));
    });
    // Not awaited yet: the call completes only after the gift page closes. The checks below run
    // without a pause, so the page must be opened, with its receivers already worked out, before
    // the call first yields.
    const done = bloc().showGiftPanel();
    expect(open).toHaveBeenCalledWith(context, null, GIFT_SCENE_ROOM, expect.objectContaining({ showRankH5: false }));
    expect(receivers!.value).toEqual([]);
    players.add([player(ME), player('2')]);
    // A timer turn lets pending microtasks run, so the roster's change can reach the receivers.
    await new Promise((r) => setTimeout(r, 0));
    expect(receivers!.value.map((u) => u.uid)).toEqual(['2']);
    close();
    await done;
    // Closing the stream is part of the call, so `done` has to be awaited first.
    expect(receivers!.isClosed).toBe(true);
  });

  it('an error of the gift page ends the call, and the players are let go', async () => {
    let receivers: ValueSubject<CommonUser[]> | null = null;
    vi.spyOn(GiftChoiceBloc, 'navigateToGiftChoice').mockImplementation((_c, _u, _s, options) => {
      receivers = (options?.userListStream ?? null) as ValueSubject<CommonUser[]> | null;
      return Promise.reject(new Error('no gifts'));
    });
    await expect(bloc().showGiftPanel()).rejects.toThrow('no gifts');
    expect(HttpUtil.dealHttpError).not.toHaveBeenCalled();
    // The stream is closed on the failing path as well, so letting go does not depend on the page
    // closing normally.
    expect(receivers!.isClosed).toBe(true);
  });
});

describe('the voice room', () => {
  // `first` is the new room's id and `second` the guide flag; an answer whose `first` is null
  // stays put just like a null answer.
  it.each([
    ['a new room moves into it', { first: 33, second: true }, 1],
    ['a cancelled creation stays', null, 0],
    ['a declined offer of the open room stays', { first: null, second: false }, 0],
  ])('%s', async (_name, answer, jumpCount) => {
    const create = vi.spyOn(CreateVoiceRoomEntry, 'navigateTo').mockResolvedValue(answer as never);
    await bloc().toCreateVoiceRoom();
    // `services` is compared by identity and reduced to a boolean, so a copy with equal contents
    // would not pass.
    expect(create.mock.calls.map(([on, options, given]) => [on, options, given === services])).toEqual([[context, { sceneId: 9 }, true]]);
    expect(jumps.length).toBe(jumpCount);
  });

  it('moves into the new room on the root navigator once the scene is left, with the guide of the answer', async () => {
    vi.spyOn(CreateVoiceRoomEntry, 'navigateTo').mockResolvedValue({ first: 33, second: true } as never);
    const enter = vi.spyOn(VoiceRoomEntry, 'navigateTo').mockResolvedValue(undefined);
    await bloc().toCreateVoiceRoom();
    // The creation has finished, yet the room is entered only by the recorded jump, run by hand on
    // the next line.
    expect(enter).not.toHaveBeenCalled();
    jumps[0]!();
    expect(enter.mock.calls.map(([on, id, options, given]) => [on, id, options, given === services])).toEqual([[rootContext, 33, { guide: true }, true]]);
  });

  it('an error of the creation flow ends the call, and the user stays', async () => {
    vi.spyOn(CreateVoiceRoomEntry, 'navigateTo').mockRejectedValue(new Error('down'));
    await expect(bloc().toCreateVoiceRoom()).rejects.toThrow('down');
    expect(HttpUtil.dealHttpError).not.toHaveBeenCalled();
    // With no jump recorded, the scene is never told to leave.
    expect(jumps).toEqual([]);
  });
});
