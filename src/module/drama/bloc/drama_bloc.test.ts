// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { captureLog } from '../../../../test/support/log_capture';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import * as Toast from '../../../widgets/toast/qel_toast';
import { DramaApiHelper } from '../api/drama_api_helper';
import { DramaDrafts } from '../helper/drama_drafts';
import { dramaPlayTimes, initDramaPlayTimes } from '../helper/drama_play_timeline';
import { castMember, FakeDramaCanvas, frame, placed, shot, text, work } from '../helper/testing';
import type { DramaBean } from '../model/drama_bean';
import { BackgroundBean, DramaDefaultResource, DramaPlotPlay } from '../model/drama_default_resource';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DramaMusicBean, DramaPoseBean } from '../../../model/drama_grid_bean';
import { DramaBloc } from './drama_bloc';
import { appBlocContext, testServices } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';
import { quietApp, showWork } from './testing';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * Each entry is the method name, a space and the message text, so a test can tell Unity calls
 * apart by prefix and check their order by position.
 */
let sent: string[];
let toasts: string[];
/**
 * Counts the calls of DramaDrafts.save, which is replaced by a counter that resolves at once. A
 * test that checks it therefore measures how often a draft was asked for, not what was stored.
 */
let saves: number;

beforeEach(() => {
  sent = [];
  toasts = [];
  saves = 0;
  installFakeUnityController((method, message) => void sent.push(`${method} ${message}`));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(DramaDrafts, 'save').mockImplementation(() => {
    saves += 1;
    return Promise.resolve();
  });
});

// restoreAllMocks undoes the spies on the toast and the drafts. The controller slot holds a plain
// value that no spy tracks, so it has to be emptied by hand or the fake would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

/** Lets the subjects deliver. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens a bloc on the given work with a fake canvas and no page context. `sent` and `saves` are
 * shared by the whole test, so a second call in the same test clears what the first bloc caused;
 * `toasts` is not cleared and keeps adding up.
 */
async function editing(w: DramaBean, params: Record<string, string[]> = {}) {
  const canvas = new FakeDramaCanvas();
  const bloc = new DramaBloc(null, params, { app: quietApp(), canvasController: canvas, unityDramaHelper: new UnityDramaHelper() });
  await showWork(bloc, w);
  // Placed after showWork so that guide calls made while the work opens are not counted. The spy
  // has no replacement, so the real method still runs.
  const guide = vi.spyOn(bloc, 'checkAndShowDramaGuide');
  // Showing the work may itself send messages and save; both records start from zero here so that
  // the tests count just their own steps.
  sent.length = 0;
  saves = 0;
  return { bloc, canvas, guide };
}

/**
 * Keeps the JSON part of the outline messages, in sending order. The tests compare it as text, so
 * key order and the written form of numbers (1.0, not 1) are part of what they check.
 */
const borders = () => sent.filter((m) => m.startsWith('setDramaPeopleBorder')).map((m) => m.slice('setDramaPeopleBorder '.length));
/**
 * Makes n texts numbered from 0: texts(3, 'o') gives o0, o1 and o2. A second prefix keeps the
 * filler of another shot apart from the texts under test.
 */
const texts = (n: number, prefix = 't') => Array.from({ length: n }, (_, i) => text(`${prefix}${String(i)}`));

