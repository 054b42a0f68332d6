/*
 * Checks how a draft is stored on the device, first as a JSON record and then as a packed file per
 * user and slot. The record tests pin the key order, the difference between missing and empty
 * values, and the strict kinds of the fields. The file tests send the same sample record through
 * the repository, the packed-file channels and a memory file system, then look at both the result
 * and the files left behind. The channels also record their calls, which shows whether a reader
 * was opened and released. The setup rebuilds file system, paths and channels for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPackedFileChannels } from '../../../../native/kf/install';
import { buildPack } from '../../../../native/kf/kf_builder';
import { prepareAppDirectories } from '../../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { KF_READER_CHANNEL_NAME } from '../../../../plugins/kf_util/kf_reader';
import { KF_WRITER_CHANNEL_NAME } from '../../../../plugins/kf_util/kf_writer';
import { NativeRegistry } from '../../../../runtime/channels/channels';
import { captureLog } from '../../../../../test/support/log_capture';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { DraftRestore3DInfo, DraftRestoreInfo, DraftRestoreSticker } from '../../model/pose_draft_records';
import { DraftLocalRepository } from './draft_local_repository';

let fs: MemoryFileSystem;
/**
 * One instance serves all tests, although the file system and the paths are replaced around it
 * before each of them.
 */
const repo = new DraftLocalRepository();
const bytes = (...b: number[]) => Uint8Array.from(b);
/**
 * Turns bytes into a plain array that can be compared inside larger expectations. Null stays null,
 * so a picture that is absent cannot pass for one with zero bytes.
 */
const list = (b: Uint8Array | null) => (b ? Array.from(b) : null);

// The steps build on each other: the file system is installed and its directories are prepared
// before the paths are looked up. The recorded channel calls are cleared last, so tests that count
// calls start from zero.
beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  QelPathUtil.reset();
  const log = captureLog();
  await QelPathUtil.initGlobalPath();
  log.clear();
  installPackedFileChannels();
  NativeRegistry.clearCalls();
});

// Registering null takes the channel handlers away again. Together with the path reset this keeps
// later tests from reaching packed files through a file system that is no longer installed.
afterEach(() => {
  NativeRegistry.register(KF_READER_CHANNEL_NAME, null);
  NativeRegistry.register(KF_WRITER_CHANNEL_NAME, null);
  QelPathUtil.reset();
  setFileSystem(null);
});

/**
 * A sample with both kinds of value: sizes and sticker transforms are text, while the time, the
 * indexes and the filter values are numbers. The role sticker leaves `url`, `text` and `tag` unset
 * and the text sticker leaves only `url` unset, so null fields are covered as well. Each call
 * builds new objects, so a test may change its copy.
 */
function record(): DraftRestoreInfo {
  const info = new DraftRestoreInfo();
  info.version = '1';
  info.platform = 'android';
  info.lastModified = 1767000000123;
  info.canvasWidth = '360.0';
  info.canvasHeight = '480.0';
  const role = new DraftRestoreSticker();
  Object.assign(role, { id: '3dRoleSticker', index: 0, type: '3dRoleSticker', scale: '0.3333333333333333', rotation: '0', translationX: '12.5', translationY: '-3.0', alpha: '1', isFlip: '0', enable: '1' });
  const text = new DraftRestoreSticker();
  Object.assign(text, { id: '7', index: 0, type: 'text', scale: '1.2', rotation: '0.5', translationX: '0.0', translationY: '0.0', alpha: '1.0', isFlip: '1', enable: '0', text: '你好', tag: '{"id":7}' });
  info.stickers = [role, text];
  const scene = new DraftRestore3DInfo();
  Object.assign(scene, { roleInfo: '{"roleId":1}', filterId: 3, filterIntensity: 0.5, background: 'room', customBackground: false, template: null });
  info.draft3DInfo = scene;
  return info;
}

