// A user's 3D home page as its layers show the load: the black box until
// the first scene, the cover and the progress text while the visited home
// is prepared, the skeleton until the record comes, the function panel
// once it has, and at the finish the uncovered scene, the play button and,
// only off the official server, the testers' stage toasts; an own page of a
// guest holds the sign-in panel in its drawer.
import '../../../util/log_util';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { PeopleBean } from '../../../model/people_bean';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { PreferencesUtil } from '../../../util/preferences_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { ProfileApi } from '../api/profile_api';
import { personalHomeScene } from '../bloc/personal_home_scene';
import { PersonalMomentBloc } from '../bloc/personal_moment_bloc';
import { personalTabsBehind } from '../bloc/profile_tabs_bloc';
import { PersonalLoadProgress } from '../bloc/personal_load_progress';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { DOUBLE_TAP_MS } from '../widget/home_control_widget';
import { PersonalMomentPage } from './personal_moment_page';

// Vitest lifts this call above the imports, so the page and its blocs receive these fakes instead
// of the real scene functions. They do nothing until beforeEach gives them their answers.
vi.mock('../bloc/personal_home_scene', () => ({
  personalHomeScene: { enterVisitedHome: vi.fn(), decorateVisitedRoom: vi.fn(), restoreOwnHome: vi.fn() },
}));

installAppPorts();
/**
 * Time stands still unless a test moves it through pass(), so the delays of the page can be
 * crossed one by one.
 */
const fake = installFakeClock();
/**
 * Opening VISITED shows somebody else's home; opening ME, the uid of the session user, shows the
 * own page.
 */
const VISITED = '680101';
const ME = '600001';

let app: AppBloc;
let toasts: string[];
/**
 * Settles the user request that is waiting. It is set when the page calls loadUser, so it must not
 * be called before that, and a later request replaces it.
 */
let answerUser: (a: ApiResult) => void;

beforeEach(() => {
  // Drops the helpers cached by an earlier test before the spies below take hold of any. The field
  // is written by name through Reflect, without TypeScript's access check.
  Reflect.set(UnityHelper, 'sHelperCache', null);
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: ME, userType: 1 });
  TestRoot.appBloc = app;
  toasts = [];
  // Collects the texts in order instead of drawing them, so a test can compare the whole sequence.
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => undefined);
  vi.spyOn(UnityPeopleHelper.shared(), 'sayHello').mockImplementation(() => undefined);
  vi.spyOn(IMManager.getInstance(), 'checkBlackList').mockResolvedValue(undefined);
  vi.spyOn(PreferencesUtil, 'isNeedShowNewDramaTab').mockResolvedValue(false);
  // The answer for every other GET: one empty page, so lists settle without items.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [], paginate: { currentPage: 1, perPage: 20, totalPage: 1 } } }));
  // Stays open until a test answers it, which is what lets the tests look at the page before the
  // record has come.
  vi.spyOn(ProfileApi, 'loadUser').mockImplementation(() => new Promise<ApiResult>((r) => (answerUser = r)));
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(PeopleBean.fromJson({ faceConfig: 'face' }));
  // Reports the figure as dressed at once and then finishes, so entering the home adds no waiting
  // of its own to the load.
  vi.mocked(personalHomeScene.enterVisitedHome).mockImplementation((_p, _w, onDressed) => {
    onDressed();
    return Promise.resolve('done');
  });
  vi.mocked(personalHomeScene.decorateVisitedRoom).mockResolvedValue('done');
  vi.mocked(personalHomeScene.restoreOwnHome).mockResolvedValue('done');
});

afterEach(() => {
  // The bloc is disposed first, while the static references still stand, and the list of open
  // pages is emptied afterwards. Without this the next test could pick up this page's bloc as the
  // current one. The question mark covers a test that failed before a bloc was made.
  PersonalMomentBloc.currentPersonalMomentBloc?.dispose();
  PersonalMomentBloc.sCurrentPersonalMomentBlocList.length = 0;
  Base3dBloc.current3dBloc = null;
  TestRoot.appBloc = null;
  // The stage toast test switches the server, which is static, so it is set back here.
  BuildConfig.server = ServerType.dev;
  vi.restoreAllMocks();
});