describe('opening the text panel for a new text', () => {
  // The second row isolates the work's limit: 7 texts leave room for an eighth in the shot, while
  // 7 + 33 = 40 fills the work. The toast is a function, so its text is read when the test runs,
  // not when the table is built.
  it.each([
    { name: '8 texts in the shot: the shot toast', inShot: 8, elsewhere: 0, toast: () => AppText.dramaStoryboardTextLimitTip },
    { name: '7 in the shot and 40 in the work: the work toast', inShot: 7, elsewhere: 33, toast: () => AppText.dramaTextLimitTip },
  ])('$name, and no panel opens', async ({ inShot, elsewhere, toast }) => {
    const { bloc, guide } = await editing(work(shot('1', [frame(...texts(inShot))]), shot('1', [frame(...texts(elsewhere, 'o'))])));
    await bloc.openEditPanel(DramaEditPanel.text);
    expect(toasts).toEqual([toast()]);
    // An opening that was refused may leave the subject without a value or with null; `?? null`
    // accepts both as "no panel".
    expect(bloc.editPanelSubject.valueOrNull ?? null).toBeNull();
    expect(guide).not.toHaveBeenCalledWith('textEdit');
  });

  // x and the 7 others make 8, a full shot where a new text would be refused. Passing the text as
  // `data` makes this an edit, which adds nothing and so skips the limit and the guide.
  it('within the limits opens the panel and advances the guide; a text to edit needs no room', async () => {
    const t = text('x');
    const { bloc, guide } = await editing(work(shot('1', [frame(t, ...texts(7))])));
    await bloc.openEditPanel(DramaEditPanel.text, { data: t });
    expect(bloc.editPanelSubject.value).toBe(DramaEditPanel.text);
    expect(bloc.panels.textBloc.editDramaText).toBe(t);
    expect(guide).not.toHaveBeenCalled();
    await bloc.closeEditPanel();
    // A second bloc with an empty shot takes the other path: no `data` means a new text, there is
    // room, and the guide moves on to 'textEdit'.
    const { bloc: other, guide: otherGuide } = await editing(work(shot('1')));
    await other.openEditPanel(DramaEditPanel.text);
    expect(other.editPanelSubject.value).toBe(DramaEditPanel.text);
    expect(otherGuide).toHaveBeenCalledWith('textEdit');
    expect(other.guideInterceptSubject.value).toBe(false);
  });

  it('a stopped opening gives the guide its touch layer back', async () => {
    const { bloc } = await editing(work(shot('1', [frame(...texts(8))])));
    // Raised by hand before an opening that must fail, since the shot already has its 8 texts. The
    // counterpart is the successful opening above, after which the flag is false.
    bloc.guideInterceptSubject.add(true);
    await bloc.openEditPanel(DramaEditPanel.text);
    expect(bloc.guideInterceptSubject.value).toBe(true);
  });
});

describe('the selected person', () => {
  // A function rather than a constant, so each test gets its own work and a selection or save in
  // one cannot show up in the next.
  const cast = () => work(shot('1', [frame()], [placed('a', 0), placed('b', 0)]));

  it('keeps its outline in its edit panel and loses it when another panel opens', async () => {
    const { bloc } = await editing(cast());
    await bloc.cast.selectPeople('a');
    // Comparing the whole list also proves that selecting sent a single outline message, although
    // it opened the edit panel as well.
    expect(borders()).toEqual(['{"peopleId":"a","show":true,"r":1.0,"g":1.0,"b":1.0,"a":1.0,"widthScale":1.0}']);
    expect(bloc.editPanelSubject.value).toBe(DramaEditPanel.editPeople);
    expect(bloc.cast.selectPeopleChangeSubject.value?.peopleId).toBe('a');
    await bloc.openEditPanel(DramaEditPanel.music);
    // Hiding needs just the id and `show`; colour and width are sent when the outline is drawn.
    expect(borders().at(-1)).toBe('{"peopleId":"a","show":false}');
    // Both subjects must be emptied together: the first holds the selection, the second announced
    // the person to the edit panel, and a leftover in either would point at somebody no longer
    // selected.
    expect(bloc.cast.selectedPeopleSubject.value).toBeNull();
    expect(bloc.cast.selectPeopleChangeSubject.value).toBeNull();
    // Leaving the person's panel saves the draft.
    expect(saves).toBe(1);
  });

  it('selecting it again sends nothing; another person loses the first outline before the second is drawn', async () => {
    const { bloc } = await editing(cast());
    await bloc.cast._selectUnityPeople('a');
    await bloc.cast._selectUnityPeople('a');
    await bloc.cast._selectUnityPeople('b');
    // Three calls give three messages: the repeated 'a' adds none, and the hide for 'a' stands
    // before the show for 'b', so two outlines are never asked for at once.
    expect(borders()).toEqual([
      '{"peopleId":"a","show":true,"r":1.0,"g":1.0,"b":1.0,"a":1.0,"widthScale":1.0}',
      '{"peopleId":"a","show":false}',
      '{"peopleId":"b","show":true,"r":1.0,"g":1.0,"b":1.0,"a":1.0,"widthScale":1.0}',
    ]);
  });
});

