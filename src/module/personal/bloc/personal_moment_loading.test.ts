// @vitest-environment jsdom
// A user's 3D home page as its engine phase sees it: the visited look is
// built and entered, a failing build is left to the app's uncaught-error
// handling and a silent engine ends the loading (either way the page can be
// left), back is refused while the engine dresses the
// visited user, leaving gives the own home back first (also before the
// visited user got into the scene), and a black-list question that failed
// counts as off the list; an official account's send-gift guide counts as
// shown.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { servicesOf } from '../../../../test/support/app_services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { IMResultCallback } from '../../../im/base/im_result_callback';
import { CommonUser } from '../../../model/common_user';
import { PeopleBean } from '../../../model/people_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { PreferencesUtil } from '../../../util/preferences_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { ProfileApi } from '../api/profile_api';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import type { PersonalHomeScene, SceneStep } from './personal_home_scene';
import { PersonalMomentBloc } from './personal_moment_bloc';
import { installAppPorts } from '../../../../test/support/app_ports';
import { Pair } from '../../../model/pair';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';

installAppPorts();

/**
 * Only findNearest exists on this context and it finds nothing; the cast hides that any other
 * member reads as undefined.
 */
const context = { findNearest: () => null } as unknown as BuildContext;

// The current 3D bloc and the bloc list are static, so they outlive a test; without this reset a
// page built in one test would still be registered in the next. Setting the length to 0 empties
// the same array rather than replacing it.
afterEach(() => {
  vi.restoreAllMocks();
  Base3dBloc.current3dBloc = null;
  PersonalMomentBloc.sCurrentPersonalMomentBlocList.length = 0;
});

/**
 * Builds an engine scene whose steps end at once with the given results. `restored` counts the
 * requests to give the own home back, which lets a test check both that it happened and that it
 * happened before something else.
 */
function scene(enter: SceneStep, decorate: SceneStep = 'done'): PersonalHomeScene & { restored: number } {
  const s = {
    restored: 0,
    // onDressed runs inside the call, before the promise is handed back, and only for 'done'; with
    // 'timedOut' the page never hears that the user was dressed.
    enterVisitedHome: (_p: PeopleBean, _w: () => boolean, onDressed: () => void) => {
      if (enter === 'done') onDressed();
      return Promise.resolve(enter);
    },
    decorateVisitedRoom: () => Promise.resolve(decorate),
    // The count goes up when the call is made, not when its promise settles, and this step ends
    // with 'done' whatever the other two were told to do.
    restoreOwnHome: () => {
      s.restored++;
      return Promise.resolve<SceneStep>('done');
    },
  };
  return s;
}

/** A page without a page context (no timers, no requests) that has loaded `image` as the visited look. */
function page(home: PersonalHomeScene | null): PersonalMomentBloc {
  // Assigning the user by hand stands for a finished profile request, so a test can start directly
  // at downUserData.
  const bloc = new PersonalMomentBloc(null, '600001', servicesOf(new AppBloc()), { scene: home });
  bloc.user = CommonUser.fromJson({ uid: '600001', image: '{"isGirl":true}' });
  return bloc;
}

