/*
 * Drives `DramaBeanMounter` from start to finish with the network, the download, the unpacking,
 * the avatar step and the retry dialog replaced by fakes. The fakes share module-level variables
 * that are set afresh before each test: a test fills `server`, `unreachable` or `vanishing`, runs
 * `mounting`, then reads what was recorded in `downloads`, `decodes` and `dialogs`. The fake
 * download and unpacking write real entries into the in-memory file system, and those entries are
 * what the check phase looks for when it decides between keeping a resource and using the default.
 * The last group sends the requests to an in-process server instead of the canned answers.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeBody, FakeTransport, freshClient, type SentRequest } from '../../../../test/support/http_fakes';
import { fakePicture, installFakeDecoder } from '../../../../test/support/image_fakes';
import { captureLog } from '../../../../test/support/log_capture';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { LoginResult } from '../../../model/login_result';
import { testApp } from '../../../../server/testing';
import { buildPack } from '../../../native/kf/kf_builder';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { installAppPorts } from '../../../../test/support/app_ports';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil, fullPathOf } from '../../../http/download/download_util';
import type { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { FileUtil } from '../../../util/file_util';
import { QelKfUtil, type KfPair } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as Dialogs from '../../../widgets/dialog/dialog_helper';
import type { NormalDialogProps } from '../../../widgets/dialog/normal_dialog';
import type { PoseTextBean } from '../../pose/model/pose_text_bean';
import { DramaBackground } from '../../../model/drama_background';
import { DramaBean } from '../model/drama_bean';
import { DramaDefaultResource } from '../model/drama_default_resource';
import { DramaBeanMounter, MounterProgressType } from './drama_bean_mounter';
import { frame, placed, shot, text, work } from './testing';
import { appBlocContext } from '../../../../test/support/app_services';

const material = (type: number, id: number) => ({ id, name: `m${String(id)}`, thumbnail: `t${String(id)}.png`, source: `https://cdn/${String(type)}/${String(id)}.dat`, md5: `md5-${String(id)}` });
/**
 * A pose record also names an emotion pack, but the mounter orders that pack only for the default
 * action. For a fetched pose, the emotion has to come from its own fetch by ids.
 */
const pose = (id: number, emojiId: number) => ({ ...material(-44, id), emojiId, emojiSource: `https://cdn/-45/${String(emojiId)}.dat`, emojiMd5: `md5-${String(emojiId)}` });
const music = (id: number) => ({ ...material(-56, id), title: `曲${String(id)}`, isCopyright: 0, isArea: 1 });
/**
 * A style needs up to three files, and its font has an id of its own: style 3 uses font 103. With
 * `withFont` false the font source is null, and the check phase then asks for no font file.
 */
const style = (id: number, withFont = true) => ({
  id,
  name: `style${String(id)}`,
  thumbnail: 's.png',
  fontId: id + 100,
  backgroundSource: `https://cdn/-43/${String(id)}.dat`,
  backgroundSourceMd5: 'b5',
  jsonSource: `https://cdn/-42/${String(id)}.dat`,
  jsonSourceMd5: 'j5',
  fontSource: withFont ? `https://cdn/-41/${String(id + 100)}.dat` : null,
  fontSourceMd5: withFont ? 'f5' : null,
});
/**
 * The four default packs are -44/1001, -45/2001, -55/5501 and -56/5601; the single `pose` call
 * supplies the first two. Tests recognise a repair by these ids.
 */
const defaultsJson = () => ({ defaultAction: pose(1001, 2001), defaultBackground: material(-55, 5501), defaultMusic: music(5601), h5TermsLink: 'terms', h5GuideLink: 'guide' });

/**
 * Has to give the same path that the check phase builds under global path `/G`, because the fake
 * unpacking writes here and the mounter looks here.
 */
const decoded = (type: number, id: number | string) => `/G/dencrypt/res/${String(type)}/${String(id)}.dat`;
const localDir = '/C/dramaLocalBg';