describe('the selected text', () => {
  // Selecting a text opens the editText panel. `saves` is zeroed afterwards so that the tests
  // below count what leaving the selection saves, not what entering it did.
  async function textSelected() {
    const t = text('t');
    const env = await editing(work(shot('1', [frame(t)], [placed('a', 0)])));
    await env.bloc.texts.callSelectText(t);
    saves = 0;
    return { ...env, t };
  }

  it.each([
    { to: DramaEditPanel.music, keeps: false },
    { to: DramaEditPanel.text, keeps: true },
  ])('from the text selection to $to: kept $keeps, and the draft is saved', async ({ to, keeps }) => {
    const { bloc, t } = await textSelected();
    expect(bloc.editPanelSubject.value).toBe(DramaEditPanel.editText);
    // Moving to the text panel hands over the selected text itself, which keeps the selection; the
    // music panel gets no data and the selection is dropped. The draft is saved once either way.
    await bloc.openEditPanel(to, { data: keeps ? t : undefined });
    expect(bloc.texts.selectedTextSubject.value).toBe(keeps ? t : null);
    expect(saves).toBe(1);
  });

  // The panels go from editText to text, back to editText on the first close, and to none on the
  // second. The added text brings a second frame, so the tip counts 2 - 1 = 1, measured from the
  // frames at the moment the first panel opened.
  it('closing the text panel with a text selected goes back to the selection; the frame tip waits for that to close', async () => {
    const { bloc, t } = await textSelected();
    // The selection was entered from no panel: the shot had 1 frame then.
    const tips: number[] = [];
    bloc.panels.addFrameTipSubject.listen((n) => void tips.push(n));
    await bloc.texts.openTextEditPanel(t);
    await bloc.texts.addText(text('new'));
    await bloc.closeEditPanel();
    // Subjects deliver later than the call that feeds them. Without this wait the check for no
    // tips would pass even if a tip were already on its way.
    await tick();
    expect(bloc.editPanelSubject.value).toBe(DramaEditPanel.editText);
    expect(tips).toEqual([]);
    await bloc.closeEditPanel();
    await tick();
    expect(bloc.editPanelSubject.value).toBeNull();
    expect(tips).toEqual([1]);
  });

  it('deselecting while the music panel is open only resets the drag flags', async () => {
    const { bloc } = await editing(work(shot('1')));
    await bloc.openEditPanel(DramaEditPanel.music);
    // The flags are set by hand, as if a text were held over the delete area, so that the reset is
    // visible. Unselecting must not close a panel that has nothing to do with the selected text.
    bloc.texts.textDraggingSubject.add(true);
    bloc.texts.textOverDeleteSubject.add(true);
    await bloc.texts.callUnSelectText();
    expect([bloc.texts.textDraggingSubject.value, bloc.texts.textOverDeleteSubject.value]).toEqual([false, false]);
    expect(bloc.editPanelSubject.value).toBe(DramaEditPanel.music);
  });
});

describe('the frame tip', () => {
  // The shot starts with one frame and each added text brings a frame of its own, so 3 - 1 = 2.
  // After a change of shot the frame counts belong to different shots and their difference would
  // mean nothing, hence no tip.
  it.each([
    { name: 'two frames added while panels were open: 2 when the last one closes', switchShot: false, tips: [2] },
    { name: 'another shot selected in between: nothing', switchShot: true, tips: [] },
  ])('$name', async ({ switchShot, tips }) => {
    const { bloc } = await editing(work(shot('1', [frame(text('a'))]), shot('1')));
    const heard: number[] = [];
    bloc.panels.addFrameTipSubject.listen((n) => void heard.push(n));
    await bloc.openEditPanel(DramaEditPanel.frameOrder);
    await bloc.openEditPanel(DramaEditPanel.text);
    await bloc.texts.addText(text('b'));
    await bloc.texts.addText(text('c'));
    if (switchShot) await bloc.storyboards.selectStoryboard(1);
    // Two panels were opened one after the other, yet a single close is enough for the tip: the
    // text panel took the place of the frame order panel.
    await bloc.closeEditPanel();
    await tick();
    expect(heard).toEqual(tips);
  });
});

