// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { DramaApiHelper } from '../api/drama_api_helper';
import { DramaDrafts } from '../helper/drama_drafts';
import { DramaStatistics } from '../helper/drama_statistics';
import { FakeDramaCanvas, frame, shot, text, work } from '../helper/testing';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DramaBeanMounter } from '../helper/drama_bean_mounter';
import type { DramaDefaultResource } from '../model/drama_default_resource';
import * as LoadDraftDialog from '../widget/drama_load_draft_dialog';
import * as QuitDialog from '../widget/drama_quit_dialog';
import { DramaBloc } from './drama_bloc';
import { DramaReleaseBloc } from './drama_release_bloc';
import { defaultResource, editing, recordBloc, releaseBloc, routeOf, type BlocRecord } from './testing';
import { appBlocContext, testServices } from '../../../../test/support/app_services';
import { pageContext } from '../../../../test/support/page_contexts';
import { KessaRouter } from '../../../application/routing/kessa/router';

/**
 * Runs a DramaBloc through its start, the back action, leaving the scene and handing a work to the
 * publishing page, with a recorded engine that answers scene switches on request. Tests move time
 * by hand: they keep the promise of a start or an exit, let pass() move the fake clock, then await
 * it. Messages to the engine, toasts and overlay calls land in lists that are new for each test.
 * The list of page closings lives as long as the module, so a test that checks it from the
 * beginning empties it first.
 */
const clock = installFakeClock();
/** The route table the editor's page opens pages on. */
const router = new KessaRouter();
/** The editor's page: what it is closed with, in order. */
const page = pageContext(router, appBlocContext());
const context = page.context;
let record: BlocRecord;
/** Whether the engine reports a finished scene switch. */
let answering: boolean;
/**
 * The service callbacks below look this variable up at each call, so they write to the array of
 * the running test although app is built only once.
 */
