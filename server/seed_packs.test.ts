/**
 * The seed's necessary packs and default look, end to end through the
 * app's own steps: the start information and the default look as the app
 * reads them, each pack fetched from this server's content network at the
 * address the answer gives, saved where the app saves it, checked with the
 * app's presence-and-MD5 check and decoded with the app's packed-file
 * decoder into the folder the engine reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadBean } from '../src/http/download/download_bean';
import { DownloadUtil, fullPathOf } from '../src/http/download/download_util';
import { CombinationResListBean } from '../src/model/combination_res_list_bean';
import { StartInfo } from '../src/model/start_info';
import { Pose3dEditBloc } from '../src/module/pose/bloc/pose_3d_edit_bloc';
import { StoryBloc } from '../src/module/story/bloc/story_bloc';
import type { WelcomeBloc } from '../src/module/welcome/bloc/welcome_bloc';
import { decodePairs, dencryptNecessaryRes, pendingSizeMb } from '../src/module/welcome/bloc/welcome_bloc_resources';
import type { BuildContext } from '../src/runtime/build_context';
import { UnityCommonHelper } from '../src/unity/helpers/unity_common_helper';
import { installPackedFileChannels } from '../src/native/kf/install';
import { buildPack } from '../src/native/kf/kf_builder';
import { decodePack } from '../src/native/kf/kf_format';
import { prepareAppDirectories } from '../src/plugins/file_system/app_directories';
import { setFileSystem } from '../src/plugins/file_system/file_system';
import { MemoryFileSystem } from '../src/plugins/file_system/memory_file_system';
import { KF_READER_CHANNEL_NAME } from '../src/plugins/kf_util/kf_reader';
import { NativeRegistry } from '../src/runtime/channels/channels';
import { LogUtil } from '../src/util/log_util';
import { QelKfUtil } from '../src/util/qel_kf_util';
import { QelPathUtil } from '../src/util/qel_path_util';
import { md5Hex } from './cdn';
import { buildSignedRequest } from './signed_request';
import { itemListWithAbsoluteSources, startInfoWithAbsoluteSources } from './seed_sources';
import { call, callEnvelope, testApp } from './testing';

/**
 * cdnPathOf cuts this same prefix off again, so the address checks and the fetches depend on one
 * value. It carries no trailing slash, because the paths appended to it start with one.
 */
const ORIGIN = 'http://127.0.0.1:5173';
/**
 * The path after the origin matters: the expected addresses continue with "/cdn/" straight after
 * the origin, so a rewrite that kept "/welcome" would fail the tests.
 */
const REFERER = `${ORIGIN}/welcome`;
/**
 * Packs are served only when the app gets an encoder; `bare` is the counterpart without one, and
 * the same kind of address answers 404 there.
 */
const app = testApp({ packEncoder: (entries) => buildPack(entries) });
const bare = testApp();

/**
 * Fetches the two answers that carry pack addresses. Leaving the argument out sends the default
 * Referer, while an explicit null sends none, which is how the unchanged seed paths are reached.
 */
async function seed(referer: string | null = REFERER) {
  // The header goes onto a copy of the finished request, after buildSignedRequest has run, so it
  // takes no part in building the signature.
  const withReferer = (req: ReturnType<typeof buildSignedRequest>) =>
    referer === null ? req : { ...req, headers: { ...req.headers, Referer: referer } };
  // Base and prefix go in pairs: the start information is asked from "new" under "/api2", the
  // default look from "old" under "/api".
  const start = await callEnvelope(app, withReferer(buildSignedRequest({ base: 'new', prefix: '/api2', path: '/app/system/system/start' })));
  const look = await callEnvelope(app, withReferer(buildSignedRequest({ base: 'old', prefix: '/api', path: '/people/default' })));
  // A refused request stops here with both codes in the message, instead of surfacing later as a
  // missing field of `data`.
  expect([start.code, look.code]).toEqual([0, 0]);
  return { start, look };
}

/** The CDN path of an absolute address of this server, or null when the address is not one. */
function cdnPathOf(url: string | null): string | null {
  if (url === null || !url.startsWith(`${ORIGIN}/cdn/`)) return null;
  return url.slice(ORIGIN.length);
}

