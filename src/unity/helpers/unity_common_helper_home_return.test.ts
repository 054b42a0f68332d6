// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../test/support/log_capture';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import { Pair } from '../../model/pair';
import { lazyHomeRoomDecoration } from '../../module/room_decoration/util/room_decorate_access';
import { RoomDecorateUtil } from '../../module/room_decoration/util/room_decorate_util';
import { setFileExistsImpl } from '../../util/file_exists';
import { LazyModule } from '../../util/lazy_module';
import { ScreenUtil } from '../../util/screen_util';
import { ENGINE_REPLY_TIMEOUT_MS } from '../engine_wait';
import { controllerSlot } from '../unity_controller_slot';
import { HOME_RETURN_SETTLE_MS, SWITCH_SETTLE_MS, UnityCommonHelper } from './unity_common_helper';
import { UnityPeopleHelper } from './unity_people_helper';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';
import { appBlocServices, fakeAppBloc } from '../../../test/support/app_services';

installAppPorts();

const clock = installFakeClock();
let sent: Array<[string, string]>;
let events: string[];
let helper: UnityCommonHelper;
let appBloc: { homeWindowLayout: Pair<boolean, number> | null; showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; jumpToHome: ReturnType<typeof vi.fn> };
let dressed: () => void;

/** Lets promise chains run (the app clock is fake; real timers are not). */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  sent = [];
  events = [];
  controllerSlot.current = {
    sendMessage: (method, message) => {
      sent.push([method, message]);
      events.push(`${method} ${message}`);
    },
    wrapToRun: (fn) => fn?.(),
    runAfterCreate: () => undefined,
  };
  helper = new UnityCommonHelper();
  appBloc = {
    homeWindowLayout: null,
    showLoading: vi.fn((o: unknown) => events.push(`showLoading ${JSON.stringify(o)}`)),
    hideLoading: vi.fn(() => events.push('hideLoading')),
    jumpToHome: vi.fn(async (i: number) => {
      events.push(`jumpToHome ${i}`);
    }),
  };
  TestRoot.appBloc = fakeAppBloc(appBloc);
  const people = UnityPeopleHelper.shared();
  vi.spyOn(people, 'updateCurrentPeopleAsync').mockImplementation(() => {
    events.push('updateCurrentPeopleAsync');
    return new Promise<void>((resolve) => (dressed = resolve));
  });
  vi.spyOn(people, 'bakeHead').mockImplementation(() => events.push('bakeHead'));
  vi.spyOn(people, 'setFurniture').mockImplementation((path) => events.push(`setFurniture ${String(path)}`));
  const decorate = RoomDecorateUtil.getInstance();
  vi.spyOn(decorate, 'getCachePath').mockImplementation(async () => '/g/room_decorate/myrd.png');
  vi.spyOn(decorate, 'useInitialDecorates').mockImplementation(async () => {
    events.push('useInitialDecorates');
  });
  vi.spyOn(decorate, 'saveCacheRoomDecorateFile').mockImplementation(async () => '/g/room_decorate/myrd.png');
  setFileExistsImpl(async () => true);
});

afterEach(() => {
  vi.restoreAllMocks();
  setFileExistsImpl(null);
  controllerSlot.current = null;
  TestRoot.appBloc = null;
});

const switches = () => sent.filter(([m]) => m === 'switchScene').map(([, t]) => JSON.parse(t) as { sceneType: string; enter: boolean });

describe('loginOut', () => {
  it.each<[string | null, string[]]>([
    ['scene_main', ['adjustWindowHeight 0']],
    [
      'scene_dress_closet',
      [
        'switchScene {"sceneType":"scene_dress_closet","enter":false,"needCallback":false}',
        'switchScene {"sceneType":"scene_main","enter":true,"needCallback":false}',
        'adjustWindowHeight 0',
      ],
    ],
    [
      'scene_story',
      [
        'setStoryPlayStatus 2',
        'switchScene {"sceneType":"scene_story","enter":false,"needCallback":false}',
        'switchScene {"sceneType":"scene_main","enter":true,"needCallback":false}',
        'adjustWindowHeight 0',
      ],
    ],
    [null, ['switchScene {"sceneType":"scene_main","enter":true,"needCallback":false}', 'adjustWindowHeight 0']],
  ])('from %s', async (scene, expected) => {
    if (scene) helper.switchScene(scene, true);
    // Entering the story scene loads the story helper.
    await LazyModule.settled();
    sent.length = 0;
    events.length = 0;
    helper.loginOut();
    expect(events).toEqual(expected);
    expect(helper.getCurrentScene()).toBe('scene_main');
  });

  it('while paused leaves the scene that was paused, not the pause itself', () => {
    helper.switchScene('scene_room', true);
    helper.pause();
    sent.length = 0;
    helper.loginOut();
    expect(switches()).toEqual([
      { sceneType: 'scene_room', enter: false, needCallback: false },
      { sceneType: 'scene_main', enter: true, needCallback: false },
    ]);
  });
});