let overlay: string[];
/** The app's services: an overlay recording its shows and hides in `overlay`, and a home window 480 high. */
const app = testServices({
  dialogs: { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') },
  session: { userInfo: null },
  scene: { homeWindowLayout: new Pair(false, 480) },
});

beforeEach(() => {
  answering = true;
  overlay = [];
  // The callback plays the engine's part: it sees each message the code sends and decides whether
  // a report comes back.
  record = recordBloc((method, message) => {
    if (method !== 'switchScene' || !answering) return;
    // Only a switch sent with needCallback gets a report. The microtask delays it until the
    // sending code has finished its synchronous run, so a callback registered right after the send
    // still hears it.
    if ((JSON.parse(message) as { needCallback?: boolean }).needCallback) queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', null));
  });
  // An empty list is a successful answer without labels. Tests of a failed request replace it with
  // null or a rejection.
  vi.spyOn(DramaApiHelper, 'getLabels').mockResolvedValue([]);
  vi.spyOn(DramaDrafts, 'delete').mockResolvedValue(undefined);
});
// The scene callback and the current 3D bloc hang on a shared instance and a static field, so they
// outlive a test. Clearing them keeps a switch that was never answered from reaching the next one.
afterEach(() => {
  releaseBloc();
  UnityCommonHelper.shared().switchSceneCallback = null;
  Base3dBloc.current3dBloc = null;
});

/** Lets `ms` pass on the app's clock, letting the work in between run. */
async function pass(ms: number, step = 100): Promise<void> {
  // The span is walked in steps because work resumed by one timer may set the next one; a single
  // jump would leave that second timer unfired. The last step is shortened to fit: pass(250)
  // advances by 100, 100 and 50.
  for (let t = 0; t < ms; t += step) {
    clock.advance(Math.min(step, ms - t));
    // A zero timeout lets the promise chains woken by this step run before the clock moves on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Reduces the recorded messages to the scene switches in the order they were sent. A switchScene
 * message with sceneType scene_main and enter false reads 'leave scene_main'.
 */
const scenes = () =>
  record.sent
    .filter((m) => m.startsWith('switchScene '))
    .map((m) => JSON.parse(m.slice('switchScene '.length)) as { sceneType: string; enter: boolean; extraData?: string })
    .map((m) => `${m.enter ? 'enter' : 'leave'} ${m.sceneType}`);

/**
 * Builds a bloc that is not started yet, so a test can put spies on it before calling start.
 */
function opened(params: Record<string, string[]> = routeOf()) {
  const canvas = new FakeDramaCanvas();
  return new DramaBloc(context, params, { app, canvasController: canvas, unityDramaHelper: new UnityDramaHelper() });
}

describe('opening the editor', () => {
  it('enters the theatre scene, shows a new work on the default background and asks for the first guide step', async () => {
    const bloc = opened();
    const guide = vi.spyOn(bloc, 'checkAndShowDramaGuide');
    const started = bloc.start();
    await pass(1000);
    await started;
    expect(scenes()).toEqual(['leave scene_main', 'enter scene_drama']);
    // The extra data is a JSON text inside the JSON message, so it is parsed a second time below.
    // Comparing the key list fixes the order of the keys as well as their names.
    const extra = JSON.parse(record.sent.find((m) => m.includes('"enter":true'))!.slice('switchScene '.length)) as { extraData: string };
    expect(Object.keys(JSON.parse(extra.extraData) as object)).toEqual(['screenWidth', 'screenHeight', 'moveSlop', 'debugBounds']);
    expect(bloc.loadingSubject.value).toBe(false);
    expect(bloc.dramaBeanSubject.value?.storyboardList.map((s) => s.backgroundId)).toEqual(['5501', '5501']);
    // Identity matters here: the shown shot is the very object in the work's list, so an edit of
    // one is an edit of the other.
    expect(bloc.storyboardSubject.value).toBe(bloc.dramaBean!.storyboardList[0]);
    expect(guide).toHaveBeenCalledWith('sceneTab');
    expect(bloc.publishing.labels).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
    expect(Base3dBloc.current3dBloc).toBe(bloc);
  });

  it('a scene switch the engine never reports fails the start after 15 s: the white cover stays, and the back action leaves under the overlay', async () => {
    const log = captureLog();
    answering = false;
    page.closed.length = 0;
    const bloc = opened();
    // Awaiting the start here would hang, since it ends only once the clock has passed the limit
    // and pass() below is what moves the clock.
    const started = bloc.start();
    await pass(14_000);
    // The subject has three states: no value while the start is undecided, false once the work is
    // shown, true when the start has failed. After 14 s it is still undecided; the next 2 s cross
    // the 15 s limit.
    expect(bloc.loadingSubject.valueOrNull ?? null).toBeNull();
    await pass(2_000);
    await started;
    expect(bloc.loadingSubject.value).toBe(true);
    expect(record.toasts).toEqual([AppText.pkLoadSceneFail]);
    expect(log.lines('error').length).toBeGreaterThan(0);
    // The editor stays until the user leaves it.
    expect(scenes()).toEqual(['leave scene_main', 'enter scene_drama']);
    expect(overlay).toEqual(['show', 'hide']);
    expect(page.closed).toEqual([]);
    // The action answers true at once, while the way out goes on in the background and needs the
    // clock to move.
    expect(bloc.onPop(context)).toBe(true);
    await pass(1_000);
    expect(scenes()).toEqual(['leave scene_main', 'enter scene_drama', 'leave scene_drama', 'enter scene_main']);
    expect(DramaDrafts.delete).toHaveBeenCalled();
    // The way back is bounded the same way, and covered until it ends.
    await pass(14_000);
    // Together with the second above, 15 s have passed since the back action and the overlay is
    // still up. The following 2 s end the wait, and only then are the overlay hidden and the page
    // closed.
    expect(overlay).toEqual(['show', 'hide', 'show']);
    expect(page.closed).toEqual([]);
    await pass(2_000);
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
    expect(page.closed).toEqual([null]);
    // With the callback removed after the timeout, a report that comes late finds no listener.
    expect(UnityCommonHelper.shared().switchSceneCallback).toBeNull();
  });

  it('runs beside the label request: once a failed request takes the overlay away, edits asked before the work is made find none, and those asked while it is made wait for it', async () => {
    captureLog();
    vi.spyOn(DramaApiHelper, 'getLabels').mockRejectedValue(new Error('offline'));
    const bloc = opened();
    vi.spyOn(bloc, 'checkAndShowDramaGuide').mockResolvedValue(undefined);
    const started = bloc.start();
    // Gives waiting promises a turn without moving the app's clock, so whatever waits for time
    // stays where it is.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settled();
    expect(overlay).toEqual(['show', 'hide']);
    // While the scene comes up there is no work: the preview gives the editor back and no shot is added, both at once.
    const answers: unknown[] = [];
    // Neither call is awaited. The list shows that both finish without any time passing, and in
    // which order.
    void bloc.previewer.startPreview().then(() => answers.push('preview'));
    void bloc.storyboards.addNewStoryboard().then((added) => answers.push(added));
    await settled();
    expect(answers).toEqual(['preview', false]);
    expect(bloc.previewSubject.value).toBeNull();
    // While the work is made and shown, a preview is dropped and a new shot waits its turn.
    await pass(500);
    // Halfway through, the work already has its two shots but loadingSubject is still empty. This
    // gap between making and showing is where the next two calls fall.
    expect(bloc.dramaBean?.storyboardList).toHaveLength(2);
    expect(bloc.loadingSubject.valueOrNull ?? null).toBeNull();
    void bloc.previewer.startPreview();
    const added = bloc.storyboards.addNewStoryboard();
    await pass(500);
    await started;
    // The new shot was only put off: it is added once the start is done, which brings the list
    // from two shots to three. The preview asked for beside it never began.
    expect(await added).toBe(true);
    expect(bloc.loadingSubject.value).toBe(false);
    expect(bloc.dramaBean?.storyboardList).toHaveLength(3);
    expect(bloc.previewSubject.value).toBeNull();
  });

  // Each row breaks the route's resources in one way. The last two begin with valid resources and
  // replace a single field, so nothing else can be the cause of the refusal.
  it.each([
    { name: 'none', params: {} as Record<string, string[]> },
    { name: 'a text that is no JSON', params: { defaultResource: ['{oops'] } },
    { name: 'a pose id that is no whole number', params: { defaultResource: [JSON.stringify({ ...defaultResource().toJson(), defaultAction: { id: 1.5 } })] } },
    {
      name: 'a background picture that is not the default background’s own file',
      params: { defaultResource: [JSON.stringify({ ...defaultResource().toJson(), backgroundInfo: { path: 'file:///etc/passwd', md5: '', width: '9', height: '16' } })] },
    },
  ])('a route with default resources of $name goes the way in again in its place', async ({ params }) => {
    captureLog();
    const fresh = defaultResource();
    vi.spyOn(DramaApiHelper, 'getDefaultResource').mockResolvedValue(fresh);
    vi.spyOn(fresh, 'download').mockResolvedValue(undefined);
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
    const bloc = opened({ ...params, activityId: ['7'] });
    // The start can be awaited without moving the clock because the route is judged before any
    // scene switch is sent.
    await bloc.start();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][1]).toBe('/dramaPage');
    // The replacement keeps the activity of the old route and carries the fetched resources as
    // JSON text, the form in which the next page reads them.
    expect(navigate.mock.calls[0][2]).toMatchObject({ replace: true, queryParameters: { activityId: '7', defaultResource: JSON.stringify(fresh.toJson()) } });
    expect(scenes()).toEqual([]);
    // The subject stays empty because this bloc neither shows a work nor fails; the page that
    // replaces it takes over.
    expect(bloc.loadingSubject.valueOrNull ?? null).toBeNull();
  });

  // A row supplies the fetched resources and a way to spoil them. The second one sets the pose id
  // to -1, so a negative id is refused just like the fraction 1.5 above.
  it.each([
    { name: 'fresh resources that cannot be used either', answer: () => defaultResource(), spoil: (r: DramaDefaultResource) => (r.backgroundInfo = null) },
    { name: 'fresh resources with a pose id that is no whole number', answer: () => defaultResource(), spoil: (r: DramaDefaultResource) => (r.defaultAction.id = -1) },
    { name: 'no fresh resources', answer: () => null, spoil: () => undefined },
  ])('a route that cannot be used goes in again once; $name fail the start', async ({ answer, spoil }) => {
    captureLog();
    const fresh = answer();
    const fetch = vi.spyOn(DramaApiHelper, 'getDefaultResource').mockResolvedValue(fresh);
    // The resources are spoiled inside the mocked download, so they are still good when fetched.
    // The start fails only if they are checked after the download.
    if (fresh !== null) vi.spyOn(fresh, 'download').mockImplementation(async () => void spoil(fresh));
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
    const bloc = opened({});
    await bloc.start();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Unusable resources must not go into a new route: the page opened there would refuse them and
    // fetch again.
    expect(navigate).not.toHaveBeenCalled();
    expect(bloc.loadingSubject.value).toBe(true);
    expect(scenes()).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
    // A failed start leaves at once on the back action.
    vi.spyOn(bloc, '_exit').mockResolvedValue(undefined);
    bloc.onPop(context);
    expect(bloc._exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'restored and mounted: it is shown', restore: true, mounted: true, shown: ['9'] },
    { name: 'restored but not mounted: a new work', restore: true, mounted: false, shown: ['5501', '5501'] },
    { name: 'declined: it is deleted and a new work starts', restore: false, mounted: true, shown: ['5501', '5501'] },
  ])('a stored draft, $name', async ({ restore, mounted, shown }) => {
    vi.spyOn(DramaDrafts, 'load').mockResolvedValue(work(shot('9')));
    const offer = vi.spyOn(LoadDraftDialog, 'showDramaLoadDraftDialog').mockResolvedValue(restore);
    // The spy sits on the prototype because the bloc makes its own mounter, which the test cannot
    // reach.
    const mount = vi.spyOn(DramaBeanMounter.prototype, 'mount').mockResolvedValue(mounted);
    const bloc = opened();
    const started = bloc.start();
    await pass(1000);
    await started;
    expect(offer).toHaveBeenCalledTimes(1);
    expect(mount).toHaveBeenCalledTimes(restore ? 1 : 0);
    // Only declining deletes the draft. When mounting fails, a new work is shown but delete is not
    // called.
    expect(DramaDrafts.delete).toHaveBeenCalledTimes(restore ? 0 : 1);
    expect(bloc.dramaBean?.storyboardList.map((s) => s.backgroundId)).toEqual(shown);
  });

  // The whole parameter has to be a number: '12x' gives null, where a lenient parse would read 12.
  // A missing parameter gives null too.
  it.each([
    { given: ['12'], activity: 12 },
    { given: ['12x'], activity: null },
    { given: undefined, activity: null },
  ])('the activity $given reads as $activity', ({ given, activity }) => {
    expect(opened(routeOf(undefined, given ? { activityId: given } : {})).activityId).toBe(activity);
  });
});

describe('the back action', () => {
  async function shown() {
    const env = await editing(record, work(shot('1', [frame(text('a'))])), routeOf());
    Object.assign(env.bloc, { context });
    // False marks the work as shown. With true the back action would leave at once and the rows
    // below would not reach their own case.
    env.bloc.loadingSubject.add(false);
    return env;
  }

  it.each([
    { name: 'during a preview stops it', arrange: (b: DramaBloc) => b.previewSubject.add(true), outcome: 'stopPreview' },
    { name: 'while a guide step shows does nothing', arrange: (b: DramaBloc) => vi.spyOn(b.guide, 'isEditGuide').mockReturnValue(true), outcome: 'nothing' },
    { name: 'with a panel open closes it', arrange: (b: DramaBloc) => b.openEditPanel(DramaEditPanel.music), outcome: 'closed' },
    { name: 'after a change asks first', arrange: () => vi.spyOn(DramaDrafts, 'hasDraftSync').mockReturnValue(true), outcome: 'asked' },
    { name: 'without a change leaves', arrange: () => vi.spyOn(DramaDrafts, 'hasDraftSync').mockReturnValue(false), outcome: 'left' },
  ])('$name, and is always handled', async ({ arrange, outcome }) => {
    const { bloc } = await shown();
    await arrange(bloc);
    // The spies are set after the arrangement, so calls made while arranging are not counted.
    const stop = vi.spyOn(bloc.previewer, 'stopPreview').mockResolvedValue(undefined);
    const exit = vi.spyOn(bloc, '_exit').mockResolvedValue(undefined);
    const ask = vi.spyOn(QuitDialog, 'showDramaQuitDialog').mockResolvedValue(undefined);
    expect(bloc.onPop(context)).toBe(true);
    await pass(10);
    // The other outcomes are read from spies, but closing a panel is seen only in its subject.
    // That subject can be empty in other rows too, so it counts only where closing is expected.
    const seen = stop.mock.calls.length ? 'stopPreview' : exit.mock.calls.length ? 'left' : ask.mock.calls.length ? 'asked' : bloc.editPanelSubject.valueOrNull === null && outcome === 'closed' ? 'closed' : 'nothing';
    expect(seen).toBe(outcome);
  });

  it('the quit question’s give-up leaves; a start that never showed the work leaves without asking', async () => {
    const { bloc } = await shown();
    vi.spyOn(DramaDrafts, 'hasDraftSync').mockReturnValue(true);
    const exit = vi.spyOn(bloc, '_exit').mockResolvedValue(undefined);
    // The mocked dialog calls onQuit immediately, as if the user had chosen to give the work up.
    const ask = vi.spyOn(QuitDialog, 'showDramaQuitDialog').mockImplementation((onQuit) => (onQuit(), Promise.resolve()));
    bloc.onPop(context);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
    bloc.loadingSubject.add(true);
    bloc.onPop(context);
    // The counts add up over both back actions: the question stays at one while the exits rise to
    // two.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(2);
  });
});

describe('leaving', () => {
  it('a push link leaves through exit3d: the draft goes, the engine returns home, the window gets its height again, the page pops', async () => {
    page.closed.length = 0;
    // Passing app makes this bloc use the recording overlay and the home window layout defined at
    // the top.
    const { bloc } = await editing(record, work(shot('1')), routeOf(), app);
    Object.assign(bloc, { context });
    const left = bloc.exit3d();
    await pass(1000);
    await left;
    expect(DramaDrafts.delete).toHaveBeenCalledTimes(1);
    expect(scenes()).toEqual(['leave scene_drama', 'enter scene_main']);
    expect(record.sent.filter((m) => m.startsWith('adjustWindowHeight '))).toEqual(['adjustWindowHeight 0.75']);
    expect(page.closed).toEqual([null]);
    expect(overlay).toEqual(['show', 'hide']);
    // A second way out while the first runs does not start another.
    await bloc.exit3d();
    // The second call ended without the clock moving, and the page was still closed just once.
    expect(page.closed).toHaveLength(1);
  });

  it('a way out without popping leaves the page, and a later one runs again', async () => {
    page.closed.length = 0;
    const { bloc } = await editing(record, work(shot('1')), routeOf(), app);
    Object.assign(bloc, { context });
    // With pop false the scene is left but the page stays, and the bloc must not count as gone, or
    // the second exit below would do nothing.
    const first = bloc.exit3d({ pop: false });
    await pass(1000);
    await first;
    expect(page.closed).toEqual([]);
    const second = bloc.exit3d();
    await pass(1000);
    await second;
    expect(page.closed).toHaveLength(1);
    expect(scenes()).toEqual(['leave scene_drama', 'enter scene_main', 'leave scene_drama', 'enter scene_main']);
  });

  it('the publishing page leaves the scene through exitUnity and hears of it once it is done', async () => {
    const done = vi.fn();
    // This is a static method, so the scene can be left without a bloc at hand; the callback takes
    // the place of closing the page.
    const left = DramaBloc.exitUnity(context, app, done);
    await pass(1000);
    await left;
    expect(scenes()).toEqual(['leave scene_drama', 'enter scene_main']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('disposing clears the edit callback and the current 3D bloc, then follows a waiting link', async () => {
    // The helper is made here rather than in opened() so that its callback can be read after the
    // bloc is disposed.
    const helper = new UnityDramaHelper();
    const bloc = new DramaBloc(context, routeOf(), { app, canvasController: new FakeDramaCanvas(), unityDramaHelper: helper });
    const link = vi.fn();
    Base3dBloc.exit3dFunction = link;
    // The constructor alone registers the callback, as start is not called in this test.
    expect(helper.dramaUnityEditCallback).not.toBeNull();
    bloc.dispose();
    expect(helper.dramaUnityEditCallback).toBeNull();
    expect(Base3dBloc.current3dBloc).toBeNull();
    expect(link).toHaveBeenCalledTimes(1);
  });
});

describe('finishing', () => {
  // The default work holds one text, which is enough for finishing to go ahead. The mocked
  // navigation resolves at once, as if the publishing page had already closed, so the music can
  // resume within the test.
  async function withMusic(w = work(shot('1', [frame(text('a'))]))) {
    const env = await editing(record, w, routeOf(), app);
    const player = env.bloc.previewer.musicController;
    const music = { pauseAudio: vi.spyOn(player, 'pauseAudio').mockReturnValue(true), resumeAudio: vi.spyOn(player, 'resumeAudio').mockImplementation(() => {}) };
    Object.assign(env.bloc, { context });
    return { ...env, music, release: vi.spyOn(DramaReleaseBloc, 'navigateTo').mockResolvedValue(undefined), clicks: vi.spyOn(DramaStatistics, 'elementClick') };
  }

  it('a work without characters and texts does nothing', async () => {
    const { bloc, music, release, clicks } = await withMusic(work(shot('1')));
    await bloc.publishing.finish();
    // Even the click goes uncounted, so the check for content comes before the statistics.
    expect([music.pauseAudio.mock.calls.length, release.mock.calls.length, clicks.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('labels that cannot be loaded leave the music paused and open nothing', async () => {
    vi.spyOn(DramaApiHelper, 'getLabels').mockResolvedValue(null);
    const { bloc, music, release, clicks } = await withMusic();
    await bloc.publishing.finish();
    // The click is counted although the labels fail, so it is recorded without depending on their
    // answer.
    expect(clicks).toHaveBeenCalledWith('主面板-完成按钮点击');
    expect(music.pauseAudio).toHaveBeenCalledTimes(1);
    expect(music.resumeAudio).not.toHaveBeenCalled();
    expect(release).not.toHaveBeenCalled();
  });

  it('hands the work, the terms link, the activity and the labels to the publishing page and resumes the music after it', async () => {
    const { bloc, music, release } = await withMusic();
    await bloc.publishing.finish();
    // The two nulls are the terms link and the activity, neither of which is set here. The empty
    // label list is a valid answer and does not stop the publishing page from opening, unlike the
    // null in the test before.
    expect(release).toHaveBeenCalledWith(context, bloc.publishing, bloc.dramaBean, null, null, []);
    expect(music.resumeAudio).toHaveBeenCalledTimes(1);
  });
});
