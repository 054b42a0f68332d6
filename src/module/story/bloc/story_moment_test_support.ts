/**
 * The stand-ins the story player's tests share: a fake engine that confirms
 * scene switches and background loads, a fake server answering by path,
 * fake downloads, the app bloc, the router and the dialogs.
 */
import { vi } from 'vitest';
import { fakePackDownloads, type FakePackDownloads } from '../../../../test/support/fake_pack_downloads';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { pageContext } from '../../../../test/support/page_contexts';
import { TestRoot } from '../../../../test/support/test_root';
import { AppServices } from '../../../application/services';
import { servicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { installFeedbackPresenter, type FeedbackPresenter } from '../../../util/feedback_presenter';
import { EventSubject, listen, type StreamSubscription } from '../../../runtime/subjects';
import { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import { detachedRootContext, type BuildContext } from '../../../runtime/build_context';
import type { FakeClock } from '../../../runtime/clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { momentRecords } from '../../comment';
import { AntiAddictionUtil } from '../../realname';
import { PersonalMomentBloc } from '../../personal/bloc/personal_moment_bloc';
import { StoryMomentBloc, type StoryMomentParams } from './story_moment_bloc';
import { StoryPreferences } from '../story_preferences';

/**
 * The signed-in uid of the default kit user. It differs from `AUTHOR`, so a story from `storyJson`
 * belongs to someone else unless a test changes the user or the story.
 */
export const ME = '700';
export const AUTHOR = '600001';

/**
 * One request as the fake server saw it. `params` holds the query parameters of a get or the body
 * of a post, and is an empty object when the caller passed neither.
 */
export interface SentRequest {
  method: 'get' | 'post';
  path: string;
  params: Record<string, unknown>;
}

/**
 * What a handler may give back: an `ApiResult` is returned to the caller, while either kind of
 * error is thrown, so the request rejects.
 */
export type Answer = ApiResult | Error | HttpError;

/** A dialog the bloc showed; `press` runs its first (true) or second button. */
export interface ShownDialog {
  props: Record<string, unknown>;
  press(first: boolean): void;
}

/**
 * Part record, part control panel. The arrays and counters collect what the player did in the
 * order it happened; fields such as `network`, `operator` and `backgroundAnswer` are read at the
 * moment of use, so a test can change them after the install.
 */
export interface StoryKit {
  readonly context: BuildContext;
  /** The app-wide services the player is made with. */
  readonly services: AppServices;
  /**
   * Engine messages as "method text" in one string. The people helper's stubs add bare names
   * without a space, which `messages` therefore does not match.
   */
  sent: string[];
  requests: SentRequest[];
  overlay: string[];
  /** Toasts as their text; top tips of refused answers as "tip:<text>". */
  toasts: string[];
  dialogs: ShownDialog[];
  navigations: { path: string; params: Record<string, string> }[];
  statistics: [string, Record<string, unknown>][];
  /**
   * Moment record changes that carry `deleted` or `pinned`, flattened together with their key;
   * changes to other fields are left out.
   */
  updates: Record<string, unknown>[];
  popped: number;
  vibrations: number;
  downloads: FakePackDownloads;
  /** Answers by path; a missing path answers code 0 with no data. */
  server: Map<string, (params: Record<string, unknown>) => Answer | Promise<Answer>>;
  /** The engine answers the background load with this (null: stays silent). */
  backgroundAnswer: boolean | null;
  guidesShown: Set<string>;
  user: { uid: string; userType: number; nickname: string; accountType: number } | null;
  operator: boolean;
  network: boolean;
  homeWindowLayout: Pair<boolean, number> | null;
  wearItems: EventSubject<unknown>;
  /** The scene switches asked for, by the caller's scene names (aliases kept). */
  switches: string[];
  /** Resolves the page the router opened last (the other page closing). */
  closeOpened: (() => void) | null;
}

/**
 * Builds an answer; a code other than 0 without a message gets the text '不行', so refusal toasts
 * have something to show.
 */
export function ok(data: unknown = null, code = 0, msg: string | null = null): ApiResult {
  return ApiResult.fromJson({ code, msg: msg ?? (code === 0 ? 'ok' : '不行'), data } as never);
}

/** A story moment of `AUTHOR` with the given story fields. */
export function storyJson(id: number, story: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `story` is merged over the default story fields, but `extra` is spread over the whole moment
  // last. An `ext` inside `extra` therefore replaces the story block entirely, including whatever
  // was passed in `story`.
  return {
    id,
    momentType: 2,
    user: { uid: AUTHOR, nickname: '月光', state: 0 },
    agree: false,
    agreenum: 5,
    commentnum: 3,
    verify: 1,
    ext: { story: { mic: -1, act: [5], bg: -1, record: '', micVolume: 40, recordVolume: 60, ...story } },
    ...extra,
  };
}

export const storyMoment = (id: number, story: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => MomentBean.fromJson(storyJson(id, story, extra));

/** Materials answered by "get-materials-by-ids": every id asked for that is not in `gone`. */
export function materialsHandler(gone: ReadonlySet<number> = new Set()) {
  // Ids of -1 are dropped like missing ones. For ids [5, -1, 8] with 8 in `gone`, the answer lists
  // only id 5 with source /cdn/packs/5.dat, and its code is still 0.
  return (params: Record<string, unknown>): Answer => {
    const ids = (params['ids'] as number[]).filter((id) => id !== -1 && !gone.has(id));
    return ok({ list: ids.map((id) => ({ id, source: `/cdn/packs/${id}.dat`, md5: null, name: `m${id}` })) });
  };
}

/** The deletions and pins the player writes into the moment records, as every list reads them. */
let recordWrites: StreamSubscription | null = null;

export function installStoryKit(clock: FakeClock): StoryKit {
  // The subscription of the previous kit is cancelled before the records are cleared, so the old
  // kit hears neither the clearing nor anything this test writes.
  recordWrites?.cancel();
  momentRecords.clear();
  const kit: StoryKit = {
    // The services of the fake app-wide state made below.
    get services() {
      // Has to be a getter: `app` is a `const` declared further down, and reading it while this
      // object is being built would throw. The first read comes once `app` exists.
      return servicesOf(app);
    },
    // The player's page: pages open by name with the route table above it, whose opening the kit records, and its closes are counted.
    context: pageContext(TestRoot.router, detachedRootContext, () => void (kit.popped += 1)).context,
    sent: [],
    requests: [],
    overlay: [],
    toasts: [],
    dialogs: [],
    navigations: [],
    statistics: [],
    updates: [],
    popped: 0,
    vibrations: 0,
    downloads: fakePackDownloads(),
    server: new Map(),
    backgroundAnswer: true,
    guidesShown: new Set(),
    user: { uid: ME, userType: 2, nickname: '我', accountType: 0 },
    operator: false,
    network: true,
    homeWindowLayout: new Pair(false, 420),
    wearItems: new EventSubject<unknown>(),
    closeOpened: null,
    switches: [],
  };
  void clock;
  kit.server.set('/app/story/material/get-materials-by-ids', materialsHandler());
  // Confirmations are queued as microtasks instead of being sent inside the call, so the sender
  // finishes its synchronous work before the answer arrives, as with a real engine that replies
  // later.
  installFakeUnityController((method, message) => {
    kit.sent.push(`${method} ${message}`);
    if (method === 'switchScene' && (JSON.parse(message) as { needCallback?: boolean }).needCallback) {
      queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', null));
    }
    // The answer is copied when the message is sent, so changing `backgroundAnswer` afterwards
    // affects only later loads. With null no callback comes, which lets a test exercise the
    // waiting state.
    if (method === 'setDefaultStory' && kit.backgroundAnswer !== null) {
      const success = kit.backgroundAnswer;
      queueMicrotask(() => UnityStoryHelper.shared().handleMessage('unityStoryChangeCallBack', { success }));
    }
  });
  // Shared by get and post. The request is recorded before its handler runs, so requests that fail
  // or hang show up in `requests` too.
  const answer = async (method: 'get' | 'post', path: string, options: { queryParameters?: unknown; data?: unknown } | undefined) => {
    const params = ((method === 'get' ? options?.queryParameters : options?.data) ?? {}) as Record<string, unknown>;
    kit.requests.push({ method, path, params });
    const handler = kit.server.get(path);
    const result = handler ? await handler(params) : ok();
    // Throwing inside this async function turns an `Error` or `HttpError` answer into a rejected
    // promise, which is how the caller meets a failed request.
    if (!(result instanceof ApiResult)) throw result;
    return result;
  };
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path, options) => answer('get', path, options));
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation((_c, path, options) => answer('post', path, options));
  // Errors share the toast list under an "error:" prefix, using the message when there is one and
  // the value's own text otherwise.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void kit.toasts.push(`error:${String((e as { message?: unknown } | null)?.message ?? e)}`));
  vi.spyOn(HttpUtil, 'checkNetStatue').mockImplementation(() => kit.network);
  const app = fakeAppBloc({
    showLoading: () => void kit.overlay.push('show'),
    hideLoading: () => void kit.overlay.push('hide'),
    // The getters here keep the app state live: a plain property would freeze the value the kit
    // had at install and miss a test's later change to the layout or the user.
    get homeWindowLayout() {
      return kit.homeWindowLayout;
    },
    get userInfo() {
      return kit.user;
    },
    roleInfo: { head: 'me.png', sex: 1 },
    isOpenOperatingTools: () => kit.operator,
    checkNetwork: () => kit.network,
    wearItemsSubject: kit.wearItems,
  });
  // The player's own bloc reads the app-wide state; the entries read the services.
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(app);
  vi.spyOn(AppServices, 'of').mockReturnValue(kit.services);
  vi.spyOn(AppServices, 'from').mockReturnValue(servicesOf(app));
  // Subscribed only after the records were cleared above, so `updates` starts with changes made
  // during the test.
  recordWrites = listen(momentRecords.changes(), ({ key, patch }) => {
    if (patch.deleted !== undefined || patch.pinned !== undefined) kit.updates.push({ key, ...patch });
  });
  // The returned promise stays pending until the test calls `closeOpened`, which imitates a page
  // still being open. Opening another page replaces that resolver, so a test that needs to close
  // the earlier one must keep its function first.
  vi.spyOn(TestRoot.router, 'navigateTo').mockImplementation((_c, path, options) => {
    kit.navigations.push({ path, params: ((options as { queryParameters?: Record<string, string> } | undefined)?.queryParameters ?? {}) });
    return new Promise((resolve) => (kit.closeOpened = () => resolve(undefined)));
  });
  // The builder runs at once and its element is read for its props without being rendered. The
  // returned promise resolves immediately, so code awaiting the dialog goes on before any button
  // is pressed; `press(false)` stands for the second button.
  vi.spyOn(DialogHelper, 'showBarrierDialog').mockImplementation((builder) => {
    const element = builder(kit.context) as { props: Record<string, unknown> };
    const onClick = element.props['onClick'] as (c: BuildContext, first: boolean) => void;
    kit.dialogs.push({ props: element.props, press: (first) => onClick(kit.context, first) });
    return Promise.resolve(undefined as never);
  });
  // Does nothing, so a dismissed dialog remains in `dialogs`.
  vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void kit.toasts.push(text));
  installFeedbackPresenter({
    toast: (text: string) => void kit.toasts.push(text),
    topTip: (_c: unknown, text: string) => void kit.toasts.push(`tip:${text}`),
  } as unknown as FeedbackPresenter);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => void kit.statistics.push([id, props]));
  // A fixed time that does not move when the fake clock is advanced.
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => void (kit.vibrations += 1));
  vi.spyOn(StoryPreferences, 'isStoryMomentGuide').mockImplementation((step) => Promise.resolve(kit.guidesShown.has(step)));
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(() => Promise.resolve(PeopleBean.fromJson({})));
  vi.spyOn(UnityPeopleHelper.instance(), 'updateCurrentPeople').mockImplementation(() => void kit.sent.push('updateCurrentPeople'));
  vi.spyOn(UnityPeopleHelper.instance(), 'updateDress').mockImplementation(() => void kit.sent.push('updateDress'));
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
  kit.switches = [];
  const common = UnityCommonHelper.shared();
  // Bound before the spy replaces the method: calling `common.switchScene` inside the mock would
  // call the mock again without end. The real method still runs, so the fake engine receives the
  // message and can confirm it.
  const switchScene = common.switchScene.bind(common);
  vi.spyOn(common, 'switchScene').mockImplementation((name, enter, options) => {
    kit.switches.push(`${enter ? 'enter' : 'leave'} ${name}`);
    switchScene(name, enter, options);
  });
  setFileSystem(new MemoryFileSystem());
  // Static fields outlive a test, so they are put back here for every kit.
  StoryMomentBloc._sPopToMain = true;
  PersonalMomentBloc.personalMomentFullscreenState = null;
  PersonalMomentBloc.currentPeopleBean = null;
  return kit;
}

