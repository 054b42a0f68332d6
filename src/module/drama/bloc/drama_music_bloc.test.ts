// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePackDownloads, type FakePackDownloads } from '../../../../test/support/fake_pack_downloads';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { envelopeBody, freshClient, type FakeReply, type FakeTransport } from '../../../../test/support/http_fakes';
import { BuildConfig } from '../../../application/build_config';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { detachedRootContext } from '../../../runtime/build_context';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import * as Dialogs from '../../../widgets/dialog/dialog_helper';
import * as Feedback from '../../../util/feedback_presenter';
import { FakeDramaCanvas, shot, work } from '../helper/testing';
import { DramaMusicBean } from '../../../model/drama_grid_bean';
import { LoadDataStatus } from '../model/load_data_status';
import { DramaBloc } from './drama_bloc';
import { DRAMA_MUSIC_LIST_PATH } from '../api/drama_api';
import { DramaMusicBloc } from './drama_music_bloc';
import { quietApp, showWork } from './testing';
import { ValueSubject } from '../../../runtime/subjects';
import type { DramaBean } from '../model/drama_bean';
import { testServices } from '../../../../test/support/app_services';

let transport: FakeTransport;
let downloads: FakePackDownloads;
/**
 * Texts of toasts and top tips alike, in the order they were shown, so a test can check a message
 * without caring which of the two ways it took.
 */
let shown: string[];

beforeEach(() => {
  ({ transport } = freshClient());
  installFakeUnityController(() => undefined);
  downloads = fakePackDownloads();
  shown = [];
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void shown.push(text),
    topTip: (_c: unknown, text: string) => void shown.push(text),
  } as unknown as ReturnType<typeof Feedback.feedback>);
  // Replaced so that nothing is reported, while the spy still records the calls that `events`
  // reads back.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The slot is shared by the whole module, so the fake controller has to be taken out or it would
  // still be there for the next test.
  controllerSlot.current = null;
});

/**
 * A timer turn rather than a resolved promise: the promise callbacks already queued run before it,
 * which lets the subjects' listeners and a started download get going.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (data: unknown) => envelopeBody({ code: 0, msg: 'ok', data });
const answering = (reply: FakeReply) => (transport.handler = () => reply);

/**
 * `extra` is spread last, so it can also override a default with undefined. The default `isArea:
 * 1` matters: `selectMusic` goes on to the download only when the bean's `isArea` is true.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `曲${id}`, title: `标题${id}`, thumbnail: 't', source: `s${id}`, md5: 'x', isArea: 1, isCopyright: 0, ...extra });
const music = (id: number, extra: Record<string, unknown> = {}) => DramaMusicBean.fromJson(entry(id, extra));
/**
 * The second group has no `musicList` at all and must be read as an empty group, not as an
 * unreadable one.
 */
const LIBRARY = { list: [{ id: 1, name: '热门', musicList: [entry(1), entry(2), entry(3, { isCopyright: 1 })] }, { id: 2, name: '空' }, { id: 3, name: '轻快', musicList: [entry(4)] }] };

/** An editor whose work has music 1, with its music panel bloc (not loading by itself) and the editor's music calls spied. */
async function editing() {
  const dramaBloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  const w = work(shot('1'));
  w.music = music(1);
  await showWork(dramaBloc, w);
  // The replacement still writes the music into the work and publishes it, because the bloc reads
  // its current music and the id it compares a tap with from `dramaBeanSubject`. Without this,
  // every later choice in a test would be compared with music 1.
  const setMusic = vi.spyOn(dramaBloc, 'setMusic').mockImplementation((m) => {
    const bean = dramaBloc.dramaBean;
    if (bean) bean.music = m;
    dramaBloc.dramaBeanSubject.add(bean);
    return Promise.resolve();
  });
  const bloc = dramaBloc.panels.musicBloc;
  // Gives the bloc's listener time to record the id of music 1; the disc test relies on it, since
  // assigning `discAnimation` decides from that recorded id whether to turn.
  await tick();
  return { dramaBloc, bloc, setMusic };
}