describe('the seed packs on the content network', () => {
  it('answers every address with the asking page origin, and keeps the seed path without a Referer', async () => {
    const { start, look } = await seed();
    const { start: startBare, look: lookBare } = await seed(null);
    const sources = (start.data as { source: { source_download: string }[] }).source;
    const files = (look.data as { list: { res: { source: string }[] }[] }).list.flatMap((item) => item.res);
    // Both lists must hold something first, since the loop below would pass without checking a
    // single address if they were empty.
    expect(sources.length).toBeGreaterThan(0);
    expect(files.length).toBeGreaterThan(0);
    for (const url of [...sources.map((s) => s.source_download), ...files.map((f) => f.source)]) {
      expect(url.startsWith(`${ORIGIN}/cdn/packs/`)).toBe(true);
    }
    const bareSources = (startBare.data as { source: { source_download: string }[] }).source;
    expect(bareSources.every((s) => s.source_download.startsWith('/cdn/packs/'))).toBe(true);
    const bareFiles = (lookBare.data as { list: { res: { source: string }[] }[] }).list.flatMap((item) => item.res);
    expect(bareFiles.every((f) => f.source.startsWith('/cdn/packs/'))).toBe(true);
  });

  it('serves every pack of the seed with the MD5 and size the seed states, as a one-entry packed file', async () => {
    const { start, look } = await seed();
    const info = StartInfo.fromJson(start.data as Record<string, unknown>);
    const items = CombinationResListBean.fromJson(look.data as Record<string, unknown>).list ?? [];
    // The start packs are download tasks already, once nulls are dropped. A look item converts to
    // a list of tasks, so those lists are flattened behind them.
    const tasks: DownloadBean[] = [...(info.source ?? []).filter((p) => p !== null), ...items.flatMap((item) => item!.convertToDownloadBean())];
    // The decoding test further down lists six pairs as well, so a change in the number of seed
    // packs touches both places.
    expect(tasks.length).toBe(6);
    for (const task of tasks) {
      const cdnPath = cdnPathOf(task.getFileDownloadUrl());
      // The second argument is the text shown on failure; inside the loop it is what tells which
      // pack failed.
      expect(cdnPath, String(task.getFileDownloadUrl())).not.toBeNull();
      const res = await call(app, { method: 'GET', url: cdnPath! });
      expect(res.status, cdnPath!).toBe(200);
      // The MD5 is taken over the packed bytes as served, not over the decoded content.
      expect(md5Hex(res.body), cdnPath!).toBe(task.getFileMd5());
      // The stated size (KB) is the file's size rounded up.
      expect(task.getFileSize(), cdnPath!).toBe(Math.max(1, Math.ceil(res.body.length / 1024)));
      // The pack lands under its type folder by the name the server serves it under.
      expect(cdnPath!.endsWith(`/${task.getFileSavePath().split('/').pop()}/${task.getFileName()}`), cdnPath!).toBe(true);
      // One entry is a rule the decoding test relies on: it compares each decoded file with entry
      // 0 alone.
      expect(decodePack(res.body)).toHaveLength(1);
    }
  });

  it('has no pack files without an encoder, so the seed only works with the encoder main.ts gives', async () => {
    expect((await call(bare, { method: 'GET', url: '/cdn/packs/-44/1001.dat' })).status).toBe(404);
  });

  // The function writes "source_download" onto every pack object, even one that had none, hence
  // the undefined in the second row. toEqual treats an undefined property like an absent one, so
  // that row accepts either form.
  it.each([
    ['a start information without a source list', { force: 0 }, { force: 0 }],
    ['a pack without an address', { source: [{ source_type: 10 }] }, { source: [{ source_type: 10, source_download: undefined }] }],
    ['an address that is already absolute', { source: [{ source_download: 'https://cdn.example/x.dat' }] }, { source: [{ source_download: 'https://cdn.example/x.dat' }] }],
  ])('leaves %s as it is', (_name, input, expected) => {
    expect(startInfoWithAbsoluteSources(input, REFERER)).toEqual(expected);
  });

  it('makes every file of every item absolute, leaving items without files alone', () => {
    const answer = { list: [{ subtype: 60, res: [{ rid: 1, source: '/cdn/a.dat' }, { rid: 2, source: null }] }, { subtype: 4 }] };
    expect(itemListWithAbsoluteSources(answer, REFERER)).toEqual({
      list: [{ subtype: 60, res: [{ rid: 1, source: `${ORIGIN}/cdn/a.dat` }, { rid: 2, source: null }] }, { subtype: 4 }],
    });
    // No origin can be read from this Referer, so the paths stay relative. The comparison is by
    // value, so the function may still return a copy.
    expect(itemListWithAbsoluteSources(answer, 'not a url')).toEqual(answer);
  });
});

