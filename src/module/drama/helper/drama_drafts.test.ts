// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type CapturedLog } from '../../../../test/support/log_capture';
import { prepareAppDirectories } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { encodeOrderedJson } from '../../../util/ordered_json';
import { QelPathUtil } from '../../../util/qel_path_util';
import { DramaBackground } from '../../../model/drama_background';
import { DramaBean, DramaStoryboard } from '../model/drama_bean';
import { DramaDrafts } from './drama_drafts';

/**
 * Written out rather than taken from _getFilenameById, so the path checks do not depend on the
 * code under test; the first test ties the two together.
 */
const NAME = 'db6eccfc371782472f0d9ac05eb24cdb.bin';

/** A memory file system whose writes can be held until released, and whose operations can be made to fail. */
class HeldFileSystem extends MemoryFileSystem {
  /**
   * Texts in the order they reached the store. An entry is added after any hold has ended, so a
   * waiting or failed write is not in it.
   */
  readonly writes: string[] = [];
  /**
   * One resolver per waiting write; calling it lets that write go on.
   */
  private held: (() => void)[] = [];
  holdWrites = false;
  failing = new Set<'writeText' | 'rename' | 'delete' | 'isFile'>();

  override async writeText(path: string, text: string): Promise<void> {
    // Checked before the hold, so a write made to fail is neither held nor recorded.
    if (this.failing.has('writeText')) throw new Error('disk full');
    // The flag is read once, as the write starts. Clearing it does not free writes already
    // waiting; those need releaseLatestFirst.
    if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    this.writes.push(text);
    await super.writeText(path, text);
  }

  override async rename(from: string, to: string): Promise<void> {
    if (this.failing.has('rename')) throw new Error('rename refused');
    await super.rename(from, to);
  }

  override async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    if (this.failing.has('delete')) throw new Error('delete refused');
    await super.delete(path, options);
  }

  override async isFile(path: string): Promise<boolean> {
    if (this.failing.has('isFile')) throw new Error('lookup refused');
    return super.isFile(path);
  }

  /** Lets the held writes go, the latest first. */
  releaseLatestFirst(): void {
    // The list is swapped for an empty one before anything is let go, so a write held later lands
    // in the new list and is not lost.
    const held = this.held.reverse();
    this.held = [];
    for (const go of held) go();
  }

  get heldCount(): number {
    return this.held.length;
  }
}

let fs: HeldFileSystem;
let log: CapturedLog;
const draftsDir = () => `${QelPathUtil.cachePath}/drama`;
const draftPath = () => `${draftsDir()}/${NAME}`;

function work(backgroundIds: string[]): DramaBean {
  // Builds one shot per id. A repeated id would give a second shot but still one background entry,
  // as the map is keyed by id.
  const w = new DramaBean(DramaBean.clientVersion);
  for (const id of backgroundIds) {
    w.backgroundMap.set(id, new DramaBackground({ md5: `m${id}` }));
    w.storyboardList.push(DramaStoryboard.init(id));
  }
  return w;
}

/** Lets queued promise work run until the held file system has `count` writes waiting. */
async function untilHeld(count: number): Promise<void> {
  // Each turn waits on a timer, so promise steps already queued run to their end first. After 100
  // turns the loop gives up and the check below fails, instead of the test hanging.
  for (let i = 0; i < 100 && fs.heldCount < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fs.heldCount).toBe(count);
}

beforeEach(async () => {
  // DramaDrafts keeps its queue and its last answer at module level, across tests. That answer is
  // tied to the file system object it came from, so a new object here makes the previous test's
  // answer stop matching.
  fs = new HeldFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  QelPathUtil.reset();
  await QelPathUtil.initGlobalPath();
  log = captureLog();
});

afterEach(() => {
  QelPathUtil.reset();
  setFileSystem(null);
});

