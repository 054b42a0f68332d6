// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { fakePackDownloads, type FakePackDownloads } from '../../../../test/support/fake_pack_downloads';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { envelopeBody, freshClient, type FakeReply, type FakeTransport } from '../../../../test/support/http_fakes';
import { BuildConfig } from '../../../application/build_config';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { Photos } from '../../../plugins/photo_helper/photos';
import { detachedRootContext } from '../../../runtime/build_context';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import * as Feedback from '../../../util/feedback_presenter';
import { FileUtil } from '../../../util/file_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { setImageDecoder, type UiImage } from '../../../util/image/ui_image';
import { AlbumBloc } from '../../album/bloc/album_bloc';
import { CropBloc } from '../../pose/bloc/crop_bloc';
import { FakeDramaCanvas, shot, work } from '../helper/testing';
import { DramaBackground } from '../../../model/drama_background';
import { BackgroundBean } from '../model/drama_default_resource';
import { LoadDataStatus } from '../model/load_data_status';
import { DRAMA_BACKGROUND_LIST_PATH } from '../api/drama_api';
import { DramaBackgroundBloc } from './drama_background_bloc';
import { DramaBloc } from './drama_bloc';
import { showWork } from './testing';
import { appBlocContext, testServices } from '../../../../test/support/app_services';

const fake = installFakeClock();
let transport: FakeTransport;
let fs: MemoryFileSystem;
let downloads: FakePackDownloads;
let shown: string[];
let overlay: string[];
/** The loading overlay, recording its shows and hides in `overlay`. */
const loadingOverlay = { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') };

beforeEach(() => {
  ({ transport, fs } = freshClient());
  installFakeUnityController(() => undefined);
  downloads = fakePackDownloads();
  shown = [];
  overlay = [];
  // Both kinds of message go into `shown`, so the tests can count them without caring how they
  // were displayed.
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void shown.push(text),
    topTip: (_c: unknown, text: string) => void shown.push(text),
  } as unknown as ReturnType<typeof Feedback.feedback>);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  // Every picture decodes as 720 × 1280 whatever its bytes, which is where the sizes in the
  // expected backgrounds come from.
  setImageDecoder(() => Promise.resolve({ width: 720, height: 1280, blob: new Blob([]) }));
  // The root under which the album tests expect their kept pictures, as in /cache/dramaLocalBg/.
  QelPathUtil.cachePath = '/cache';
});

// The decoder, the cache path and the controller slot are shared by the whole module and are not
// mocks, so restoreAllMocks leaves them alone and they have to be reset by hand.
afterEach(() => {
  vi.restoreAllMocks();
  setImageDecoder(null);
  QelPathUtil.cachePath = '';
  controllerSlot.current = null;
});