describe('the seed packs through the app download check and decoder', () => {
  let fs: MemoryFileSystem;

  // The file system, the path helper and the channel registry are shared by the whole process.
  // Each test therefore starts with an empty memory file system and has the paths reset before
  // they are set up again.
  beforeEach(async () => {
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    await prepareAppDirectories(fs);
    QelPathUtil.reset();
    vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    await QelPathUtil.initGlobalPath();
    installPackedFileChannels();
  });

  // Undoes the shared registrations, so code running after a test finds neither its file system
  // nor its reader channel.
  afterEach(() => {
    NativeRegistry.register(KF_READER_CHANNEL_NAME, null);
    QelPathUtil.reset();
    setFileSystem(null);
  });

  // Returns the answers in two shapes: `sources` and `items` for the decoding functions, `tasks`
  // for downloading and checking. Tasks keep the start packs first and the look files after them.
  async function seedTasks() {
    const { start, look } = await seed();
    const sources = (StartInfo.fromJson(start.data as Record<string, unknown>).source ?? []).filter((p) => p !== null);
    const items = (CombinationResListBean.fromJson(look.data as Record<string, unknown>).list ?? []).filter((i) => i !== null);
    const tasks: DownloadBean[] = [...sources, ...items.flatMap((item) => item.convertToDownloadBean())];
    return { sources, items, tasks };
  }

  /** Stands in for the download: the served bytes written where the task saves them. */
  async function fetchInto(task: DownloadBean): Promise<Uint8Array> {
    const res = await call(app, { method: 'GET', url: cdnPathOf(task.getFileDownloadUrl())! });
    await fs.mkdir(task.getFileSavePath(), { recursive: true });
    // The path comes from fullPathOf, as do the keys of the `served` map and the file the damage
    // test changes, so they all mean the same place.
    await fs.writeBytes(fullPathOf(task.getFileSavePath(), task.getFileName()!), res.body);
    return res.body;
  }

  it('finds every pack missing on an empty device, and the pending size is the sum of the stated sizes', async () => {
    const { tasks } = await seedTasks();
    for (const task of tasks) expect(await DownloadUtil.checkFile({ data: task })).toBe(false);
    // 4 / 1024 is about 0.0039, so the expected value is the lower bound of 0.01. toBeCloseTo
    // compares to two decimals by default and accepts a difference below 0.005.
    expect(pendingSizeMb(tasks)).toBeCloseTo(Math.max(0.01, 4 / 1024));
  });

  it('passes the check once fetched, decodes every pair into the engine folder and names the default motion, expression and story background', async () => {
    const { sources, items, tasks } = await seedTasks();
    const served = new Map<string, Uint8Array>();
    // Keeps the packed bytes under their full save path, to be decoded separately for the
    // comparison below.
    for (const task of tasks) served.set(fullPathOf(task.getFileSavePath(), task.getFileName()!), await fetchInto(task));
    for (const task of tasks) expect(await DownloadUtil.checkFile({ data: task })).toBe(true);

    const pairs = decodePairs(sources, items);
    // Each pair is the type folder and the file's number, so [-44, 1001] stands for
    // "-44/1001.dat". The order is checked too: start packs first, then the look's files.
    expect(pairs.map((p) => [p.first, p.second])).toEqual([
      [-44, 1001],
      [-45, 2001],
      [-49, 4901],
      [-35, 1],
      [60, 6001],
      [67, 6701],
    ]);
    expect(await QelKfUtil.decode({ dataList: pairs })).toBe(true);
    for (const pair of pairs) {
      // This path is put together from the pair, while the map was keyed by the task's own save
      // path and name. The lookup succeeds only when both give the same text.
      const source = served.get(`${QelPathUtil.getUnityResDir()}/${pair.first}/${pair.second}.dat`)!;
      // The decoded file keeps its folder and name and only the root directory differs, so the
      // packed original is not overwritten.
      const decoded = await fs.readBytes(`${QelPathUtil.getDencryptResDir()}/${pair.first}/${pair.second}.dat`);
      expect(decoded).toEqual(decodePack(source)[0].data);
    }
    // The default look holds the body proportions and the skin the engine is told about.
    expect(items.find((i) => i.subtype === 60)?.res?.[0]?.rid).toBe(6001);
    expect(items.find((i) => i.subtype === 67)?.res?.[0]?.rid).toBe(6701);
  });

  it('ends the decoding with the default motion, expression and story background published and the engine told of the seed proportions and skin', async () => {
    const { sources, items, tasks } = await seedTasks();
    for (const task of tasks) await fetchInto(task);
    // The spy sits on the shared helper instance and replaces the real call, leaving only the
    // recorded arguments to check.
    const ready = vi.spyOn(UnityCommonHelper.shared(), 'onResourceReady').mockImplementation(() => undefined);
    vi.spyOn(UnityCommonHelper.shared(), 'setBottomNavigationBarHeight').mockImplementation(() => undefined);
    // These defaults are static fields that outlive the test, so their values are saved before the
    // decoding step overwrites them.
    const before = { motion: Pose3dEditBloc.sDefaultMotionId, expression: Pose3dEditBloc.sDefaultExpressionId, bg: StoryBloc.sDefaultBgId };
    const retried: unknown[] = [];
    let dispatched = 0;
    // The parts of the welcome bloc the decoding step uses: a start from launch with the engine up.
    const bloc = {
      fromLaunch: true,
      engine: { engineReady: true, pendingResourceReady: null },
      flow: { necessaryResReady: false },
      showLoading: () => undefined,
      hideLoading: () => undefined,
      // Collects what would be offered for a retry; an empty list afterwards means the failure
      // dialog was not opened. `void` drops the length that push returns.
      _showRetryDialog: async (_ctx: unknown, retry: unknown) => void retried.push(retry),
      _processingData: async () => void dispatched++,
    } as unknown as WelcomeBloc;
    // The finally block restores the static defaults even when an expectation throws.
    try {
      await dencryptNecessaryRes(bloc, null as unknown as BuildContext, sources, items);
      expect(retried).toEqual([]);
      expect(bloc.flow.necessaryResReady).toBe(true);
      expect(dispatched).toBe(1);
      expect([Pose3dEditBloc.sDefaultMotionId, Pose3dEditBloc.sDefaultExpressionId]).toEqual([1001, 2001]);
      // The seed's default story background, which the interactive action editor opens on.
      expect(StoryBloc.sDefaultBgId).toBe(4901);
      // Comparing the whole call list checks three things at once: exactly one call, the
      // proportions (6001) as first argument and the skin (6701) as second.
      expect(ready.mock.calls).toEqual([[6001, 6701]]);
    } finally {
      Pose3dEditBloc.sDefaultMotionId = before.motion;
      Pose3dEditBloc.sDefaultExpressionId = before.expression;
      StoryBloc.sDefaultBgId = before.bg;
    }
  });

  it('takes a damaged pack on the device for missing', async () => {
    const { tasks } = await seedTasks();
    for (const task of tasks) await fetchInto(task);
    const damaged = tasks[0];
    const file = fullPathOf(damaged.getFileSavePath(), damaged.getFileName()!);
    const bytes = await fs.readBytes(file);
    // XOR with 0xff flips every bit of the last byte, so it changes whatever its value was (0x00
    // becomes 0xff). The length stays the same, which leaves the MD5 to reveal the damage.
    bytes[bytes.length - 1] ^= 0xff;
    await fs.writeBytes(file, bytes);
    // Promise.all keeps the order of `tasks`, so the first result belongs to the damaged pack and
    // the others show that the intact ones still pass.
    const results = await Promise.all(tasks.map((task) => DownloadUtil.checkFile({ data: task })));
    expect(results).toEqual([false, ...tasks.slice(1).map(() => true)]);
  });
});