let fs: MemoryFileSystem;
let transport: FakeTransport;
/** What the server knows, by resource kind; an id it does not list is left out of its answer. */
let server: Record<number, Record<number, Record<string, unknown>>>;
/**
 * Any value but 0 makes each fetch by ids answer with this code and no data, while the default
 * resources still load.
 */
let byIdsCode: number;
/**
 * One entry for each download call, so a second entry means that phase two was retried.
 */
let downloads: SingleDownloadBean[][];
let decodes: KfPair[][];
/**
 * Addresses at which the fake download gives up and returns false. Orders listed before such an
 * address have already been written by then.
 */
let unreachable: Set<string>;
/** Decoded files that vanish right after unpacking (a file removed behind the app's back). */
let vanishing: Set<string>;
let dialogs: string[];
/**
 * Answers are taken from the front; once the list is empty the dialog answers false, which means
 * giving up.
 */
let dialogAnswers: boolean[];

async function writeFile(path: string, bytes: Uint8Array) {
  await fs.mkdir(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  await fs.writeBytes(path, bytes);
}

/** A work on one picture by address, stored with the digest `md5`. */
function onPicture(url: string, md5: string | null = 'pic5') {
  const w = work(shot(url));
  // The map key is the address itself, the same value the shot was built with. The digest matters
  // because it becomes part of the local file name.
  w.backgroundMap.set(url, new DramaBackground({ md5, width: 720, height: 1280 }));
  return w;
}

/**
 * Keeps the order of sending, which follows the mounter's list: pose, emotion, background, text
 * style, music.
 */
const byIdsRequests = (): Record<string, unknown>[] =>
  transport.sent.filter((r) => r.url.endsWith('/get-resource-by-ids')).map((r) => FakeTransport.params(r));

beforeEach(() => {
  ({ fs, transport } = freshClient());
  QelPathUtil.globalPath = '/G';
  QelPathUtil.cachePath = '/C';
  installFakeDecoder();
  // Each kind needs an entry, even an empty one: the handler reads `server[resourceType][id]` and
  // would throw on a kind that is absent.
  server = { 2: {}, 3: {}, 4: {}, 5: {}, 6: {} };
  byIdsCode = 0;
  downloads = [];
  decodes = [];
  unreachable = new Set();
  vanishing = new Set();
  dialogs = [];
  dialogAnswers = [];
  transport.handler = (req: SentRequest) => {
    if (req.url.endsWith('/default-resources')) return envelopeBody({ code: 0, msg: 'ok', data: defaultsJson() });
    const { ids, resourceType } = FakeTransport.params(req) as { ids: number[]; resourceType: number };
    if (byIdsCode !== 0) return envelopeBody({ code: byIdsCode, msg: '服务繁忙', data: null });
    // Unknown ids are dropped without an error, so the answer can be shorter than the question.
    // The mounter notices the gap only later, when the unpacked file is not there.
    const list = ids.map((id) => server[resourceType][id]).filter((r) => r !== undefined);
    return envelopeBody({ code: 0, msg: 'ok', data: { count: list.length, page: 1, perPage: list.length, pageCount: 1, list } });
  };
  // Hands back the avatar it was given, so preparing the cast succeeds without any image work.
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation((_c, _i, _d, options) => Promise.resolve(options?.people ?? null!));
  vi.spyOn(DownloadUtil, 'download').mockImplementation(async (_c, request) => {
    const orders = (request?.dataList ?? []) as SingleDownloadBean[];
    downloads.push(orders);
    for (const order of orders) {
      if (unreachable.has(order.downloadUrl ?? '')) return false;
      // Each order is written where it asks to be saved: packs into the bundle folder, pictures by
      // address straight into the unpacked folder, where the check phase finds them without an
      // unpack order.
      await writeFile(fullPathOf(order.savePath, order.fileName ?? ''), fakePicture(720, 1280));
    }
    return true;
  });
  vi.spyOn(QelKfUtil, 'decode').mockImplementation(async (request) => {
    const pairs = (request?.dataList ?? []) as KfPair[];
    decodes.push(pairs);
    for (const pair of pairs) {
      const path = decoded(pair.first!, pair.second!);
      // The size 1080 by 1920 differs from the 720 by 1280 of a downloaded file, and it is the
      // size the tests expect in the default background's record.
      await writeFile(path, fakePicture(1080, 1920));
      // The call still reports success, so only the file check of phase three can notice the loss.
      if (vanishing.has(path)) await fs.delete(path);
    }
    return true;
  });
  // Replaced on the prototype because `mounting` creates its mounter itself; the replacement has
  // to be in place before `mount` runs.
  vi.spyOn(DramaBeanMounter.prototype, '_showRetryDialog').mockImplementation((_c, message) => {
    dialogs.push(message);
    return Promise.resolve(dialogAnswers.shift() ?? false);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The paths are static state that `restoreAllMocks` does not touch, so they are reset by hand.
  QelPathUtil.globalPath = '';
  QelPathUtil.cachePath = '';
});

function serve(kind: number, ...records: Record<string, unknown>[]) {
  for (const r of records) server[kind][r['id'] as number] = r;
}

class TextLayer {
  /**
   * Undefined means the mounter never called the layer, while null means it called with no styles.
   * The empty work relies on this difference.
   */
  received: (PoseTextBean | null)[] | null | undefined = undefined;
  cacheApiTextBeanList(list: readonly (PoseTextBean | null)[] | null | undefined): Promise<void> {
    this.received = list ? [...list] : list;
    return Promise.resolve();
  }
}

/** An overlay with nothing to hide. */
const NO_OVERLAY = { hideLoading: () => undefined };

async function mounting(w: DramaBean, options: { defaults?: DramaDefaultResource | null } = {}) {
  const layer = new TextLayer();
  // Leaving out `defaults` passes null, which makes the mounter fetch them; passing a record saves
  // that request.
  const mounter = new DramaBeanMounter(w, options.defaults === undefined ? null : options.defaults, layer, NO_OVERLAY);
  const phases: MounterProgressType[] = [];
  const ok = await mounter.mount(null, (p) => phases.push(p));
  return { ok, phases, layer, mounter };
}

/** The work as it comes back from its JSON, with music `musicId`: only the music's id is known then. */
function stored(w: DramaBean, musicId: number): DramaBean {
  // `music` comes after the spread, so it replaces whatever the work wrote for its music. A title
  // seen after mounting must therefore come from the fetched record.
  return DramaBean.fromJson({ ...(JSON.parse(JSON.stringify(w.toJson())) as Record<string, unknown>), music: musicId })!;
}

/**
 * P marks a pack that still has to be unpacked, D a file saved directly in the unpacked folder.
 */
const orderNames = (orders: SingleDownloadBean[]) => orders.map((o) => `${o.savePath.replace('/G/downloadBundle/res', 'P').replace('/G/dencrypt/res', 'D')}/${o.fileName ?? ''}`);
/**
 * A retry runs inside its phase, after the phase was reported, so a mount that succeeds on a
 * second try still gives these four in order.
 */
const ALL_PHASES = [MounterProgressType.gettingResData, MounterProgressType.downloadResData, MounterProgressType.settingResData, MounterProgressType.finish];

describe('mounting a work', () => {
  it('an empty work asks nothing by ids and still puts the four default packs on the device', async () => {
    const { ok, phases, layer, mounter } = await mounting(work());
    expect(ok).toBe(true);
    expect(phases).toEqual(ALL_PHASES);
    expect(byIdsRequests()).toEqual([]);
    expect(transport.sent.filter((r) => r.url.endsWith('/default-resources'))).toHaveLength(1);
    // Defaults are ordered as background, music, pose, emotion, and here nothing comes before
    // them.
    expect(orderNames(downloads[0])).toEqual(['P/-55/5501.dat', 'P/-56/5601.dat', 'P/-44/1001.dat', 'P/-45/2001.dat']);
    expect(decodes[0].map((p) => `${String(p.first)}/${String(p.second)}`)).toEqual(['-55/5501', '-56/5601', '-44/1001', '-45/2001']);
    expect(mounter.defaultResource?.defaultMusic.id).toBe(5601);
    expect(layer.received).toBeNull();
  });

  it('fetches each kind by its ids, downloads a pack once however often it is named, and gives the work local files', async () => {
    // Pose 1001 is also the default pose. Its default order equals the fetched one, so the mounter
    // adds neither a second download nor a second unpack order.
    serve(4, pose(44, 45), pose(1001, 2001));
    serve(2, material(-45, 45));
    serve(3, material(-55, 7));
    serve(5, music(9));
    serve(6, style(3));
    const w = stored(work(shot('7', [frame(text('你好', '3'))], [placed('a', 0)]), shot('7', [frame()], [placed('b', 0)])), 9);
    w.storyboardList[1].peopleMap.get('b')!.poseId = 1001;
    const { ok, layer } = await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });

    expect(ok).toBe(true);
    expect(transport.sent.some((r) => r.url.endsWith('/default-resources'))).toBe(false);
    expect(byIdsRequests().map((b) => [b['resourceType'], b['ids']])).toEqual([
      [4, [44, 1001]],
      [2, [45]],
      [3, [7]],
      [6, [3]],
      [5, [9]],
    ]);
    const names = orderNames(downloads[0]);
    expect(names.filter((n) => n === 'P/-44/1001.dat')).toHaveLength(1);
    // The fetched packs come first (two poses, emotion, background, music), then the three files
    // of style 3 with font 103, then the defaults. Of the four defaults only three are left, since
    // 1001 is already listed.
    expect(names).toEqual(['P/-44/44.dat', 'P/-44/1001.dat', 'P/-45/45.dat', 'P/-55/7.dat', 'P/-56/9.dat', 'P/-43/3.dat', 'P/-42/3.dat', 'P/-41/103.dat', 'P/-55/5501.dat', 'P/-56/5601.dat', 'P/-45/2001.dat']);
    expect(w.music?.second?.title).toBe('曲9');
    expect(w.backgroundMap.get('7')?.path).toBe(`file://${decoded(-55, 7)}`);
    expect(w.storyboardList.map((s) => [...s.peopleMap.values()].map((p) => [p.poseId, p.emotionId]))).toEqual([[[44, 45]], [[1001, 45]]]);
    expect(w.storyboardList[0].frameList[0].textList[0].resId).toBe('3');
    // The style id is a number in the record and text in the work; the mounter compares them as
    // text, so 3 matches '3'.
    expect(layer.received?.map((s) => s?.id)).toEqual([3]);
  });

  it('downloads a picture by address under the two digests and keeps it there', async () => {
    const url = 'https://img/bg.png';
    const w = onPicture(url);
    await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    // Gathering and checking each build this name on their own. If they differed, the downloaded
    // picture would not be found and the default would replace it.
    const name = `${(await FileUtil.getStringMd5(url))!}_pic5.dat`;
    expect(orderNames(downloads[0])).toContain(`D/-55/${name}`);
    expect(w.backgroundMap.get(url)?.toJson()).toEqual({ path: `file:///G/dencrypt/res/-55/${name}`, md5: 'pic5', width: 720, height: 1280 });
  });

  it('a stored digest that is not one never becomes part of a file name: the default background is used', async () => {
    const url = 'https://img/odd.png';
    // The slashes and dots fail the letters-and-digits test. Gathering then skips the order, and
    // the check phase finds no local file for the key.
    const w = onPicture(url, '../../../x');
    const { ok } = await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    expect(ok).toBe(true);
    expect(downloads[0].map((o) => o.downloadUrl)).not.toContain(url);
    expect(w.backgroundMap.get(url)?.path).toBe(`file://${decoded(-55, 5501)}`);
  });
});

describe('repairing from the defaults', () => {
  const defaultBackground = { path: `file://${decoded(-55, 5501)}`, md5: 'md5-5501', width: 1080, height: 1920 };

  it.each([
    {
      name: 'a pose the server no longer has becomes the default pose; the emotion is checked on its own',
      // Only the emotion is served. Pose 44 gets no pack and becomes 1001, while the file for
      // emotion 45 is unpacked and the id stays.
      setUp: () => serve(2, material(-45, 45)),
      check: (w: DramaBean) => expect([...w.storyboardList[0].peopleMap.values()].map((p) => [p.poseId, p.emotionId])).toEqual([[1001, 45]]),
    },
    {
      name: 'an emotion the server no longer has becomes the default emotion',
      // The served pose names emotion 45, yet no emotion record comes back, so -45/45 is never
      // unpacked and 2001 takes its place.
      setUp: () => serve(4, pose(44, 45)),
      check: (w: DramaBean) => expect([...w.storyboardList[0].peopleMap.values()].map((p) => [p.poseId, p.emotionId])).toEqual([[44, 2001]]),
    },
    {
      name: 'a server background that is gone becomes the default background under the same key',
      setUp: () => undefined,
      check: (w: DramaBean) => {
        expect(w.storyboardList[0].backgroundId).toBe('7');
        expect(w.backgroundMap.get('7')?.toJson()).toEqual(defaultBackground);
      },
    },
    {
      name: 'a style the server no longer has is cleared, its text stays',
      // Without a style record there is nothing to match id 3 against, so the id is cleared before
      // any file is looked for.
      setUp: () => undefined,
      check: (w: DramaBean) => expect(w.storyboardList[0].frameList[0].textList.map((t) => [t.text, t.resId])).toEqual([['你好', null]]),
    },
    {
      name: 'a style whose font file is missing is cleared',
      setUp: () => {
        serve(6, style(3));
        // The background and JSON files of the style are present; one missing file out of three is
        // enough to clear it.
        vanishing.add(decoded(-41, 103));
      },
      check: (w: DramaBean) => expect(w.storyboardList[0].frameList[0].textList[0].resId).toBeNull(),
    },
    {
      name: 'a style without a font needs no font file',
      setUp: () => serve(6, style(3, false)),
      check: (w: DramaBean) => expect(w.storyboardList[0].frameList[0].textList[0].resId).toBe('3'),
    },
    {
      name: 'music the server no longer returns keeps its id without a record',
      // An empty answer leaves the work's music untouched, and the check phase looks for a file
      // only when a record is present. Hence 9 with null, not the default 5601.
      setUp: () => undefined,
      check: (w: DramaBean) => expect([w.music?.first, w.music?.second]).toEqual([9, null]),
    },
    {
      name: 'music whose unpacked file is missing becomes the default music',
      setUp: () => {
        serve(5, music(9));
        vanishing.add(decoded(-56, 9));
      },
      check: (w: DramaBean) => expect(w.music?.first).toBe(5601),
    },
  ])('$name', async ({ setUp, check }) => {
    // Has to come before the mount, which reads `server` and `vanishing` while it runs.
    setUp();
    const w = stored(work(shot('7', [frame(text('你好', '3'))], [placed('a', 0)])), 9);
    const { ok } = await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    expect(ok).toBe(true);
    check(w);
  });

  it.each([
    { name: 'an album picture inside the album folder stays', key: `file://${localDir}/a.png`, present: true, expected: `file://${localDir}/a.png` },
    { name: 'an album picture that is gone becomes the default', key: `file://${localDir}/a.png`, present: false, expected: defaultBackground.path },
    { name: 'a file outside the album folder is never used', key: 'file:///G/secret.png', present: true, expected: defaultBackground.path },
    { name: 'a path climbing out of the album folder is never used', key: `file://${localDir}/../secret.png`, present: true, expected: defaultBackground.path },
  ])('$name', async ({ key, present, expected }) => {
    // The file is written even for the forbidden keys, so it is the folder rule that rejects them
    // and not a missing file. For example, `/C/dramaLocalBg/../secret.png` comes down to
    // `/C/secret.png`, outside the album folder.
    if (present) await writeFile(key.slice('file://'.length), fakePicture(10, 10));
    const w = work(shot(key));
    const { ok } = await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    expect(ok).toBe(true);
    expect(w.storyboardList[0].backgroundId).toBe(key);
    expect(w.backgroundMap.get(key)?.path).toBe(expected);
  });

  it('ids that are not decimal numbers name nothing: the style is cleared and the background keeps its key with the default record', async () => {
    const w = work(shot('../../x', [frame(text('a', '1 OR 1'))]));
    const { ok } = await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    expect(ok).toBe(true);
    // The style id is cleared before the inventory is taken, and the background key is held back
    // from it, so no kind has an id left to ask for.
    expect(byIdsRequests()).toEqual([]);
    expect(w.storyboardList[0].backgroundId).toBe('../../x');
    expect(w.backgroundMap.get('../../x')?.toJson()).toEqual(defaultBackground);
    expect(w.storyboardList[0].frameList[0].textList[0].resId).toBeNull();
  });

  it('a background key that is not a decimal number leaves the record under the default background id as it was', async () => {
    const w = work(shot('../../x'), shot('5501'));
    w.backgroundMap.set('../../x', new DramaBackground({ path: 'x', md5: 'bad', width: 10, height: 20 }));
    w.backgroundMap.set('5501', new DramaBackground({ path: 'y', md5: 'own-5501', width: 1000, height: 2000 }));
    const { ok } = await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    expect(ok).toBe(true);
    // The fake server does not know 5501 here. Its file is on the device all the same, because the
    // default background's pack is ordered in any case.
    expect(byIdsRequests().map((b) => [b['resourceType'], b['ids']])).toEqual([[3, [5501]]]);
    expect(w.storyboardList.map((s) => s.backgroundId)).toEqual(['../../x', '5501']);
    // The mounter takes the unreadable key out while it makes the inventory, then refills the map
    // from a saved list. Putting back only that key would move it to the end.
    expect([...w.backgroundMap.keys()]).toEqual(['../../x', '5501']);
    // Only the path changes; the digest and size stay the work's own, although the default
    // background has the same id.
    expect(w.backgroundMap.get('5501')?.toJson()).toEqual({ path: `file://${decoded(-55, 5501)}`, md5: 'own-5501', width: 1000, height: 2000 });
    expect(w.backgroundMap.get('../../x')?.toJson()).toEqual(defaultBackground);
  });

  it('reads the default picture once for all the backgrounds it replaces', async () => {
    // Installing the decoder again gives this test its own list of calls, counted from zero.
    const calls = installFakeDecoder();
    const w = work(shot('7'), shot('8'));
    const defaults = DramaDefaultResource.fromJson(defaultsJson())!;
    await mounting(w, { defaults });
    // Backgrounds 7 and 8 are both replaced, but the first replacement leaves its result on the
    // default record and the second reuses it.
    expect(calls).toHaveLength(1);
    expect([w.backgroundMap.get('7')?.path, w.backgroundMap.get('8')?.path]).toEqual([defaultBackground.path, defaultBackground.path]);
    expect(defaults.backgroundInfo?.toJson()).toEqual(defaultBackground);
  });
});

describe('failures and retry', () => {
  it('a refused fetch by ids shows its message; a retry starts over but fetches the defaults only once', async () => {
    byIdsCode = 500;
    const w = work(shot('7', [frame()], [placed('a', 0)]));
    const layer = new TextLayer();
    const mounter = new DramaBeanMounter(w, null, layer, NO_OVERLAY);
    const retry = vi.mocked(DramaBeanMounter.prototype._showRetryDialog);
    retry.mockImplementationOnce((_c, message) => {
      dialogs.push(message);
      // The refusal is lifted before the dialog answers, because the retry sends its requests as
      // soon as the answer is true.
      byIdsCode = 0;
      return Promise.resolve(true);
    });
    expect(await mounter.mount(null)).toBe(true);
    expect(dialogs).toEqual(['服务繁忙']);
    // One refused request and one from the retry. The defaults were already kept on the mounter by
    // the first attempt, so they are asked for once, while the avatars are prepared again.
    expect(byIdsRequests().filter((b) => b['resourceType'] === 3)).toHaveLength(2);
    expect(transport.sent.filter((r) => r.url.endsWith('/default-resources'))).toHaveLength(1);
    expect(vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData)).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: 'an unreadable default answer shows the download text',
      setUp: () => {
        transport.handler = () => envelopeBody({ code: 0, msg: 'ok', data: { defaultAction: pose(1, 2) } });
      },
      dialogs: [AppText.dramaResDownloadFail],
    },
    {
      name: 'an avatar that cannot be prepared shows its error',
      setUp: () => vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockRejectedValue(new HttpError(HttpErrorType.ERROR, '获取人物数据异常')),
      dialogs: ['获取人物数据异常'],
    },
    {
      name: 'a cancelled request ends quietly',
      // A cancel is told apart by its type and ends phase one before the dialog is reached, so no
      // message is expected.
      setUp: () => vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockRejectedValue(new HttpError(HttpErrorType.CANCEL)),
      dialogs: [],
    },
  ])('phase one: $name, and giving up ends the mount', async ({ setUp, dialogs: expected }) => {
    setUp();
    const log = captureLog();
    const { ok, phases } = await mounting(work(shot('7', [frame()], [placed('a', 0)])));
    expect(ok).toBe(false);
    expect(phases).toEqual([MounterProgressType.gettingResData]);
    expect(dialogs).toEqual(expected);
    // With no orders from phase one, `mount` returns before any download starts.
    expect(downloads).toEqual([]);
    if (expected.length === 0) expect(log.messages()).toContain('取消的不处理');
  });

  it('a picture that cannot be downloaded offers a retry of the download; giving up leaves the work unrepaired', async () => {
    const url = 'https://img/gone.png';
    unreachable.add(url);
    const w = onPicture(url);
    const before = w.backgroundMap.get(url);
    const { ok, phases } = await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    expect([ok, phases.at(-1), dialogs]).toEqual([false, MounterProgressType.downloadResData, [AppText.dramaResDownloadFail]]);
    // Compares the object itself: the check phase would have put a copy in the map, so the same
    // object shows that phase never ran.
    expect(w.backgroundMap.get(url)).toBe(before);
  });

  it('a retried download uses the same orders and finishes the mount', async () => {
    const url = 'https://img/late.png';
    unreachable.add(url);
    // Makes the address reachable during the dialog. This one-time answer does not record its
    // message, so `dialogs` stays empty here.
    vi.mocked(DramaBeanMounter.prototype._showRetryDialog).mockImplementationOnce(() => {
      unreachable.clear();
      return Promise.resolve(true);
    });
    const w = onPicture(url);
    const { ok, phases } = await mounting(w, { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    expect([ok, phases]).toEqual([true, ALL_PHASES]);
    expect(downloads).toHaveLength(2);
    // The retry passes the orders on unchanged instead of gathering again.
    expect(orderNames(downloads[1])).toEqual(orderNames(downloads[0]));
    expect(byIdsRequests()).toHaveLength(0);
  });

  it('a failed unpacking offers the retry too', async () => {
    vi.mocked(QelKfUtil.decode).mockResolvedValueOnce(false);
    dialogAnswers = [true];
    const { ok } = await mounting(work(), { defaults: DramaDefaultResource.fromJson(defaultsJson()) });
    expect(ok).toBe(true);
    expect(dialogs).toEqual([AppText.dramaResDownloadFail]);
    // A failed unpacking repeats the whole of phase two, so the download runs again even though it
    // had succeeded.
    expect(downloads).toHaveLength(2);
  });
});

describe('the retry dialog', () => {
  it.each([
    { button: 'the first', isFirst: true, result: false },
    { button: 'the second', isFirst: false, result: true },
  ])('cannot be dismissed, hides the loading overlay, and $button button answers $result', async ({ isFirst, result }) => {
    // The common setup replaced this method; here the real one has to run, and only the dialog
    // layer beneath it is faked.
    vi.mocked(DramaBeanMounter.prototype._showRetryDialog).mockRestore();
    let closedWith: unknown;
    vi.spyOn(Dialogs, 'dismissDialog').mockImplementation((_c, value) => void (closedWith = value));
    const show = vi.spyOn(Dialogs, 'showBarrierDialog').mockImplementation((builder, options) => {
      const dialog = builder(null as unknown as BuildContext) as ReactElement<NormalDialogProps>;
      expect([dialog.props.title, dialog.props.firstBtnText, dialog.props.secondBtnText]).toEqual(['出错了', AppText.poseBack, AppText.dramaMomentRetry]);
      expect([options?.barrierDismissible, options?.willPop]).toEqual([false, true]);
      // Presses the button while the dialog is being shown, so that `closedWith` holds the answer
      // before the next line returns it.
      dialog.props.onClick?.(null as unknown as BuildContext, isFirst);
      return Promise.resolve(closedWith as never);
    });
    const hideLoading = vi.fn();
    const mounter = new DramaBeanMounter(work(), null, null, { hideLoading });
    expect(await mounter._showRetryDialog(appBlocContext(), '出错了')).toBe(result);
    expect(show).toHaveBeenCalledOnce();
    expect(hideLoading).toHaveBeenCalledOnce();
  });
});

describe('against the stand-in server', () => {
  beforeEach(() => installAppPorts());

  it('the seed materials come back by id with their packs, and a work on them needs no repair', async () => {
    // Requests are now answered by the server's own routes and seed data. Download and unpacking
    // remain the fakes from the common setup.
    const server = testApp({ packEncoder: (entries) => buildPack(entries) });
    bridgeToServer(transport, server);
    const appBloc = new AppBloc();
    // The token is issued by the same server instance that will receive the requests.
    appBloc.session.loginResult = Object.assign(new LoginResult(), { token: server.context.sessions.issue('6401').token });
    TestRoot.appBloc = appBloc;
    try {
      const w = stored(work(shot('5502', [frame()], [placed('a', 0)])), 5601);
      const p = w.storyboardList[0].peopleMap.get('a')!;
      // Replaces the ids the helper gave the placement with ones from the seed, so that both have
      // records to fetch.
      p.poseId = 4401;
      p.emotionId = 4501;
      const log = captureLog();
      const { ok } = await mounting(w);
      expect([ok, dialogs, log.lines('error')]).toEqual([true, [], []]);
      const names = orderNames(downloads[0]);
      expect(names.slice(0, 4)).toEqual(['P/-44/4401.dat', 'P/-45/4501.dat', 'P/-55/5502.dat', 'P/-56/5601.dat']);
      // Lists the file names of orders without an address or digest, so a failure shows which
      // record was incomplete.
      expect(downloads[0].filter((o) => o.downloadUrl === null || o.md5 === null).map((o) => o.fileName)).toEqual([]);
      // Ids that are the same as before the mount, and a path ending in 5502, show that no default
      // was put in.
      expect([p.poseId, p.emotionId, w.music?.second?.id, w.backgroundMap.get('5502')?.path]).toEqual([4401, 4501, 5601, `file://${decoded(-55, 5502)}`]);
    } finally {
      // Runs even when an expectation fails, so that the login and the open server do not carry
      // over into other tests.
      TestRoot.appBloc = null;
      await server.close();
    }
  });
});