/** Lets the page's promises run, then moves its clock on by `ms`. */
async function pass(ms = 0): Promise<void> {
  // Promises run both before and after the clock moves. The first round lets pending chains set
  // their timers, so that advance can reach them; the second lets the work started by those timers
  // finish. Six turns allow for several awaits in a row.
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fake.advance(ms);
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/**
 * Mounts the page under a provider that returns the test's own app bloc, so changes to app.session
 * made before this call are what the page sees. Returns the page's bloc with the user request
 * still unanswered.
 */
async function open(uid: string): Promise<PersonalMomentBloc> {
  const { element } = makeTestApp(
    <BlocProvider type={AppBloc} creator={() => app}>
      <PersonalMomentPage uId={uid} visitRecordId={null} showSendGiftGuide={false} />
    </BlocProvider>,
    { withAppBloc: false },
  );
  render(element);
  // The page's first frame (after which it tells its first stage).
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  await pass();
  const bloc = PersonalMomentBloc.currentPersonalMomentBloc;
  // Fails here with a clear message rather than later on a null bloc, and narrows the type for the
  // return.
  if (bloc === null) throw new Error('the page made no bloc');
  return bloc;
}

/** Answers the page's user request with `user` (another user with a look, unless told otherwise). */
async function arrive(user: Record<string, unknown>): Promise<void> {
  // The initial delay has to pass before the answer is given, and the 20 ms at the end let the
  // page take the record in.
  await pass(PersonalLoadProgress.initDelayMs);
  // The given fields are spread last, so they win over the defaults: passing accountType 2 keeps
  // the visited uid and the look and adds just that field.
  await act(async () => answerUser(ApiResult.fromJson({ code: 0, data: { uid: VISITED, image: '{"isGirl":true}', ...user } })));
  await pass(20);
}

describe("a user's 3D home page", () => {
  it('before the record: a black box for the engine, the cover, the skeleton and the space text, then the dressing text past 65', async () => {
    const bloc = await open(VISITED);
    expect(screen.queryByTestId('personal-unity-slot')).toBeNull();
    expect(screen.getByTestId('personal-cover')).toBeTruthy();
    expect(screen.getByTestId('personal-user-info-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('personal-function-panel')).toBeNull();
    // A single fast step is enough for the progress text to appear, still with the space wording.
    await pass(PersonalLoadProgress.fastStepMs);
    expect(screen.getByTestId('personal-progress').textContent).toContain(AppText.spaceDecorating);
    // The value is put straight on the stream instead of waiting for the load to get there. 66 is
    // the first whole number past the limit of 65 where the wording changes.
    await act(async () => bloc.loadProgress.subject.add(66));
    expect(screen.getByTestId('personal-progress').textContent).toContain(AppText.peopleDecorating);
  });

  // The middle value is fed to emptySubject: true stands for no action and expects one greeting,
  // false for an action and expects one play. Checking both counts also shows that the other
  // reaction did not happen.
  it.each([
    ['without an action, a tap on the 3D area greets', true, { greet: 1, play: 0 }],
    ['with an action, a tap on the 3D area plays it instead of the greeting', false, { greet: 0, play: 1 }],
  ])('%s', async (_name, empty, expected) => {
    const bloc = await open(VISITED);
    await arrive({});
    // Both reactions are replaced by stubs, so they are only counted and neither reaches the
    // scene.
    const greet = vi.spyOn(bloc.greeting, 'greet').mockImplementation(() => undefined as never);
    const play = vi.spyOn(bloc.homeController!, 'play').mockResolvedValue(undefined as never);
    await act(async () => bloc.homeController!.emptySubject.add(empty));
    // The greeting the page gives by itself once the user is in.
    await pass(DOUBLE_TAP_MS + 10);
    // Clears the count but keeps the stub. Otherwise the page's own greeting would be added to the
    // tap's, giving 2 where 1 is expected.
    greet.mockClear();
    // The tap goes to the control layer when it is present and to the plain tap layer otherwise,
    // so both rows of the table can share this code.
    const layer = screen.queryByTestId('home-control-widget') ?? screen.getByTestId('personal-scene-tap');
    fireEvent.click(layer);
    // Waits until the time for a second tap is over, with 10 ms to spare, so the click has been
    // settled as a single tap.
    await pass(DOUBLE_TAP_MS + 10);
    expect({ greet: greet.mock.calls.length, play: play.mock.calls.length }).toEqual(expected);
  });

  it('lets touches on the user information through to the drawer below, but for its buttons and its label strip', async () => {
    await open(VISITED);
    await arrive({ label: [{ id: 1, name: '摄影' }] });
    // The skeleton goes on the frame after the record came.
    await screen.findByTestId('personal-labels');
    // The computed value is read because pointer-events is inherited: inside a parent with "none",
    // a button takes touches only if it sets "auto" itself.
    const touches = (id: string) => getComputedStyle(screen.getByTestId(id)).pointerEvents;
    expect(['personal-user-info', 'personal-labels', 'personal-follow-slot', 'personal-chat-slot'].map(touches)).toEqual(['none', 'auto', 'auto', 'auto']);
  });

  it('shows the engine view only in the visited home\'s alias scene', async () => {
    await open(VISITED);
    // The widget is found in both scenes and only its data-show changes, so leaving the alias
    // scene hides the engine view without removing it.
    await act(async () => UnityCommonHelper.shared().unitySceneStream.add('scene_main'));
    expect(screen.getByTestId('qel-unity-widget').getAttribute('data-show')).toBe('false');
    await act(async () => UnityCommonHelper.shared().unitySceneStream.add('scene_main_fake'));
    expect(screen.getByTestId('qel-unity-widget').getAttribute('data-show')).toBe('true');
  });

  it.each<[string, ServerType, string[]]>([
    ['a test server', ServerType.test, ['资源准备及下载', 'uinity开始加载', 'unity加载完成']],
    ['the official server', ServerType.official, []],
  ])('on %s: the panel with the record, uncovered with the play button at the finish, and the stage toasts', async (_name, server, stages) => {
    // Has to be set before the page opens, since the first stage is told right after the first
    // frame.
    BuildConfig.server = server;
    const bloc = await open(VISITED);
    await arrive({ nickname: '小桐', interactActionExt: { mic: 3, act: [1, 2] } });
    const panel = screen.getByTestId('personal-function-panel');
    expect(within(panel).getByText(AppText.personalOneKeySendGift)).toBeTruthy();
    expect(within(panel).getByText(AppText.hisSpace)).toBeTruthy();
    // The action data has already arrived with the record, yet the play button must wait for the
    // finish.
    expect(within(panel).queryByTestId('personal-action-play')).toBeNull();
    // Crossing the finish delay is what brings the status to finish; the cover and the progress
    // text go with it.
    await pass(PersonalLoadProgress.finishDelayMs);
    expect(bloc.loadStatusSubject.value).toBe(PersonalMomentLoadStatus.finish);
    expect(screen.queryByTestId('personal-cover')).toBeNull();
    expect(screen.queryByTestId('personal-progress')).toBeNull();
    expect(within(screen.getByTestId('personal-function-panel')).getByTestId('personal-action-play')).toBeTruthy();
    // Compares the full list, so the order of the stages counts and on the official server a
    // single toast of any kind would fail the test.
    expect(toasts).toEqual(stages);
  });

  it('an official account gets no gift or space entries', async () => {
    await open(VISITED);
    // The account type is the only field given here; the record is otherwise the default one of
    // arrive.
    await arrive({ accountType: 2 });
    const panel = screen.getByTestId('personal-function-panel');
    expect(within(panel).queryByTestId('personal-send-gift')).toBeNull();
    expect(within(panel).queryByText(AppText.hisSpace)).toBeNull();
  });

  it("a guest's own page holds the sign-in panel in the drawer instead of the tabs", async () => {
    // Replaces the session user before the page opens. No arrive() follows, so the sign-in panel
    // has to appear without waiting for the user request.
    app.session.userInfo = UserInfo.fromJson({ uid: ME, userType: 0 });
    await open(ME);
    expect(screen.getByText(AppText.homeLoginNow)).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('the drawer is a white panel with rounded top corners of 10', async () => {
    await open(VISITED);
    const panel = screen.getByTestId('personal-drawer-panel');
    // Only the upper corners are rounded; the empty string means that no radius is set on the
    // lower left one.
    expect([panel.style.borderTopLeftRadius, panel.style.borderTopRightRadius, panel.style.borderBottomLeftRadius]).toEqual(['10px', '10px', '']);
  });

  it('moving the drawer redraws the space above the tabs, never the tab lists', async () => {
    const bloc = await open(VISITED);
    const tabs = personalTabsBehind(bloc.tabsBloc)!;
    // Kept before the property is replaced below, because a getter that read tabs.dramaBloc would
    // call itself without end.
    const drama = tabs.dramaBloc;
    let draws = 0;
    // Each read of dramaBloc is counted and taken as a sign that the tab lists were drawn again.
    // The getter still returns the real bloc, so the page goes on working.
    Object.defineProperty(tabs, 'dramaBloc', { get: () => (draws++, drama), configurable: true });
    // One layout tick goes through first, and the count is taken after it, so reads from opening
    // the page or from the tick are not charged to the drawer.
    await act(async () => bloc.layout.tickSubject.add(1));
    const before = draws;
    // Each position gets its own act, so four separate redraws take place instead of one that
    // merges them.
    for (const value of [0.1, 0.4, 0.7, 1]) await act(async () => bloc.layout.drawerValueSubject.add(value));
    expect(draws).toBe(before);
  });
});
