/**
 * Leaving a room's scene: what the engine is told and in which order, how
 * the role's look is saved for each kind of account, the stored jump in
 * place of the pop, and a return that ends even when the engine stays quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../../test/support/fake_unity_controller';
import { Pair } from '../../../../model/pair';
import { PeopleBean } from '../../../../model/people_bean';
import { UnityCommonHelper } from '../../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { controllerSlot } from '../../../../unity/unity_controller_slot';
import { FeaturedRoleUtil } from '../../../featured_role';
import { PersonalMomentBloc } from '../../../personal';
import { fakeContext, signInForRoom } from './multiplayer_scene_test_support';
import { leaveRoomScene, RETURN_WAIT_MS, type RoomSceneReturn } from './multiplayer_scene_return';

const clock = installFakeClock();
let sent: [string, string][];
let signedIn: ReturnType<typeof signInForRoom>;
let popUntil: ReturnType<typeof vi.fn>;

beforeEach(() => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  signedIn = signInForRoom();
  popUntil = signedIn.rootNavigator.popUntil;
  UnityPeopleHelper.instance().currentPeople = new PeopleBean();
  vi.spyOn(UnityPeopleHelper.instance(), 'getEncodeFaceConfig').mockResolvedValue('ROLE-IMAGE');
  vi.spyOn(FeaturedRoleUtil, 'getAvatar').mockResolvedValue('https://pictures.test/head.png');
  vi.spyOn(FeaturedRoleUtil, 'updateRoleInfo').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  signedIn.restore();
  controllerSlot.current = null;
  PersonalMomentBloc.personalMomentFullscreenState = null;
  PersonalMomentBloc.currentPeopleBean = null;
});

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function advance(ms: number): Promise<void> {
  await flush();
  clock.advance(ms);
  await flush();
}

function ret(fields: Partial<RoomSceneReturn> = {}): RoomSceneReturn & { left: number } {
  const r = {
    context: fakeContext,
    sceneName: 'scene_main',
    routerName: '/main',
    inRoomScene: true,
    dressChanged: false,
    left: 0,
    leftScene() {
      r.left += 1;
    },
    takeExitJump: () => null,
    ...fields,
    services: fields.services ?? signedIn.services,
  };
  return r;
}

const scenes = () =>
  sent.filter(([m]) => m === 'switchScene').map(([, t]) => {
    const d = JSON.parse(t) as { sceneType: string; enter: boolean };
    return `${d.enter ? 'enter' : 'leave'} ${d.sceneType}`;
  });

describe('leaving the room scene', () => {
  it('goes back home, gives the home window its height, saves the look with a fresh head and pops to the opener', async () => {
    signedIn.appBloc.scene.homeWindowLayout = new Pair(false, 300);
    const room = ret();
    const done = leaveRoomScene(room);
    await flush();
    expect(scenes()).toEqual(['leave scene_room', 'enter scene_main']);
    UnityCommonHelper.shared().handleMessage('switchSceneSuccess', {});
    await advance(300);
    expect(room.left).toBe(1);
    expect(sent.map(([m]) => m)).not.toContain('adjustWindowHeight');
    await advance(400);
    await done;
    expect(sent.filter(([m]) => m === 'adjustWindowHeight')).toHaveLength(1);
    expect(FeaturedRoleUtil.updateRoleInfo).toHaveBeenCalledWith(expect.anything(), fakeContext, 'ROLE-IMAGE', { head: 'https://pictures.test/head.png' });
    expect(signedIn.appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(popUntil).toHaveBeenCalledTimes(1);
    const test = popUntil.mock.calls[0]![0] as (route: unknown) => boolean;
    expect([test({ settings: { name: '/main?x=1' } }), test({ settings: { name: '/multiPlayerVoiceRoomPage' } })]).toEqual([true, false]);
  });

  it.each([
    ['a named opener', '/main', [true, false, false]],
    ['the root, whose name is in every route name', '/', [false, false, true]],
  ])('pops to %s and never stops at the room page', async (_name, routerName, matches) => {
    const done = leaveRoomScene(ret({ routerName, inRoomScene: false }));
    await advance(RETURN_WAIT_MS);
    await advance(RETURN_WAIT_MS);
    await done;
    const test = popUntil.mock.calls[0]![0] as (route: unknown) => boolean;
    expect([{ settings: { name: '/main?x=1' } }, { settings: { name: '/multiPlayerVoiceRoomPage' } }, { settings: { name: '/' } }].map(test)).toEqual(matches);
  });

  it('saves the look of an account of type 2 without taking a head picture', async () => {
    (signedIn.appBloc.session.userInfo as { accountType: number }).accountType = 2;
    await leaveRoomScene(ret({ inRoomScene: false }));
    expect(FeaturedRoleUtil.getAvatar).not.toHaveBeenCalled();
    expect(FeaturedRoleUtil.updateRoleInfo).toHaveBeenCalledWith(expect.anything(), fakeContext, 'ROLE-IMAGE');
  });

  it("puts the user's look, then the home owner's, back into a user's 3D home page", async () => {
    PersonalMomentBloc.currentPeopleBean = new PeopleBean();
    const done = leaveRoomScene(ret({ sceneName: 'scene_main_fake', inRoomScene: false }));
    for (let i = 0; i < 2; i++) {
      await flush();
      UnityPeopleHelper.instance().handleMessage('unityUpdateDressComplete', {});
    }
    await done;
    expect(sent.filter(([m]) => m === 'updateDressFirst')).toHaveLength(2);
    expect(FeaturedRoleUtil.getAvatar).toHaveBeenCalledTimes(1);
  });

  it('runs the stored jump in place of the pop', async () => {
    const jump = vi.fn();
    await leaveRoomScene(ret({ inRoomScene: false, takeExitJump: () => jump }));
    expect(jump).toHaveBeenCalledTimes(1);
    expect(popUntil).not.toHaveBeenCalled();
  });

  it('ends, hides the overlay and leaves the pages when the engine never confirms the switch', async () => {
    const done = leaveRoomScene(ret());
    await advance(RETURN_WAIT_MS);
    await advance(0);
    await done;
    expect(signedIn.appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(popUntil).toHaveBeenCalledTimes(1);
  });
});