describe('the draft file', () => {
  it('is named by the MD5 of "draft_"', () => {
    expect(DramaDrafts._md5('draft_')).toBe('db6eccfc371782472f0d9ac05eb24cdb');
    expect(DramaDrafts._md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Text outside ASCII shows that the hash runs over UTF-8 bytes: these two characters are six
    // bytes.
    expect(DramaDrafts._md5('剧场')).toBe('5449d15a40a4c4b1bde7360c71f20836');
    expect(DramaDrafts._getFilenameById()).toBe(NAME);
  });

  it('holds exactly the work’s JSON text, its maps in their own order, and nothing else is left in the folder', async () => {
    const w = work(['30', 'http://cdn/b.png', '12']);
    await DramaDrafts.save(w);
    const text = await fs.readText(draftPath());
    expect(text).toBe(encodeOrderedJson(w.toJson()));
    // Numeric ids keep the work's order, which a plain object would not.
    expect(text.indexOf('"30"')).toBeLessThan(text.indexOf('"12"'));
    // The side file ending in .part must be gone too, moved onto the draft by the rename.
    expect((await fs.list(draftsDir())).map((e) => e.name)).toEqual([NAME]);
    // No further wait is needed: a save's promise resolves only after the file has been looked for
    // and the answer noted.
    expect(DramaDrafts.hasDraftSync()).toBe(true);
  });

  it('keeps only the latest of two saves', async () => {
    await DramaDrafts.save(work(['1']));
    await DramaDrafts.save(work(['2', '3']));
    expect(await fs.readText(draftPath())).toBe(encodeOrderedJson(work(['2', '3']).toJson()));
  });

  it('is thrown away by load, which offers no work', async () => {
    await DramaDrafts.save(work(['1']));
    expect(await DramaDrafts.load()).toBeNull();
    expect(await fs.exists(draftPath())).toBe(false);
    expect(DramaDrafts.hasDraftSync()).toBe(false);
    // Deleting again, without a file, is fine.
    await DramaDrafts.delete();
    // Deleting asks isFile first, so a missing draft never reaches the file system's delete and
    // logs no error.
    expect(log.messages()).toEqual([]);
  });

  it('is not there on a device without the drafts folder, which the question creates', async () => {
    expect(await fs.exists(draftsDir())).toBe(false);
    // Nothing has looked at this path yet, so the answer is the default false, and a look is
    // queued for later questions.
    expect(DramaDrafts.hasDraftSync()).toBe(false);
    // Asked at once, before anything else has run: the question itself made the folder.
    const made = fs.isDirectory(draftsDir());
    expect(await made).toBe(true);
    // Queued behind that look, so waiting for it drains the queue. The next false is then a noted
    // result and no longer the default.
    await DramaDrafts.delete();
    expect(DramaDrafts.hasDraftSync()).toBe(false);
  });

  it('writes the work as it was when the save was asked for', async () => {
    const w = work(['1']);
    const before = encodeOrderedJson(w.toJson());
    // Deliberately not awaited: save encodes the work before it returns, so the two changes below
    // come after the text was taken.
    const saving = DramaDrafts.save(w);
    w.storyboardList.push(DramaStoryboard.init('1'));
    w.coverUrl = 'http://cdn/cover.png';
    await saving;
    expect(await fs.readText(draftPath())).toBe(before);
  });
});

describe('saves never interleave', () => {
  it('leaves the later of two overlapping saves, even when the earlier one’s write is slower', async () => {
    fs.holdWrites = true;
    const first = DramaDrafts.save(work(['1']));
    const second = DramaDrafts.save(work(['2']));
    // The second save waits for the first: only one write is under way.
    await untilHeld(1);
    // Cleared before the release, because the second save's write starts only afterwards. Were it
    // still set, that write would be held with nobody to release it, and Promise.all would never
    // settle.
    fs.holdWrites = false;
    fs.releaseLatestFirst();
    await Promise.all([first, second]);
    // Both texts were written, in the order asked for; the final file alone would not show that
    // the first save ran at all.
    expect(fs.writes).toEqual([encodeOrderedJson(work(['1']).toJson()), encodeOrderedJson(work(['2']).toJson())]);
    expect(await fs.readText(draftPath())).toBe(encodeOrderedJson(work(['2']).toJson()));
  });

  it('deletes after a save asked for before the deletion, and saves again after it', async () => {
    fs.holdWrites = true;
    const saving = DramaDrafts.save(work(['1']));
    // Asked for while the save is still waiting. If it ran ahead, it would find no file, and the
    // save would then leave a draft behind.
    const deleting = DramaDrafts.delete();
    await untilHeld(1);
    fs.holdWrites = false;
    fs.releaseLatestFirst();
    await Promise.all([saving, deleting]);
    expect(await fs.exists(draftPath())).toBe(false);
    expect(DramaDrafts.hasDraftSync()).toBe(false);
    await DramaDrafts.save(work(['3']));
    expect(DramaDrafts.hasDraftSync()).toBe(true);
  });
});

describe('failures', () => {
  // The two ways a save can break: before the side file is written, and after it, when only the
  // rename fails. In the second case the side file exists and save has to remove it, which the
  // folder listing below checks.
  it.each<[string, 'writeText' | 'rename', string]>([
    ['write', 'writeText', 'disk full'],
    ['move over the draft', 'rename', 'rename refused'],
  ])('a save whose %s fails completes, logs and leaves the earlier draft whole', async (_step, failing, message) => {
    await DramaDrafts.save(work(['1']));
    fs.failing.add(failing);
    await expect(DramaDrafts.save(work(['2']))).resolves.toBeUndefined();
    expect(await fs.readText(draftPath())).toBe(encodeOrderedJson(work(['1']).toJson()));
    expect((await fs.list(draftsDir())).map((e) => e.name)).toEqual([NAME]);
    expect(log.lines('debug').some((line) => line.includes(message))).toBe(true);
    // A failed operation also looks for the file when it ends, and finds the earlier draft.
    expect(DramaDrafts.hasDraftSync()).toBe(true);
    // The queue goes on after a failure.
    fs.failing.clear();
    await DramaDrafts.save(work(['3']));
    expect(await fs.readText(draftPath())).toBe(encodeOrderedJson(work(['3']).toJson()));
  });

  it('a work that cannot be written is logged and nothing changes', async () => {
    await DramaDrafts.save(work(['1']));
    const broken = work(['2']);
    // An own property hides the class's toJson for this one shot, so encoding throws inside save
    // before anything is queued.
    broken.storyboardList[0].toJson = () => {
      throw new Error('no JSON form');
    };
    await expect(DramaDrafts.save(broken)).resolves.toBeUndefined();
    expect(await fs.readText(draftPath())).toBe(encodeOrderedJson(work(['1']).toJson()));
    expect(log.lines('debug').some((line) => line.includes('no JSON form'))).toBe(true);
  });

  it('a deletion that fails completes and logs; load still offers no work', async () => {
    await DramaDrafts.save(work(['1']));
    fs.failing.add('delete');
    await expect(DramaDrafts.load()).resolves.toBeNull();
    expect(log.lines('debug').some((line) => line.includes('delete refused'))).toBe(true);
    // The look after the failed deletion still finds the file, so the answer stays true although
    // load returned null.
    expect(DramaDrafts.hasDraftSync()).toBe(true);
  });

  it('a draft that cannot be looked for counts as none', async () => {
    await DramaDrafts.save(work(['1']));
    // This breaks both lookups of a deletion: the one before deleting, which is logged, and the
    // one at the end, whose failure leaves no known answer. hasDraftSync then falls back to false
    // although the file is still there.
    fs.failing.add('isFile');
    await DramaDrafts.delete();
    expect(DramaDrafts.hasDraftSync()).toBe(false);
    expect(log.lines('debug').some((line) => line.includes('lookup refused'))).toBe(true);
  });
});