/**
 * Each timer turn lets the queued promise callbacks run first, so five turns carry a chain of
 * several awaits to its end. It relies on real timers; under fake ones it would wait forever.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the engine phase of a home page', () => {
  // The flag in each row is `leaving`: with false the build error must reach the caller, with true
  // it must be swallowed.
  it.each<[string, boolean]>([
    ['fails with its error, the bar and the status left as they are', false],
    ['after leaving is dropped', true],
  ])('a look that cannot be built %s, before the engine phase', async (_name, leaving) => {
    const error = new HttpError(HttpErrorType.ERROR, '获取人物数据异常');
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockRejectedValue(error);
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = page(scene('done'));
    // The flag is set directly instead of through onPop(), so nothing else that leaving does can
    // affect the result.
    bloc.leaving = leaving;
    const dismiss = vi.spyOn(bloc.loadProgress, 'dismiss');
    // Folds both endings into one value: a fulfilled call gives 'done', a rejected one gives the
    // error itself. The next assertion compares by identity, so a wrapped or copied error would
    // fail it.
    const outcome = await bloc.downUserData(context).then(() => 'done', (e: unknown) => e);
    expect(outcome).toBe(leaving ? 'done' : error);
    // In both rows downUserData neither reports the error nor dismisses the progress bar; when the
    // page is not being left, rejecting is its only signal.
    expect([shown.mock.calls.length, dismiss.mock.calls.length]).toEqual([0, 0]);
    expect(bloc.loadStatusSubject.value).toBe(PersonalMomentLoadStatus.resPrepare);
    expect(bloc.unityStarted).toBe(false);
    // The failed page is still at resPrepare, and back must work from there: the key is taken and
    // `leaving` is set once the promises have run.
    if (!leaving) {
      expect(bloc.onPop()).toBe(true);
      await settle();
      expect(bloc.leaving).toBe(true);
    }
  });

  // The two results are those of the entering step and of the room picture, so each row lets a
  // different step time out.
  it.each<[string, SceneStep, SceneStep]>([
    ['the scene switch or the dressing', 'timedOut', 'done'],
    ['the room picture', 'done', 'timedOut'],
  ])('an engine that does not answer %s in time ends the loading with the cover on, so back works', async (_name, enter, decorate) => {
    // A face is what gets a look past the data check; the empty bean in the next test stops there.
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(PeopleBean.fromJson({ faceConfig: 'face' }));
    const bloc = page(scene(enter, decorate));
    await bloc.downUserData(context);
    await settle();
    // A timeout still moves the status to finish. That matters because back is refused during
    // unityLoading, so a status stuck there would trap the user on the page. The progress ends at
    // -1 and the cover stays up over the undressed scene.
    expect(bloc.loadStatusSubject.value).toBe(PersonalMomentLoadStatus.finish);
    expect(bloc.loadProgress.subject.value).toBe(-1);
    expect(bloc.loadingCoverSubject.value).toBe(true);
  });

  it('a look without a face shows the data error and never starts the engine phase', async () => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
    // A bean made from an empty map has no faceConfig, which is the case under test.
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(PeopleBean.fromJson({}));
    const home = scene('done');
    const enter = vi.spyOn(home, 'enterVisitedHome');
    const bloc = page(home);
    await bloc.downUserData(context);
    expect(toasts).toEqual(['数据异常']);
    expect(enter).not.toHaveBeenCalled();
  });

  it('in the background the scene is entered only once the app is back', async () => {
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(PeopleBean.fromJson({ faceConfig: 'face' }));
    const home = scene('done');
    const enter = vi.spyOn(home, 'enterVisitedHome');
    const bloc = page(home);
    // Pausing comes before the load, so the look is ready while the app is in the background and
    // the entry has to be held back.
    bloc.pause();
    await bloc.downUserData(context);
    expect(enter).not.toHaveBeenCalled();
    bloc.resume();
    // The count is read right after resume() without an await, so the held entry has to start
    // within that call.
    expect(enter).toHaveBeenCalledTimes(1);
  });
});

describe('leaving a home page', () => {
  it('is refused while the engine dresses the visited user, and the pending chat is dropped', () => {
    const bloc = page(scene('done'));
    // The status is pushed by hand, so the refusal is tested without running an engine phase.
    bloc.loadStatusSubject.add(PersonalMomentLoadStatus.unityLoading);
    const chat = vi.fn();
    bloc.exitAction = chat;
    // onPop() returns true here as well as when the page really leaves: it says the key was taken.
    // Only `leaving` tells the two cases apart.
    expect(bloc.onPop()).toBe(true);
    expect(bloc.leaving).toBe(false);
    // The action is cleared and not merely skipped; otherwise a later, successful back would open
    // a chat the user had asked for earlier.
    expect(bloc.exitAction).toBeNull();
    expect(chat).not.toHaveBeenCalled();
  });

  it('after the engine phase gives the own home back before the pending chat runs', async () => {
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(PeopleBean.fromJson({ faceConfig: 'face' }));
    const home = scene('done');
    const bloc = page(home);
    await bloc.downUserData(context);
    bloc.loadStatusSubject.add(PersonalMomentLoadStatus.finish);
    // The expectation sits inside the callback because it checks order: at the moment the chat
    // runs, the own home must already have been restored once.
    const chat = vi.fn(() => expect(home.restored).toBe(1));
    bloc.exitAction = chat;
    expect(bloc.onPop()).toBe(true);
    expect(bloc.leaving).toBe(true);
    await settle();
    expect(chat).toHaveBeenCalledTimes(1);
    // A key pressed once leaving is taken and starts nothing again.
    expect(bloc.onPop()).toBe(true);
    await settle();
    // Both counts stay at 1 after the second back, so neither the chat nor the restore is
    // repeated.
    expect([chat.mock.calls.length, home.restored]).toEqual([1, 1]);
  });

  // The last value of a row is unityStarted. The own home is given back in both rows, so the
  // restore does not depend on the engine phase having begun.
  it.each<[string, PersonalMomentLoadStatus, boolean]>([
    ['while the record and resources load', PersonalMomentLoadStatus.resPrepare, false],
    ['once the home is shown', PersonalMomentLoadStatus.finish, true],
  ])('%s cancels the downloads and sends the own home back before it goes', async (_name, status, started) => {
    const home = scene('done');
    const bloc = page(home);
    bloc.unityStarted = started;
    bloc.loadStatusSubject.add(status);
    const after = vi.fn(() => expect(home.restored).toBe(1));
    bloc.afterExitAction = after;
    expect(bloc.onPop()).toBe(true);
    // The cancellation and the cover are checked before any await, so both must take effect within
    // onPop() itself, while the restore and the exit action may follow later.
    expect(bloc.cancelToken.isCancelled).toBe(true);
    expect(bloc.loadingCoverSubject.value).toBe(true);
    await settle();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('the chat button of a home page', () => {
  it('after a failed black-list question opens the conversation without asking again', async () => {
    // The answer comes through the callback while the returned promise resolves normally, so a
    // failure shows only in the callback, not as a rejection.
    const ask = vi.spyOn(IMManager.getInstance(), 'checkBlackList').mockImplementation((_c, _u, cb) => {
      cb.failure?.(-1, '');
      return Promise.resolve();
    });
    const withContext = new PersonalMomentBloc(context, '600001', servicesOf(new AppBloc()), { scene: scene('done') });
    await withContext.actions.checkIsBlackList(context);
    // These four spies open the checks for tourists, third-party users, bans and chat limits,
    // leaving the black-list state as the one thing that could stop the click.
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    vi.spyOn(UserLimitUtil, 'doubleCheckThirdUser').mockResolvedValue(new Pair(false, false));
    vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
    vi.spyOn(ChatLimitHelper.getInstance(), 'checkLimit').mockReturnValue(false);
    const opened = vi.spyOn(withContext, 'navigatorToMessage').mockImplementation(() => undefined);
    // Forgets the first question but keeps the fake answer, so the count below covers the click
    // alone.
    ask.mockClear();
    await withContext.onClickChat();
    expect(ask).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledTimes(1);
    withContext.dispose();
  });
});

describe("the visited user's black-list state", () => {
  // An answer of 1 means on the list and 0 means off it; a failure has no number and must end as
  // false too.
  it.each<[string, (cb: IMResultCallback<number>) => void, boolean]>([
    ['on the list', (cb) => cb.success?.(1), true],
    ['off the list', (cb) => cb.success?.(0), false],
    ['off the list when the question failed', (cb) => cb.failure?.(-1, ''), false],
  ])('is %s', async (_name, answer, expected) => {
    vi.spyOn(IMManager.getInstance(), 'checkBlackList').mockImplementation((_c, _u, cb) => {
      answer(cb);
      return Promise.resolve();
    });
    const bloc = page(null);
    await bloc.actions.checkIsBlackList(context);
    expect(bloc.actions.isInBlackList).toBe(expected);
  });
});

describe('the send-gift guide of a home page', () => {
  // The columns after the name are the account type, the guides already recorded, the lists
  // expected to be written and whether the guide is still wanted. The second row fixes that the
  // name is appended without a duplicate check: one 'task_send_gift' becomes two.
  it.each<[string, number, string[], string[][], boolean]>([
    ['an official account records it as shown and drops it', 2, ['task_profile'], [['task_profile', 'task_send_gift']], false],
    ['an official account whose guide was recorded already appends it once more', 2, ['task_send_gift'], [['task_send_gift', 'task_send_gift']], false],
    ['another user keeps it for the finish', 0, ['task_profile'], [], true],
  ])('%s', async (_name, accountType, shown, stored, stillAsked) => {
    const writes: string[][] = [];
    vi.spyOn(PreferencesUtil, 'getShowedTaskGuide').mockResolvedValue(shown);
    // Stores a copy, so a later change to the caller's list cannot alter what was recorded.
    vi.spyOn(PreferencesUtil, 'setShowedTaskGuide').mockImplementation(async (list) => void writes.push([...list]));
    vi.spyOn(ProfileApi, 'loadUser').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { uid: '680103', accountType } }));
    // Without a look the page stops at its data error.
    vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    const bloc = new PersonalMomentBloc(null, '680103', servicesOf(new AppBloc()), { showSendGiftGuide: true });
    await bloc.getUserData(context);
    await settle();
    // For the other user this expects no write at all, not a write of the unchanged list.
    expect(writes).toEqual(stored);
    expect(bloc.showSendGiftGuide).toBe(stillAsked);
  });
});