describe('the restore record', () => {
  // Comparing the key lists as arrays makes the order count, which a plain object comparison would
  // ignore. The role sticker must still list `url`, `text` and `tag`, as null, so unset fields of
  // a sticker may not be dropped.
  it('writes its keys in the stored order, nulls included, and reads back the same record', () => {
    const json = record().toJson();
    expect(Object.keys(json)).toEqual(['version', 'platform', 'lastModified', 'canvasWidth', 'canvasHeight', 'stickers', 'draft3DInfo']);
    const stickers = json.stickers as Record<string, unknown>[];
    expect(Object.keys(stickers[0])).toEqual(['id', 'index', 'type', 'scale', 'rotation', 'translationX', 'translationY', 'alpha', 'isFlip', 'enable', 'url', 'text', 'tag']);
    expect(stickers[0].tag).toBeNull();
    expect(Object.keys(json.draft3DInfo as object)).toEqual(['roleInfo', 'filterId', 'filterIntensity', 'background', 'customBackground', 'template']);
    // Goes through real JSON text, so a value that JSON cannot carry would show up as a
    // difference.
    const again = DraftRestoreInfo.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(again.toJson()).toEqual(json);
  });

  // Unset plain fields are written as null, but an unset sticker list or 3D part leaves its key
  // out. When reading, a missing key and an explicit null both give null, while [] stays an empty
  // list, so "no list" and "no stickers" remain distinguishable.
  it('keeps a missing sticker list apart from an empty one', () => {
    const bare = new DraftRestoreInfo();
    expect(Object.keys(bare.toJson())).toEqual(['version', 'platform', 'lastModified', 'canvasWidth', 'canvasHeight']);
    expect(DraftRestoreInfo.fromJson(bare.toJson()).stickers).toBeNull();
    expect(DraftRestoreInfo.fromJson({ stickers: null }).stickers).toBeNull();
    expect(DraftRestoreInfo.fromJson({ stickers: [] }).stickers).toEqual([]);
    expect(DraftRestoreInfo.fromJson({}).draft3DInfo).toBeNull();
  });

  // Looks at the text itself because quotes are what separates the two kinds: the intensity is 0.5
  // without quotes, the canvas width "360.0" with them.
  it('writes the filter intensity as a number, not as text', () => {
    const text = JSON.stringify(record().toJson());
    expect(text).toContain('"filterIntensity":0.5');
    expect(text).toContain('"canvasWidth":"360.0"');
  });

  // Each row breaks one field by giving it a neighbouring kind, such as 360 where "360" is
  // expected. None of these may be converted on the fly; the read has to stop with a TypeError, at
  // the top level as well as inside stickers and the 3D part.
  it.each([
    ['a canvas width given as a number', { canvasWidth: 360 }],
    ['a time given as text', { lastModified: '1767000000123' }],
    ['a sticker scale given as a number', { stickers: [{ scale: 1.5 }] }],
    ['a sticker index with a fraction', { stickers: [{ index: 0.5 }] }],
    ['a null sticker', { stickers: [null] }],
    ['stickers that are no list', { stickers: {} }],
    ['a filter id given as text', { draft3DInfo: { filterId: '3' } }],
    ['a custom-background flag given as text', { draft3DInfo: { customBackground: 'true' } }],
    ['a 3D part that is a list', { draft3DInfo: [] }],
  ])('fails the read for %s', (_name, json) => {
    expect(() => DraftRestoreInfo.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('the draft file', () => {
  // A function and not a constant, because the cache path is only set in `beforeEach`, after this
  // block has been collected.
  const draftDir = () => `${QelPathUtil.cachePath}/pose3dDraft/501`;

  // The three pictures differ in length and value, so a swap between preview, background and role
  // picture would be noticed. The listing shows that they all sit in the slot's one file and that
  // no helper file is left next to it.
  it('writes one file per slot and reads the record back with its three pictures', async () => {
    await repo.setRestoreData('501', 12, record(), bytes(1), bytes(2, 2), bytes(3, 3, 3));
    expect((await fs.list(draftDir())).map((e) => e.path)).toEqual([`${draftDir()}/12.kf`]);
    const info = await repo.getRestoreData('501', 12);
    expect(info?.toJson()).toEqual(record().toJson());
    expect([list(info!.image), list(info!.customBackgroundImage), list(info!.roleStickerImage)]).toEqual([[1], [2, 2], [3, 3, 3]]);
  });

  // The first save has a background and the second passes null for it. Had the second save merged
  // into the old file, the bytes [2] would come back; null proves the file was written anew.
  it('replaces the whole file on a second save, so an entry left out is gone', async () => {
    await repo.setRestoreData('501', 12, record(), bytes(1), bytes(2), bytes(3));
    const second = record();
    second.draft3DInfo!.customBackground = true;
    await repo.setRestoreData('501', 12, second, bytes(4), null, bytes(5));
    expect((await fs.list(draftDir())).length).toBe(1);
    const info = await repo.getRestoreData('501', 12);
    // The flag says custom, yet the file has no such entry: the picture reads as none.
    expect([info!.draft3DInfo!.customBackground, info!.customBackgroundImage, list(info!.image)]).toEqual([true, null, [4]]);
  });

  // Preview and background may each be left out of a save, and reading must then give null for
  // them without disturbing the role picture.
  it('reads a file with only the record and the role picture with no preview and no background', async () => {
    await repo.setRestoreData('501', 3, record(), null, null, bytes(9));
    const info = await repo.getRestoreData('501', 3);
    expect([info!.image, info!.customBackgroundImage, list(info!.roleStickerImage)]).toEqual([null, null, [9]]);
  });

  // The absent file is noticed before the reader channel is used, so the normal case of an unused
  // slot costs no native call.
  it('reads no record without a file, without opening a reader', async () => {
    expect(await repo.getRestoreData('501', 99)).toBeNull();
    expect(NativeRegistry.callsOf(KF_READER_CHANNEL_NAME, 'setDataSource')).toHaveLength(0);
  });

  // In these cases there is no record to parse, and the answer is the same null as for a slot
  // without a file. The reader has been opened by then, so exactly one release is expected;
  // leaving it out on these paths would keep a reader open for each damaged file.
  it.each([
    ['a file that is not a pack', () => new TextEncoder().encode('not a pack')],
    ['a pack without a record', () => buildPack({ roleSticker: bytes(1) })],
    ['a pack with an empty record', () => buildPack({ _restoreJson: new Uint8Array(0) })],
  ])('reads %s as no record and still releases the reader', async (_name, content) => {
    // The file is placed by hand, so its user folder has to be made first; in the other tests the
    // save takes care of that.
    await fs.mkdir(draftDir(), { recursive: true });
    await fs.writeBytes(`${draftDir()}/4.kf`, content());
    expect(await repo.getRestoreData('501', 4)).toBeNull();
    expect(NativeRegistry.callsOf(KF_READER_CHANNEL_NAME, 'release')).toHaveLength(1);
  });

  // The counterpart to the cases above: here a record is present but cannot be used, and the read
  // rejects. Callers therefore have to handle an error as well as null.
  it.each([
    ['text that is not JSON', '{"version":'],
    ['a record with a wrong kind', '{"canvasWidth":360}'],
    ['JSON that is no object', '[1]'],
  ])('fails the read for %s', async (_name, text) => {
    await fs.mkdir(draftDir(), { recursive: true });
    await fs.writeBytes(`${draftDir()}/5.kf`, buildPack({ _restoreJson: new TextEncoder().encode(text) }));
    await expect(repo.getRestoreData('501', 5)).rejects.toThrow();
  });

  // Slot 2 must survive all three deletes: that of its neighbour, that of a slot never saved, and
  // one with an empty user id. The last two also have to finish without an error, since a
  // rejection would fail the test at the await.
  it('deletes only the slot file; a missing file or an empty user id deletes nothing', async () => {
    await repo.setRestoreData('501', 1, record(), null, null, bytes(1));
    await repo.setRestoreData('501', 2, record(), null, null, bytes(1));
    await repo.deleteRestoreData('501', 1);
    await repo.deleteRestoreData('501', 77);
    await repo.deleteRestoreData('', 2);
    expect((await fs.list(draftDir())).map((e) => e.path)).toEqual([`${draftDir()}/2.kf`]);
  });

  // The user id becomes a folder name and the slot id a file name. With '../502' the path would
  // lead into the folder of user 502, and '..' would leave the draft folder's user level, so such
  // ids are rejected with a TypeError. A slot id of 1.5 is refused in the same way.
  it.each([
    ['a user id with a path separator', '../502', 1],
    ['a parent step as user id', '..', 1],
    ['a slot id that is not whole', '501', 1.5],
  ])('refuses %s', async (_name, uid, slot) => {
    await expect(repo.setRestoreData(uid, slot, record(), null, null, bytes(1))).rejects.toThrow(TypeError);
  });
});