/** Lets the downloads, the files and the editor's calls that are due settle (the fake clock holds only the app's timers). */
const settle = async () => {
  // One turn only runs what is already due, and a choice goes through several steps in a row
  // (download, unpacking, measuring, setting), each of which may queue the next; five turns give
  // such a chain room to finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const ok = (data: unknown) => envelopeBody({ code: 0, msg: 'ok', data });
const answering = (reply: FakeReply) => (transport.handler = () => reply);
/**
 * The id runs through the fields, so entry 12 has source "s12" and md5 "m12", and an expected
 * value shows at once which background it belongs to.
 */
const entry = (id: number) => ({ id, name: `景${id}`, thumbnail: 't', source: `s${id}`, md5: `m${id}` });
/**
 * Gives a new object on each call, with its own loading and downloaded marks. A test that taps the
 * same cell twice has to keep one bean and pass it again.
 */
const bean = (id: number) => BackgroundBean.fromJson(entry(id));
/**
 * The second tab has no `backgroundList` at all, which has to read as an empty tab and not as an
 * error.
 */
const LIST = { list: [{ id: 1, name: '室内', backgroundList: [entry(11), entry(12)] }, { id: 2, name: '空' }, { id: 3, name: '室外', backgroundList: [entry(31)] }] };

/** An editor whose shot shows background "11", with the background bloc (not loading by itself) and the editor's calls spied. */
async function editing() {
  // Set on the prototype before the editor is built, so it already holds for the background bloc
  // that the editor brings along, and for the further ones the album tests create. Otherwise a
  // load of their own could mix with the requests under test.
  vi.spyOn(DramaBackgroundBloc.prototype, 'canAutoInitData', 'get').mockReturnValue(false);
  const dramaBloc = new DramaBloc(appBlocContext(), {}, { app: testServices({ dialogs: loadingOverlay, session: { userInfo: null }, scene: { homeWindowLayout: null } }), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  await showWork(dramaBloc, work(shot('11')));
  // Replaces the real change of the shot and notes it in the same list as the overlay's shows and
  // hides, so one comparison proves the order of all three. It answers true, as for a change that
  // was taken.
  const setBackground = vi.spyOn(dramaBloc.storyboards, 'setBackground').mockImplementation((id: string) => {
    overlay.push(`set ${id}`);
    return Promise.resolve(true);
  });
  // These three spies have no replacement, so the real methods still run and the calls are only
  // recorded.
  const guide = vi.spyOn(dramaBloc, 'checkAndShowDramaGuide');
  const interrupt = vi.spyOn(dramaBloc.guide, 'interruptEditGuide');
  const closePanel = vi.spyOn(dramaBloc, 'closeEditPanel');
  // Drops whatever showing the work put in the list, so a test compares only what its own steps
  // caused.
  overlay.length = 0;
  return { dramaBloc, bloc: dramaBloc.panels.backgroundBloc, setBackground, guide, interrupt, closePanel };
}

/**
 * Keeps the second argument of each statistics call, the event's properties.
 */
const events = () => vi.mocked(StatisticsHelper.statistics).mock.calls.map(([, p]) => p);
const setIds = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([id]) => id);

describe('loading the background tabs', () => {
  it('reads the tabs from the newer base, marks the packs on the device and counts the album cell in the first tab', async () => {
    answering(ok(LIST));
    // Has to be in place before the load, since the downloaded marks are expected on the tabs as
    // soon as initData is done: 12 is marked and 11 is not.
    downloads.onDevice.add('12.dat');
    const { bloc, guide, interrupt } = await editing();
    await bloc.initData(detachedRootContext);
    expect(transport.sent.map((s) => [s.method, s.url])).toEqual([['GET', `${BuildConfig.getBaseUrl({ isNewDomain: true })}${DRAMA_BACKGROUND_LIST_PATH}`]]);
    expect(bloc.listSubject.value.map((t) => [t.name, t.backgroundList.map((b) => [b.id, b.isDownloaded, b.isLoading])])).toEqual([
      ['室内', [[11, false, false], [12, true, false]]],
      ['空', []],
      ['室外', [[31, false, false]]],
    ]);
    expect(bloc.loadStatus).toBe(LoadDataStatus.finished);
    const h = bloc.gridHelper;
    // Three cells (album and two backgrounds) make one row in the first tab.
    expect(h.sectionHeight(0)).toBeCloseTo(h.itemHeight + h.topSpacing);
    // The guide step waits on a timer: nothing has been called when the load ends, and one call
    // for "sceneItem" is there after the clock moves by 240.
    expect(guide).not.toHaveBeenCalled();
    fake.advance(240);
    expect(guide.mock.calls).toEqual([['sceneItem']]);
    expect(interrupt).not.toHaveBeenCalled();
    expect(bloc.checkInitData()).toBe(true);
  });

  it('dismisses the guide when the first tab has fewer than two backgrounds', async () => {
    // One background is just below the two the guide needs. The clock then moves by 1000, well
    // past the 240 of the good case, so a guide that was merely late would be noticed.
    answering(ok({ list: [{ id: 1, name: '室内', backgroundList: [entry(11)] }] }));
    const { bloc, guide, interrupt } = await editing();
    await bloc.initData(detachedRootContext);
    fake.advance(1000);
    expect(guide).not.toHaveBeenCalled();
    expect(interrupt).toHaveBeenCalledTimes(1);
    expect(bloc.loadStatus).toBe(LoadDataStatus.finished);
  });

  // An empty list is a good answer: the status is finished and nothing is shown to the user,
  // unlike the error cases below, though the guide is dismissed in the same way.
  it('finishes with no tabs on an empty list and dismisses the guide', async () => {
    answering(ok({ list: [] }));
    const { bloc, guide, interrupt } = await editing();
    await bloc.initData(detachedRootContext);
    fake.advance(1000);
    expect(bloc.loadStatus).toBe(LoadDataStatus.finished);
    expect(bloc.listSubject.value).toEqual([]);
    expect(guide).not.toHaveBeenCalled();
    expect(interrupt).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  // The refused answer carries the full list as its data, so the empty tabs prove that the code is
  // checked before anything is published.
  it.each([
    { name: 'a refused answer', reply: envelopeBody({ code: 500, msg: '服务繁忙', data: LIST }), shown: ['服务繁忙'] },
    { name: 'no connection', reply: { fail: 'network' } as FakeReply, shown: 1 },
  ])('$name shows the error view and dismisses the guide', async ({ reply, shown: expected }) => {
    answering(reply);
    const { bloc, interrupt } = await editing();
    await bloc.initData(detachedRootContext);
    expect(bloc.loadStatus).toBe(LoadDataStatus.error);
    expect(bloc.listSubject.value).toEqual([]);
    expect(bloc.checkInitData()).toBe(false);
    expect(interrupt).toHaveBeenCalledTimes(1);
    if (typeof expected === 'number') expect(shown).toHaveLength(expected);
    else expect(shown).toEqual(expected);
  });

  it('keeps the tabs read before an unreadable one on the error view, and so does not load again by itself', async () => {
    // Entries are read one at a time as the loop reaches them. The first tab is taken, the text in
    // second place throws, and the third tab is not reached although it is readable.
    answering(ok({ list: [LIST.list[0], 'broken', LIST.list[2]] }));
    downloads.onDevice.add('12.dat');
    const { bloc, interrupt } = await editing();
    await bloc.initData(detachedRootContext);
    expect(bloc.loadStatus).toBe(LoadDataStatus.error);
    expect(bloc.listSubject.value.map((t) => [t.name, t.backgroundList.map((b) => b.isDownloaded)])).toEqual([['室内', [false, true]]]);
    // True in spite of the error status, because one tab is held; after a refusal, with no tabs,
    // the same call gives false.
    expect(bloc.checkInitData()).toBe(true);
    expect([interrupt.mock.calls.length, shown.length]).toEqual([1, 1]);
  });

  // Both replies have code 0 but no list, which the request reports as "noList". This differs from
  // an empty list, which finishes the load, and from a refusal, which ends in the error view.
  it.each([
    { name: 'an answer without a list', reply: ok({}) },
    { name: 'an answer without data', reply: ok(null) },
  ])('$name keeps the placeholder up and leaves the guide alone', async ({ reply }) => {
    answering(reply);
    const { bloc, guide, interrupt } = await editing();
    const publish = vi.spyOn(bloc.listSubject, 'addIfNotClose');
    await bloc.initData(detachedRootContext);
    fake.advance(1000);
    expect(bloc.loadStatus).toBe(LoadDataStatus.loading);
    // Two publishes, both of an empty list: the load puts out no tabs at any moment.
    expect(publish.mock.calls.map(([list]) => list)).toEqual([[], []]);
    expect(bloc.checkInitData()).toBe(false);
    expect([guide.mock.calls.length, interrupt.mock.calls.length, shown.length]).toEqual([0, 0, 0]);
  });
});

describe('choosing a server background', () => {
  it('downloads, unpacks and measures it, then gives it to the shot under the overlay', async () => {
    const { bloc, setBackground, guide } = await editing();
    const b = bean(12);
    bloc.selectBackground(b);
    // Checked before anything settles: the guide moves on with the tap itself and does not wait
    // for the download.
    expect(guide.mock.calls).toEqual([['roleTab']]);
    await settle();
    const path = b.getDecryptPath();
    expect(setBackground.mock.calls).toEqual([['12', new DramaBackground({ path: `file://${path}`, md5: 'm12', width: 720, height: 1280 })]]);
    // The change of the shot falls between show and hide, and there is a single pair, so the
    // overlay is gone once the background is set.
    expect(overlay).toEqual(['show', 'set 12', 'hide']);
    expect([b.isDownloaded, b.isLoading]).toEqual([true, false]);
    expect(downloads.started.map((d) => [d.file, d.request.needToast, d.request.removeToast])).toEqual([['12.dat', true, true]]);
    expect(events()).toEqual([{ app_element_name: '场景弹窗-点击图片', app_template_id: '12' }]);
  });

  // The missing id stops neither the event, which carries "-1", nor the download, nor the guide
  // step. The choice ends at the unpacking, and the spinner has to be off afterwards.
  it('takes a tap on a background without an id, reporting it as -1; its pack does not unpack, so the shot keeps its background', async () => {
    const { bloc, setBackground, guide } = await editing();
    const b = BackgroundBean.fromJson({ name: '无号', thumbnail: 't', source: 'snull', md5: 'mnull' });
    bloc.selectBackground(b);
    await settle();
    expect(events()).toEqual([{ app_element_name: '场景弹窗-点击图片', app_template_id: '-1' }]);
    expect(downloads.started).toHaveLength(1);
    expect(guide.mock.calls).toEqual([['roleTab']]);
    expect(setBackground).not.toHaveBeenCalled();
    expect(b.isLoading).toBe(false);
  });

  it('does nothing for the background the shot already shows: no download, no event, no guide step', async () => {
    const { bloc, setBackground, guide } = await editing();
    // A new bean, not the object the shot was made from, so the match has to come from its values:
    // number 11 here against the shot's "11".
    bloc.selectBackground(bean(11));
    await settle();
    expect([setBackground.mock.calls.length, downloads.started.length, events().length, guide.mock.calls.length]).toEqual([0, 0, 0, 0]);
  });

  // Each row gets the downloads as a parameter because the table is built before beforeEach has
  // assigned the variable.
  it.each([
    { name: 'a failed download', fail: (d: FakePackDownloads) => d.plans.set('12.dat', 'fail') },
    { name: 'a failed unpacking', fail: (d: FakePackDownloads) => d.brokenPacks.add(12) },
  ])('$name keeps the shot’s background and stops the spinner', async ({ fail }) => {
    const { bloc, setBackground } = await editing();
    fail(downloads);
    const b = bean(12);
    bloc.selectBackground(b);
    await settle();
    expect(setBackground).not.toHaveBeenCalled();
    expect(b.isLoading).toBe(false);
    // The overlay was not even shown: a choice that fails at either step ends before the shot is
    // touched.
    expect(overlay).toEqual([]);
  });

  it('a second tap on a loading cell cancels the latest download and that cell’s own, and starts it again', async () => {
    const { bloc, setBackground } = await editing();
    // Held downloads stay open until the test releases them, which keeps both cells loading while
    // the taps follow one another.
    downloads.plans.set('12.dat', 'hold');
    downloads.plans.set('31.dat', 'hold');
    const [b12, b31] = [bean(12), bean(31)];
    bloc.selectBackground(b12);
    bloc.selectBackground(b31);
    await settle();
    // At this tap 31 is the latest download and 12 is the cell's own older one. Both are
    // cancelled, then 12 starts anew as the third download, so only its cell is left loading.
    bloc.selectBackground(b12);
    await settle();
    expect(downloads.cancelled()).toEqual(['12.dat', '31.dat']);
    expect(downloads.started.map((d) => d.file)).toEqual(['12.dat', '31.dat', '12.dat']);
    expect([b12.isLoading, b31.isLoading, b31.isDownloaded === true]).toEqual([true, false, false]);
    // Index 2 is the restarted download; the first two entries are the cancelled ones.
    downloads.started[2].release(true);
    await settle();
    expect(setIds(setBackground)).toEqual(['12']);
    expect(b12.isLoading).toBe(false);
  });

  it('a second tap on the cell whose download is the latest cancels that download once and starts it again', async () => {
    const { bloc, setBackground } = await editing();
    downloads.plans.set('12.dat', 'hold');
    const b12 = bean(12);
    bloc.selectBackground(b12);
    await settle();
    bloc.selectBackground(b12);
    await settle();
    // Here the latest download and the cell's own are the same one, so it appears once among the
    // cancelled and twice among the started.
    expect([downloads.cancelled(), downloads.started.map((d) => d.file), b12.isLoading]).toEqual([['12.dat'], ['12.dat', '12.dat'], true]);
    downloads.started[1].release(true);
    await settle();
    expect(setIds(setBackground)).toEqual(['12']);
  });

  it('an earlier choice is not set when its download ends after a newer one was set', async () => {
    const { bloc, setBackground } = await editing();
    downloads.plans.set('31.dat', 'hold');
    const b31 = bean(31);
    bloc.selectBackground(b31);
    await settle();
    bloc.selectBackground(bean(12));
    await settle();
    // Background 12 has been set by now. The late end of 31 leaves the shot alone, but its pack is
    // kept and marked as downloaded, so the work is not lost.
    downloads.started[0].release(true);
    await settle();
    expect(setIds(setBackground)).toEqual(['12']);
    expect(b31.isDownloaded).toBe(true);
  });

  // The counterpart of the test above: what outdates an earlier choice is a newer one that was
  // set, not one that was only tapped. 12 fails, so 31 still goes to the shot when it is released.
  it('an earlier choice is still set when the newer one never reached the shot', async () => {
    const { bloc, setBackground } = await editing();
    downloads.plans.set('31.dat', 'hold');
    downloads.plans.set('12.dat', 'fail');
    bloc.selectBackground(bean(31));
    await settle();
    bloc.selectBackground(bean(12));
    await settle();
    downloads.started[0].release(true);
    await settle();
    expect(setIds(setBackground)).toEqual(['31']);
  });
});

describe('a background from the album', () => {
  // A different `fill` gives different bytes, and with them a different md5 and file name; the
  // same `fill` gives the same file.
  const png = (fill: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, fill, fill, fill]);
  const picture = (fill: number): UiImage => ({ width: 720, height: 1280, blob: new Blob([png(fill)]) });

  // Stubs the three steps that need the user: permission, picking and cropping. Left out, the
  // first two succeed. Each crop takes the next picture of `crops`, and once they run out it gives
  // null, as an abandoned crop does. The crop spy is returned so that a test can look at its
  // arguments.
  function album(steps: { allowed?: boolean; photo?: boolean; crops?: (UiImage | null)[] }) {
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(steps.allowed ?? true);
    vi.spyOn(AlbumBloc, 'selectSinglePhoto').mockResolvedValue(steps.photo === false ? undefined : [new Photos({ path: '/album/1.jpg', mineType: 'jpeg' })]);
    const crops = [...(steps.crops ?? [])];
    return vi.spyOn(CropBloc, 'cropImage').mockImplementation(() => Promise.resolve(crops.shift() ?? null));
  }

  it('crops the photo to 9:16 at 720 × 1280 and sets the PNG kept under the md5 of its bytes; the same pixels land in the same file', async () => {
    const crop = album({ crops: [picture(1), picture(1), picture(2)] });
    const { dramaBloc, setBackground, closePanel } = await editing();
    // A second bloc, given a page context but the same host as the editor's own one, so its
    // choices still arrive at the spied `setBackground`. The test made it and so disposes it.
    const withPage = new DramaBackgroundBloc(appBlocContext(detachedRootContext), dramaBloc.panels.hosts.background, testServices({ dialogs: loadingOverlay }));
    answering(ok(LIST));
    await withPage.jumpToAlbumSelectBackground();
    // 720 / 1280 = 0.5625, so the ratio and the size of the crop agree and nothing is stretched.
    expect(crop.mock.calls[0][2]).toEqual({ aspectRatio: 0.5625, cropWidth: 720, cropHeight: 1280 });
    const md5 = await FileUtil.getDataMd5(png(1));
    const file = `/cache/dramaLocalBg/${md5}.png`;
    // An album picture has no server id, so its file address serves as the id as well as the path.
    expect(setBackground.mock.calls).toEqual([[`file://${file}`, new DramaBackground({ path: `file://${file}`, md5, width: 720, height: 1280 })]]);
    expect(await fs.readBytes(file)).toEqual(png(1));
    expect(closePanel).toHaveBeenCalledTimes(1);
    expect(events()).toContainEqual({ app_element_name: '图片裁剪页-图片保存成功' });
    await withPage.jumpToAlbumSelectBackground();
    await withPage.jumpToAlbumSelectBackground();
    // The crops were 1, 1 and 2: the second run lands on the first one's file, and only the third
    // has a new name. The shot is set every time, even when the file is the same.
    expect(setIds(setBackground)).toEqual([`file://${file}`, `file://${file}`, `file:///cache/dramaLocalBg/${await FileUtil.getDataMd5(png(2))}.png`]);
    expect(overlay.filter((o) => o === 'show')).toHaveLength(3);
    withPage.dispose();
  });

  // Each row stops one step later than the one before. The empty overlay list shows that loading
  // begins only once there is a cropped picture.
  it.each([
    { name: 'the album may not be read', steps: { allowed: false } },
    { name: 'no photo was picked', steps: { photo: false } },
    { name: 'the crop was abandoned', steps: { crops: [null] } },
  ])('changes nothing when $name', async ({ steps }) => {
    album(steps);
    const { dramaBloc, setBackground, closePanel } = await editing();
    const withPage = new DramaBackgroundBloc(appBlocContext(detachedRootContext), dramaBloc.panels.hosts.background, testServices({ dialogs: loadingOverlay }));
    answering(ok(LIST));
    await withPage.jumpToAlbumSelectBackground();
    expect([setBackground.mock.calls.length, closePanel.mock.calls.length, overlay.length]).toEqual([0, 0, 0]);
    withPage.dispose();
  });

  it('wins over a server background whose download ends after it', async () => {
    album({ crops: [picture(3)] });
    const { dramaBloc, setBackground } = await editing();
    const withPage = new DramaBackgroundBloc(appBlocContext(detachedRootContext), dramaBloc.panels.hosts.background, testServices({ dialogs: loadingOverlay }));
    answering(ok(LIST));
    downloads.plans.set('31.dat', 'hold');
    withPage.selectBackground(bean(31));
    // Lets the held download of 31 get under way before the album is opened, so the album's choice
    // is clearly the newer one.
    await settle();
    await withPage.jumpToAlbumSelectBackground();
    downloads.started[0].release(true);
    await settle();
    // Only the album picture was set: it outdates the pending server background just as a newer
    // server choice would, though it involves no download.
    expect(setIds(setBackground)).toEqual([`file:///cache/dramaLocalBg/${await FileUtil.getDataMd5(png(3))}.png`]);
    withPage.dispose();
  });
});