/**
 * `restoreAllMocks` undoes only the spies. The presenter, file system, controller slot and
 * callbacks were set directly, so each is cleared by hand; a callback left behind could be run by
 * the next test's engine answers.
 */
export function resetStoryKit(): void {
  vi.restoreAllMocks();
  installFeedbackPresenter(null);
  setFileSystem(null);
  controllerSlot.current = null;
  UnityCommonHelper.shared().switchSceneCallback = null;
  UnityStoryHelper.shared().storyChangeCallback = null;
  Base3dBloc.current3dBloc = null;
}

/** Lets `ms` pass on the fake clock in steps, letting the work in between run. */
export async function pass(clock: FakeClock, ms: number, step = 50): Promise<void> {
  // Advances in steps so that a timer started by work after one step can still fire in a later
  // one. With 120 ms and the default step the clock moves 50, 50 and 20; with 0 ms nothing runs at
  // all.
  for (let t = 0; t < ms; t += step) {
    clock.advance(Math.min(step, ms - t));
    // Each turn of the real `setTimeout` drains the waiting promise callbacks; eight turns let
    // chains of several awaits finish before the clock moves again.
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The arrays are new on each call, so tests cannot share them by accident. A field passed
 * explicitly as undefined still overrides its default.
 */
export function params(fields: Partial<StoryMomentParams>): StoryMomentParams {
  return { type: 3, index: null, momentList: [], storyIds: [], userStorys: [], toComment: false, showComment: false, ...fields };
}

/** The engine messages sent of one method, with their texts. */
export function messages(kit: StoryKit, method: string): string[] {
  // The trailing space makes the method name match whole, so asking for `switchScene` does not
  // pick up a longer name that starts the same way.
  return kit.sent.filter((m) => m.startsWith(`${method} `)).map((m) => m.slice(method.length + 1));
}

/**
 * Reads the scene types that reached the engine, whereas `kit.switches` keeps the names the caller
 * used; the two can differ for an alias.
 */
export function scenes(kit: StoryKit): string[] {
  return messages(kit, 'switchScene')
    .map((m) => JSON.parse(m) as { sceneType: string; enter: boolean })
    .map((m) => `${m.enter ? 'enter' : 'leave'} ${m.sceneType}`);
}