describe('adding a text', () => {
  // addText does not enforce the limit, so a caller that skips checkCanAddText can exceed it. The
  // ninth text gets a new frame after the full one, which gives the counts 8 and 1.
  it('adds it even past the shot’s limit, which the text panel holds when it opens', async () => {
    const { bloc } = await editing(work(shot('1', [frame(...texts(8, 'o'))])));
    expect(bloc.texts.checkCanAddText()).toBe(false);
    await bloc.texts.addText(text('ninth'));
    expect(bloc.dramaBean!.storyboardList[0]!.frameList.map((f) => f.textList.length)).toEqual([8, 1]);
  });
});

describe('copying a shot', () => {
  it('selects the copy’s last frame, and takes texts from its end while the work would hold more than 40', async () => {
    // Uneven frames (2, 1 and 2 texts) show where the trim stops, and the person on stage decides
    // whether an emptied frame may stay.
    const source = shot('1', [frame(text('k0'), text('k1')), frame(text('k2')), frame(text('k3'), text('k4'))], [placed('a', 0)]);
    const { bloc, canvas } = await editing(work(source, shot('1', [frame(...texts(32, 'o'))])));
    await bloc.storyboards.copyStoryboard(0);
    const w = bloc.dramaBean!;
    expect(w.storyboardList).toHaveLength(3);
    // The copy is placed right behind its source and becomes the shown shot, which moves the shot
    // with 32 texts to index 2.
    expect(w.selectStoryboardIndex).toBe(1);
    const copy = w.storyboardList[1];
    // 37 texts in the work: 2 of the copy's 5 go, and the frame left empty stays, since somebody is on stage in it.
    expect(copy.frameList.map((f) => f.textList.map((t) => t.text))).toEqual([['k0', 'k1'], ['k2'], []]);
    // The copy holds text objects of its own; sharing them would let an edit in one shot change
    // the other.
    expect(copy.frameList[0].textList[0]).not.toBe(source.frameList[0].textList[0]);
    // Index 2 is the frame the trim emptied, so the canvas shows the person and no texts.
    expect(copy.selectDramaFrameIndex).toBe(2);
    expect(bloc.editor.getAllTextCount()).toBe(40);
    expect(canvas.onStage).toEqual(['a']);
    expect(canvas.layerTexts).toEqual([]);
    // The trim takes texts from the copy alone; the source still has its 2 + 1 + 2 = 5.
    expect(source.frameList.flatMap((f) => f.textList)).toHaveLength(5);
    expect(saves).toBe(1);
  });

  it('a copy whose frames the trim leaves redundant merges them away', async () => {
    // 2 + 38 is already 40, so both copied texts must go. With nobody on stage the two empty
    // frames have nothing to show and are merged away, which leaves no frame to select and a null
    // index.
    const { bloc } = await editing(work(shot('1', [frame(text('k0')), frame(text('k1'))]), shot('1', [frame(...texts(38, 'o'))])));
    await bloc.storyboards.copyStoryboard(0);
    const copy = bloc.dramaBean!.storyboardList[1];
    expect(copy.frameList).toEqual([]);
    expect(copy.selectDramaFrameIndex).toBeNull();
    expect(bloc.editor.getAllTextCount()).toBe(40);
  });

  // The expected toast list has one entry for both blocs together, so it also shows that the first
  // copy, from 1 text to 2, raised no toast.
  it('a copy that fits keeps every text; a work of 12 shots refuses with the toast', async () => {
    const { bloc } = await editing(work(shot('1', [frame(text('a'))])));
    await bloc.storyboards.copyStoryboard(0);
    expect(bloc.editor.getAllTextCount()).toBe(2);
    const { bloc: full } = await editing(work(...Array.from({ length: 12 }, () => shot('1'))));
    await full.storyboards.copyStoryboard(0);
    expect(full.dramaBean!.storyboardList).toHaveLength(12);
    expect(toasts).toEqual([AppText.dramaStoryboardLimitTip]);
  });
});