/**
 * The second argument of each `statistics` call, which holds the event's properties.
 */
const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls.map(([, p]) => p);

describe('loading the music library', () => {
  it('asks the newer base, marks the packs on the device and counts each group for the grid', async () => {
    answering(ok(LIBRARY));
    // Has to be set before the load, which checks each item's pack on the device while it reads
    // the groups. The pack of music 2 is looked up as "2.dat".
    downloads.onDevice.add('2.dat');
    const { bloc } = await editing();
    await bloc.initData(detachedRootContext);
    const tabs = bloc.musicTabs.value;
    expect(transport.sent.map((s) => [s.method, s.url])).toEqual([['GET', `${BuildConfig.getBaseUrl({ isNewDomain: true })}${DRAMA_MUSIC_LIST_PATH}`]]);
    expect(tabs.map((t) => [t.name, t.musicList.map((m) => [m.id, m.isDownloaded])])).toEqual([
      ['热门', [[1, false], [2, true], [3, false]]],
      ['空', []],
      ['轻快', [[4, false]]],
    ]);
    // The empty group gets its own empty list of keys, so a group's index in `itemKeys` stays the
    // same as in `musicTabs`.
    expect(bloc.itemKeys.map((keys) => keys.length)).toEqual([3, 0, 1]);
    expect(bloc.loadStatus).toBe(LoadDataStatus.finished);
    expect(bloc.checkInitData()).toBe(true);
    // Index 1 is the group without items: with no rows, its height comes down to the row spacing
    // alone.
    expect(bloc.gridHelper.sectionHeight(1)).toBe(bloc.gridHelper.rowSpacing);
  });

  it.each([
    { name: 'a refused answer shows its message', reply: envelopeBody({ code: 500, msg: '服务繁忙', data: LIBRARY }), status: LoadDataStatus.error, shown: ['服务繁忙'] },
    { name: 'no connection shows the network tip', reply: { fail: 'network' } as FakeReply, status: LoadDataStatus.error, shown: 1 },
    { name: 'an answer without a list is a finished, empty library', reply: ok({}), status: LoadDataStatus.finished, shown: [] },
  ])('$name', async ({ reply, status, shown: expected }) => {
    answering(reply);
    const { bloc } = await editing();
    await bloc.initData(detachedRootContext);
    expect(bloc.loadStatus).toBe(status);
    expect(bloc.musicTabs.value).toEqual([]);
    // The check goes by the number of groups, not by `loadStatus`, so a library that finished
    // empty counts as not loaded, just like a failed one.
    expect(bloc.checkInitData()).toBe(false);
    // A number stands for how many messages are expected where the wording does not matter; a list
    // gives the exact texts.
    if (typeof expected === 'number') expect(shown).toHaveLength(expected);
    else expect(shown).toEqual(expected);
  });

  it('keeps the groups read before an unreadable one, and so does not load again by itself', async () => {
    // The groups are read one by one: the first is kept, the text in second place throws, and the
    // third is not reached although it is readable.
    answering(ok({ list: [LIBRARY.list[0], 'broken', LIBRARY.list[2]] }));
    const { bloc } = await editing();
    await bloc.initData(detachedRootContext);
    expect(bloc.loadStatus).toBe(LoadDataStatus.error);
    expect(bloc.musicTabs.value.map((t) => [t.name, t.musicList.map((m) => m.isDownloaded)])).toEqual([['热门', [false, false, false]]]);
    expect(bloc.itemKeys.map((keys) => keys.length)).toEqual([3]);
    expect(bloc.checkInitData()).toBe(true);
    expect(shown).toHaveLength(1);
  });

  it.each([
    { name: 'a load started while the work was still loading hides nothing', settled: false, overlay: [] },
    { name: 'a load started under its overlay hides it', settled: true, overlay: ['show', 'hide'] },
  ])('when the editor goes away before the answer, $name', async ({ settled, overlay: expected }) => {
    // Assigned only when the request reaches the handler, which is why the test waits for one sent
    // request before it calls `reply`.
    let reply!: (r: FakeReply) => void;
    transport.handler = () => new Promise<FakeReply>((resolve) => (reply = resolve));
    const overlay: string[] = [];
    const host = { dramaBeanSubject: new ValueSubject<DramaBean | null>(null), loadingSubject: new ValueSubject<boolean>(), setMusic: () => Promise.resolve() };
    // Even false settles the work, since the bloc asks whether the subject has a value and not
    // what the value is.
    if (settled) host.loadingSubject.add(false);
    const bloc = new DramaMusicBloc(null, host, testServices({ dialogs: { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') } }));
    const load = bloc.initData(detachedRootContext);
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    // Disposing drops the host, so from here the work no longer counts as settled. Hiding then
    // depends on what the load noted at its start: with the overlay shown it is hidden, without it
    // the overlay is left alone, as it may belong to someone else.
    bloc.dispose();
    reply(ok(LIBRARY));
    await load;
    expect(overlay).toEqual(expected);
  });

  it('starts by itself only with the editor page’s context', async () => {
    answering(ok(LIBRARY));
    const { dramaBloc } = await editing();
    expect(transport.sent).toHaveLength(0);
    const withPage = new DramaMusicBloc(detachedRootContext, dramaBloc, quietApp());
    // The load started by the constructor hands back no promise, so its end can only be seen by
    // polling the status.
    await vi.waitFor(() => expect(withPage.loadStatus).toBe(LoadDataStatus.finished));
    expect(transport.sent).toHaveLength(1);
    withPage.dispose();
  });
});

describe('choosing a music', () => {
  it('makes a downloaded and unpacked music the work’s music and reports the tap', async () => {
    const { bloc, setMusic } = await editing();
    const m = music(2);
    await bloc.selectMusic(m);
    expect(setMusic.mock.calls).toEqual([[m]]);
    expect(m.isDownloaded).toBe(true);
    expect(m.isLoading).toBe(false);
    expect(downloads.started.map((d) => [d.file, d.request.needToast])).toEqual([['2.dat', true]]);
    // The template id is the music's name and id joined by a comma, here "曲2" and 2.
    expect(events()).toEqual([{ app_element_name: '音乐弹窗-点击音乐', app_template_id: '曲2,2' }]);
    expect(bloc.currentMusic()).toBe(m);
  });

  it('leaves the work’s music alone when the chosen item is tapped again: no download, no event', async () => {
    const { bloc, setMusic } = await editing();
    // A new bean with the id of the work's music: the comparison is by id, not by object, and
    // comes before the tap is reported.
    await bloc.selectMusic(music(1));
    expect([setMusic.mock.calls.length, downloads.started.length, events().length]).toEqual([0, 0, 0]);
  });

  it.each([
    { name: 'a failed download', fail: (d: FakePackDownloads) => d.plans.set('2.dat', 'fail') },
    { name: 'a failed unpacking', fail: (d: FakePackDownloads) => d.brokenPacks.add(2) },
  ])('$name still makes the tapped music the work’s music and stops the spinner', async ({ fail }) => {
    const { bloc, setMusic } = await editing();
    fail(downloads);
    const m = music(2);
    await bloc.selectMusic(m);
    expect(setMusic.mock.calls).toEqual([[m]]);
    expect(m.isLoading).toBe(false);
    // This bean never went through the library load, so its mark may be unset rather than false;
    // both are accepted.
    expect(m.isDownloaded).not.toBe(true);
    expect(bloc.currentMusic()).toBe(m);
  });

  it('a newer choice cancels the running download at once without a message; both choices are set, the newer last', async () => {
    const { bloc, setMusic } = await editing();
    // "hold" keeps the download open until it is cancelled or released, so the second choice
    // arrives while the first is still loading.
    downloads.plans.set('2.dat', 'hold');
    const first = music(2);
    const firstDone = bloc.selectMusic(first);
    await tick();
    expect(first.isLoading).toBe(true);
    const second = music(3);
    await bloc.selectMusic(second);
    // Checked before `firstDone` is awaited: the newer tap itself clears the spinner, without
    // waiting for the cancelled download to end.
    expect(first.isLoading).toBe(false);
    expect(downloads.cancelled()).toEqual(['2.dat']);
    await firstDone;
    // The cancelled download ends while the second is still under way, so choice 1 is applied over
    // 0, then choice 2 over 1. Had the first ended after the second was applied, 2 < 1 would be
    // false and it would have been skipped.
    expect(setMusic.mock.calls).toEqual([[first], [second]]);
    expect(bloc.currentMusic()).toBe(second);
    expect(shown).toEqual([]);
  });

  it('no music, chosen while a download runs, stays the choice when that overtaken download ends', async () => {
    const { bloc, setMusic } = await editing();
    downloads.plans.set('2.dat', 'hold');
    const first = music(2);
    const firstDone = bloc.selectMusic(first);
    await tick();
    // Choosing none needs no download, so it is applied at once as choice 2. When the download of
    // choice 1 ends, 2 < 1 is false and music 2 is not set.
    await bloc.selectMusic(null);
    // Released as a success on purpose: even a good answer must not bring an overtaken music back.
    downloads.started[0].release(true);
    await firstDone;
    expect(setMusic.mock.calls).toEqual([[null]]);
    expect(bloc.currentMusic()).toBeNull();
  });

  it.each([
    { name: 'not allowed in the region', extra: { isArea: 0 } },
    { name: 'without a region mark', extra: { isArea: undefined } },
  ])('a music $name opens the region notice and changes nothing', async ({ extra }) => {
    const dialog = vi.spyOn(Dialogs, 'showBarrierDialog').mockResolvedValue(null);
    const { bloc, setMusic } = await editing();
    await bloc.selectMusic(music(2, extra));
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), { barrierDismissible: false, context: detachedRootContext });
    expect([setMusic.mock.calls.length, downloads.started.length]).toEqual([0, 0]);
    // The dialog receives a builder; calling it by hand gives the notice's element, whose props
    // can be read without rendering anything.
    const notice = dialog.mock.calls[0][0](detachedRootContext) as ReactElement<{ title: string; onlyOneBtn: boolean; firstBtnText: string }>;
    expect([notice.props.title, notice.props.onlyOneBtn, notice.props.firstBtnText]).toEqual([AppText.danceCantUseMusic, true, AppText.ok]);
  });
});

describe('the music button’s disc', () => {
  it('turns while the work has music and stops when it has none, not on a change that keeps the music', async () => {
    const { dramaBloc, bloc } = await editing();
    const disc = new AnimationController({ duration: 6000 });
    // The setter acts at once on the music already recorded, so no change of the work is needed to
    // start the disc.
    bloc.discAnimation = disc;
    expect(disc.isAnimating).toBe(true);
    await bloc.selectMusic(null);
    await tick();
    expect(disc.isAnimating).toBe(false);
    expect(bloc.musicSubject.value).toBeNull();
    await bloc.selectMusic(music(2));
    await tick();
    expect(disc.isAnimating).toBe(true);
    // Spied only now, while the disc is turning, so that the starts and stops of the earlier steps
    // are not counted.
    const stop = vi.spyOn(disc, 'stop');
    const repeat = vi.spyOn(disc, 'repeat');
    // The same work published again: the id is 2 before and after, so the bloc republishes the
    // music but returns before it touches the disc.
    dramaBloc.dramaBeanSubject.add(dramaBloc.dramaBean);
    await tick();
    expect([stop.mock.calls.length, repeat.mock.calls.length]).toEqual([0, 0]);
    expect(bloc.musicSubject.value?.id).toBe(2);
    disc.dispose();
  });

  it('is let go with the bloc: the subjects close and the editor is dropped', async () => {
    const { dramaBloc, bloc } = await editing();
    bloc.dispose();
    expect([bloc.musicSubject.isClosed, bloc.musicTabs.isClosed, bloc.dramaBloc]).toEqual([true, true, null]);
    // A change of the work after the bloc is gone must reach nothing and throw nothing; the wait
    // below leaves time for a late delivery to show itself.
    dramaBloc.dramaBeanSubject.add(dramaBloc.dramaBean);
    await tick();
  });
});