describe('backToMainPage', () => {
  /** Waits until the avatar is asked for: the avatar helper loads with its first use. */
  async function avatarAsked() {
    await vi.waitFor(() => expect(events).toContain('updateCurrentPeopleAsync'), lazyLoadWait);
    await flush();
  }

  /** Drives a return from `scene` through the engine's answers; resolves when it has finished. */
  async function runFrom(scene: string) {
    helper.switchScene(scene, true);
    sent.length = 0;
    events.length = 0;
    const done = helper.backToMainPage(appBlocServices()!, lazyHomeRoomDecoration);
    // Leaving the story scene first loads the story helper.
    await vi.waitFor(() => expect(switches()).toContainEqual(expect.objectContaining({ sceneType: 'scene_main', enter: true })), lazyLoadWait);
    await flush();
    helper.handleMessage('switchSceneSuccess', {});
    clock.advance(SWITCH_SETTLE_MS);
    await flush();
    clock.advance(HOME_RETURN_SETTLE_MS);
    await avatarAsked();
    dressed();
    await done;
  }

  it('restores the home screen in order and hides the loading at the end', async () => {
    vi.spyOn(ScreenUtil.getInstance(), 'screenHeight', 'get').mockReturnValue(800.7);
    appBloc.homeWindowLayout = new Pair(false, 400);
    await runFrom('scene_dress_closet');
    expect(events).toEqual([
      'showLoading {"cancelable":false}',
      'switchScene {"sceneType":"scene_dress_closet","enter":false,"needCallback":false}',
      'switchScene {"sceneType":"scene_main","enter":true,"needCallback":true}',
      'adjustWindowHeight 0.5',
      'updateCurrentPeopleAsync',
      'bakeHead',
      'useInitialDecorates',
      'setFurniture /g/room_decorate/myrd.png',
      'jumpToHome 0',
      'hideLoading',
    ]);
  });

  it.each<[string, string, Pair<boolean, number> | null, boolean, string[]]>([
    ['scene_main_fake sends no leave', 'scene_main_fake', null, true, ['scene_main:true']],
    ['scene_story stops the story before the leave', 'scene_story', null, true, ['setStoryPlayStatus', 'scene_story:false', 'scene_main:true']],
    ['a full-screen home window is not resized', 'scene_room', new Pair(true, 400), true, ['scene_room:false', 'scene_main:true']],
    ['without a room picture no furniture is sent', 'scene_room', null, false, ['scene_room:false', 'scene_main:true']],
  ])('%s', async (_label, scene, layout, pictureExists, expected) => {
    appBloc.homeWindowLayout = layout;
    setFileExistsImpl(async () => pictureExists);
    await runFrom(scene);
    const seen = sent
      .filter(([m]) => m === 'switchScene' || m === 'setStoryPlayStatus')
      .map(([m, t]) => {
        if (m !== 'switchScene') return m;
        const body = JSON.parse(t) as { sceneType: string; enter: boolean };
        return `${body.sceneType}:${String(body.enter)}`;
      });
    expect(seen).toEqual(expected);
    expect(sent.some(([m]) => m === 'adjustWindowHeight')).toBe(false);
    expect(events.includes('setFurniture /g/room_decorate/myrd.png')).toBe(pictureExists);
    expect(events.slice(-2)).toEqual(['jumpToHome 0', 'hideLoading']);
  });

  it('on scene_main switches nothing and goes straight to the avatar', async () => {
    helper.switchScene('scene_main', true);
    events.length = 0;
    const done = helper.backToMainPage(appBlocServices()!, lazyHomeRoomDecoration);
    await avatarAsked();
    expect(events).toEqual(['showLoading {"cancelable":false}', 'updateCurrentPeopleAsync']);
    dressed();
    await done;
    expect(events.at(-1)).toBe('hideLoading');
  });

  it('an error skips the remaining steps, is logged and still hides the loading', async () => {
    const log = captureLog();
    vi.spyOn(RoomDecorateUtil.getInstance(), 'useInitialDecorates').mockRejectedValue(new Error('no decorations'));
    await runFrom('scene_room');
    expect(log.entries).toContainEqual({ level: 'error', message: 'backToMainPage异常', error: expect.any(Error), stackTrace: undefined });
    expect(events).not.toContain('jumpToHome 0');
    expect(events.at(-1)).toBe('hideLoading');
  });

  it('an engine that never confirms the switch ends the loading after the time-out, with an error', async () => {
    const log = captureLog();
    helper.switchScene('scene_room', true);
    events.length = 0;
    const done = helper.backToMainPage(appBlocServices()!, lazyHomeRoomDecoration);
    await flush();
    clock.advance(ENGINE_REPLY_TIMEOUT_MS - 1);
    await flush();
    expect(appBloc.hideLoading).not.toHaveBeenCalled();
    clock.advance(1);
    await done;
    expect(appBloc.hideLoading).toHaveBeenCalledTimes(1);
    expect(log.entries).toContainEqual({ level: 'error', message: 'backToMainPage异常', error: expect.any(Error), stackTrace: undefined });
    expect(events).not.toContain('updateCurrentPeopleAsync');
  });

  it('an avatar update the engine never confirms ends the loading after the time-out', async () => {
    helper.switchScene('scene_main', true);
    const done = helper.backToMainPage(appBlocServices()!, lazyHomeRoomDecoration);
    await avatarAsked();
    clock.advance(ENGINE_REPLY_TIMEOUT_MS);
    await done;
    expect(appBloc.hideLoading).toHaveBeenCalledTimes(1);
    expect(events).not.toContain('bakeHead');
  });
});