describe('the limits', () => {
  // Five characters are the limit, and the check asks whether the id is new: 'p0' is already in
  // the full cast and passes, 'f' would be the sixth. The check shows the toast itself, so callers
  // need not.
  it.each([
    { name: 'a sixth character', check: (b: DramaBloc) => b.cast.checkCanAddPeople('f'), cast: 5, ok: false, toast: () => AppText.dramaPeopleLimitTip },
    { name: 'a character of a full cast', check: (b: DramaBloc) => b.cast.checkCanAddPeople('p0'), cast: 5, ok: true, toast: null },
    { name: 'a fifth character', check: (b: DramaBloc) => b.cast.checkCanAddPeople('f'), cast: 4, ok: true, toast: null },
  ])('$name: $ok', async ({ check, cast, ok, toast }) => {
    const { bloc } = await editing(work(shot('1', [frame()], Array.from({ length: cast }, (_, i) => placed(`p${String(i)}`, 0)))));
    expect(check(bloc)).toBe(ok);
    expect(toasts).toEqual(toast ? [toast()] : []);
  });

  // The limit is five backgrounds after the change. If the shown shot alone uses 'a', taking 'x'
  // frees 'a' and 5 - 1 + 1 = 5 fits; if another shot shares 'a', it stays and 'x' would be the
  // sixth. An id already in the table costs nothing.
  it.each([
    { name: 'a new background with 4 in the table', table: ['a', 'b', 'c', 'd'], shown: ['a', 'a'], id: 'x', ok: true },
    { name: 'a new one with 5, when the shown shot’s background is shared', table: ['a', 'b', 'c', 'd', 'e'], shown: ['a', 'a'], id: 'x', ok: false },
    { name: 'a new one with 5, when the shown shot alone uses its background', table: ['a', 'b', 'c', 'd', 'e'], shown: ['a', 'b'], id: 'x', ok: true },
    { name: 'one of the table with 5', table: ['a', 'b', 'c', 'd', 'e'], shown: ['a', 'a'], id: 'c', ok: true },
  ])('$name: $ok', async ({ table, shown, id, ok }) => {
    const w = work(...shown.map((bg) => shot(bg)));
    // Fills the table up to the row's size with ids no shot uses. They all borrow the background
    // of 'a', present in each row's `shown`, because the check is about ids and not pictures.
    for (const bg of table) if (!w.backgroundMap.has(bg)) w.backgroundMap.set(bg, w.backgroundMap.get('a')!);
    const { bloc } = await editing(w);
    expect(bloc.storyboards.checkCanAddBackground(id)).toBe(ok);
    expect(toasts).toEqual(ok ? [] : [AppText.dramaBackgroundLimitTip]);
  });
});

describe('the task queue', () => {
  // The first task is held open until `release` is called, so the other two are certain to be
  // handed in while the queue is busy.
  it('runs tasks one after another, drops a task that need not run, and logs an error instead of passing it on', async () => {
    const log = captureLog();
    const { bloc } = await editing(work(shot('1')));
    const order: string[] = [];
    let release = () => undefined as void;
    // `release` gets its real function when the task starts. It notes 'first' as the task ends, so
    // if the second task ran alongside, 'second' would come first in `order`.
    const first = bloc._execDramaTask(() => new Promise<void>((resolve) => (release = () => (order.push('first'), resolve()))), { loading: false });
    const second = bloc._execDramaTask(async () => void order.push('second'), { loading: false, saveToDrafts: true });
    // With mustExec false a task is given up when others are running. Its null must arrive before
    // `release`, as the next line waits for it while the first task still hangs.
    const dropped = bloc._execDramaTask(async () => void order.push('dropped'), { loading: false, mustExec: false });
    expect(await dropped).toBeNull();
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    // Of the tasks so far, the second alone asked for a save.
    expect(saves).toBe(1);
    // The failing task also asks for a save, but the count stays at 1: a draft is saved after
    // success, and the caller gets null instead of a rejection.
    const failed = await bloc._execDramaTask(() => Promise.reject(new Error('scene gone')), { loading: false, saveToDrafts: true });
    expect(failed).toBeNull();
    expect(saves).toBe(1);
    expect(log.lines('error').some((l) => l.includes('scene gone'))).toBe(true);
  });

  it('publishes neither the work nor the shot of its own, after a task that succeeded or one that throws', async () => {
    captureLog();
    const { bloc } = await editing(work(shot('1')));
    const pushed: string[] = [];
    const subs = [bloc.dramaBeanSubject.listen(() => pushed.push('work')), bloc.storyboardSubject.listen(() => pushed.push('shot'))];
    // The subjects hand their current values to a new listener first.
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    // Drops the two values each listener receives on subscribing. Clearing before they had arrived
    // would count them as pushes of a task.
    pushed.length = 0;
    await bloc._execDramaTask(() => Promise.reject(new Error('scene gone')), { loading: false });
    await bloc._execDramaTask(() => Promise.reject(new Error('scene gone')), { loading: true, saveToDrafts: true });
    expect(pushed).toEqual([]);
    await bloc._execDramaTask(async () => undefined, { loading: false, saveToDrafts: true });
    await bloc._execDramaTask(async () => undefined, { loading: true });
    // The list is not cleared after the failing tasks, so this wait also catches a late push from
    // them, not just from the two that succeeded.
    await tick();
    expect(pushed).toEqual([]);
    // What a task pushes itself goes out once.
    await bloc._execDramaTask(async () => bloc.storyboardSubject.add(bloc.editor.currentStoryboard), { loading: false });
    await vi.waitFor(() => expect(pushed).toEqual(['shot']));
    subs.forEach((s) => s.cancel());
  });

  // A null and an empty path both count as "no picture" and tell the user; an exception goes to
  // the log without a toast. The last column therefore also decides how many log errors are
  // expected: one when no toast is shown, none otherwise.
  it.each([
    { name: 'no picture shows "保存失败"', capture: () => Promise.resolve(null), toasts: ['保存失败'] },
    { name: 'an empty path shows "保存失败"', capture: () => Promise.resolve(''), toasts: ['保存失败'] },
    { name: 'a capture that fails is only logged', capture: () => Promise.reject(new Error('disk full')), toasts: [] },
  ])('a cover with $name; the result is null and the white cover goes again', async ({ capture, toasts: shown }) => {
    const log = captureLog();
    const { bloc } = await editing(work(shot('1')));
    const loading: boolean[] = [];
    const sub = bloc.loadingSubject.listen((v) => void loading.push(v));
    vi.spyOn(bloc.editor, 'genCover').mockImplementation(capture);
    expect(await bloc.publishing.genCover()).toBeNull();
    expect(toasts).toEqual(shown);
    // The listener first hears the value the subject already held, so the check looks at the last
    // two: on for the capture, then off even when it failed.
    expect(loading.slice(-2)).toEqual([true, false]);
    expect(log.lines('error').length).toBe(shown.length === 0 ? 1 : 0);
    sub.cancel();
  });

  it('the cover is 720 wide and as high as the work’s ratio asks', async () => {
    const { bloc } = await editing(work(shot('1')));
    const gen = vi.spyOn(bloc.editor, 'genCover').mockResolvedValue('/c/dramaCover.png');
    expect(await bloc.publishing.genCover()).toBe('/c/dramaCover.png');
    // The editor is given the height alone: 720 × 16 / 9 = 1280.
    expect(gen).toHaveBeenCalledWith(1280);
  });
});

describe('characters through the bloc', () => {
  it('are added in the default pose with its emotion', async () => {
    const resource = new DramaDefaultResource(DramaPoseBean.fromJson({ id: 44, emojiId: 45 }), BackgroundBean.fromJson({ id: 1 }), DramaMusicBean.fromJson({}));
    // The resources travel as JSON text inside a list, the form of a route's query parameters;
    // navigateTo writes the same text under the same key.
    const { bloc, canvas } = await editing(work(shot('1')), { defaultResource: [JSON.stringify(resource.toJson())] });
    await bloc.cast.addPeople('a', castMember('a'));
    // The canvas is asked for pose 44 with emotion 45, the id and emojiId of the default pose
    // above, although addPeople was given neither.
    expect(canvas.work).toContain('pose a 44 45');
    expect(saves).toBe(1);
  });
});

describe('opening the editor', () => {
  const context = appBlocContext(RouteTable.contextWith(routes));
  // Builds a new object per call, because the tests put spies on its `download` and change its
  // timings.
  const resource = () => new DramaDefaultResource(DramaPoseBean.fromJson({ id: 44 }), BackgroundBean.fromJson({ id: 5501 }), DramaMusicBean.fromJson({}));
  let loading: string[];
  /** The services of the opening page: its loading overlay. */
  let services: AppServices;

  beforeEach(() => {
    loading = [];
    // Show and hide go into one list, so a test sees their order as well as their number.
    services = testServices({ dialogs: { showLoading: () => void loading.push('show'), hideLoading: () => void loading.push('hide') } });
  });

  it('downloads the default resources and then opens "/dramaPage" fading in with them and the activity', async () => {
    const r = resource();
    vi.spyOn(DramaApiHelper, 'getDefaultResource').mockResolvedValue(r);
    const download = vi.spyOn(r, 'download').mockResolvedValue(undefined);
    // The order can be checked only at the moment of navigation: by then the download has been
    // called and the overlay is gone, so it does not cover the new page.
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      expect(download).toHaveBeenCalled();
      expect(loading).toEqual(['show', 'hide']);
    });
    await DramaBloc.navigateTo(context, services, { activityId: 7, replace: true });
    const [, route, options] = navigate.mock.calls[0];
    expect(route).toBe('/dramaPage');
    // Query parameters are text, so the number 7 arrives as '7' and the resources as JSON.
    // toMatchObject leaves further options, such as the transition, unchecked.
    expect(options).toMatchObject({ replace: true, queryParameters: { activityId: '7', defaultResource: JSON.stringify(r.toJson()) } });
    expect(loading).toEqual(['show', 'hide']);
  });

  it('takes on the player timings of the fetched resources, also when their download then fails', async () => {
    captureLog();
    // The timings are module state that outlives the bloc and the test, so the old value is kept
    // here and put back in `finally`, even after a failed check.
    const before = dramaPlayTimes();
    try {
      const r = resource();
      r.plotPlay = DramaPlotPlay.fromJson({ pureBackgroundStayTime: '1500' });
      vi.spyOn(r, 'download').mockRejectedValue(new Error('下载资源出错'));
      vi.spyOn(DramaApiHelper, 'getDefaultResource').mockResolvedValue(r);
      vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
      await DramaBloc.navigateTo(context, services);
      // The text '1500' is read as the number 1500 and replaces one timing; the others keep their
      // values. They must be taken on independently of the download, which fails here.
      expect(dramaPlayTimes()).toEqual({ ...before, bgShowtime: 1500 });
    } finally {
      initDramaPlayTimes(DramaPlotPlay.fromJson({ pureBackgroundStayTime: String(before.bgShowtime) }));
    }
  });

  // The last column says whether the error handler is called: a fetch that answers null throws
  // nothing and is not reported, a rejected download is reported once.
  it.each([
    ['the resources cannot be fetched', () => vi.spyOn(DramaApiHelper, 'getDefaultResource').mockResolvedValue(null), false],
    [
      'their download fails',
      () => {
        const r = resource();
        vi.spyOn(r, 'download').mockRejectedValue(new Error('下载资源出错'));
        vi.spyOn(DramaApiHelper, 'getDefaultResource').mockResolvedValue(r);
      },
      true,
    ],
  ])('when %s it hides the overlay and stays', async (_name, arrange, shown) => {
    captureLog();
    // The spies are created inside the test, since those made while the table is built would be
    // undone by the cleanup after an earlier test.
    arrange();
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // navigateTo must resolve in both cases; a rejection would end the test here, before the
    // checks that the overlay was hidden and no page opened.
    await DramaBloc.navigateTo(context, services);
    expect(navigate).not.toHaveBeenCalled();
    expect(loading).toEqual(['show', 'hide']);
    expect(dealt).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
