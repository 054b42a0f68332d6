/**
 * Turns downloaded resource packs into the plain files the 3D engine and
 * the 2D screens read, and takes entries out of packed files without
 * writing them to disk.
 *
 * Paths (D = `QelPathUtil.getUnityResDir()`, R = `QelPathUtil.getDencryptResDir()`):
 * - source pack: D/<type>/<id>.dat
 * - target, file mode: R/<type>/<id>.dat (the pack's one entry)
 * - target, directory mode: R/<type>/<id>/<file name> for every entry, the
 *   file name being the entry's path after its last "/" (makeup brushes)
 *
 * R is wiped at every start, so the existence of a target is the sign that
 * its pack was decoded in this run: the first decode does the work, later
 * ones answer true at once.
 *
 * Safety: the last part of an entry's path becomes a file name in directory
 * mode, so one that is empty, "." or "..", or holds "\", is refused, and so
 * is one that repeats an earlier one; the pack then fails to decode and
 * nothing is written. Types and ids must be integers. Decodes of the same
 * target wait for each other, so a second one never sees a half-written
 * target; a directory-mode decode that fails part-way removes what it
 * wrote, so the next one tries again.
 */
import { isInsideAppDirectories } from '../plugins/file_system/app_directories';
import { FileSystem, parentOf, normalizePath } from '../plugins/file_system/file_system';
import type { Chunk } from '../plugins/kf_util/chunk';
import { KFReader } from '../plugins/kf_util/kf_reader';
import type { Pair } from '../model/pair';
import { LogUtil } from './log_util';
import { QelPathUtil } from './qel_path_util';

/** The entry a parser loads when it is given no name. */
export const DEFAULT_ENTRY_NAME = 'file.tag';

/** A decode request: `first` the resource type, `second` the resource id. */
export type KfPair = Pair<number | null | undefined, number | null | undefined>;

export interface DecodeRequest {
  data?: KfPair | null;
  dataList?: readonly (KfPair | null | undefined)[] | null;
  asDirectory?: boolean;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Why an entry name cannot be a file name in the target directory, or null when it can. */
export function entryNameProblem(name: string | null): string | null {
  if (name === null) return 'the entry has no name';
  if (name === '' || name === '.' || name === '..') return `the name ${JSON.stringify(name)} names no file`;
  if (name.includes('/') || name.includes('\\')) return `the name ${JSON.stringify(name)} holds a path separator`;
  return null;
}

/** The file name of an entry in directory mode: its path after the last "/" (the whole path without one). */
export function entryFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The entries' paths and the file names they are written under, checked before anything is written. */
function checkedEntries(chunks: readonly (Chunk | null)[]): Array<{ path: string; name: string }> {
  const entries: Array<{ path: string; name: string }> = [];
  const seen = new Set<string>();
  for (const chunk of chunks) {
    const path = chunk?.path ?? null;
    if (path === null) throw new Error('Refused entry: the entry has no name');
    const name = entryFileName(path);
    const problem = entryNameProblem(name);
    if (problem) throw new Error(`Refused entry: ${problem}`);
    if (seen.has(name)) throw new Error(`Refused entry: the name ${JSON.stringify(name)} repeats an earlier one`);
    seen.add(name);
    entries.push({ path, name });
  }
  return entries;
}

const pendingByTarget = new Map<string, Promise<boolean>>();

export class QelKfUtil {
  /**
   * Decodes the pairs of `dataList` followed by `data`, one after the other.
   * True when every pair was decoded (or already was), false at the first
   * failure; the remaining pairs are not tried.
   */
  static async decode(request: DecodeRequest = {}): Promise<boolean> {
    const pairs: (KfPair | null | undefined)[] = [...(request.dataList ?? [])];
    if (request.data) pairs.push(request.data);
    LogUtil.d(`解密数量${pairs.length}`);
    for (const pair of pairs) {
      if (!(await QelKfUtil._decode(pair?.first, pair?.second, request.asDirectory ?? false))) return false;
    }
    return true;
  }

  /** Decodes one pack; see the file's notes. */
  static _decode(type: number | null | undefined, id: number | null | undefined, asDirectory: boolean): Promise<boolean> {
    if (!Number.isInteger(type) || !Number.isInteger(id)) {
      LogUtil.d(`解密信息不完整：type=${String(type)}, id=${String(id)}`);
      return Promise.resolve(false);
    }
    const base = `${QelPathUtil.getDencryptResDir()}/${String(type)}/${String(id)}`;
    const target = asDirectory ? base : `${base}.dat`;
    const source = `${QelPathUtil.getUnityResDir()}/${String(type)}/${String(id)}.dat`;
    const key = `${asDirectory ? 'd' : 'f'}:${target}`;
    const previous = pendingByTarget.get(key);
    const run = previous
      ? previous.then(
          () => decodeNow(source, target, asDirectory),
          () => decodeNow(source, target, asDirectory),
        )
      : decodeNow(source, target, asDirectory);
    pendingByTarget.set(key, run);
    const forget = () => {
      if (pendingByTarget.get(key) === run) pendingByTarget.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  /**
   * The content of the entry `fileName` ("file.tag" when null) of the packed
   * file at `path`, or null when the file does not open, has no such entry,
   * or any step fails. A path outside the app's own directories is refused
   * (null) without asking the native side. Only a failure of the reader's
   * release fails the call.
   */
  static async fileKFParser(path: string, fileName: string | null | undefined): Promise<Uint8Array | null> {
    if (!isInsideAppDirectories(path)) {
      LogUtil.d(`kf文件不在应用目录内，拒绝读取：${path}`);
      return null;
    }
    const reader = new KFReader();
    let content: Uint8Array | null = null;
    try {
      if (await reader.setDataSource(path)) {
        await reader.list('');
        content = await reader.load(fileName ?? DEFAULT_ENTRY_NAME);
      }
    } catch (e) {
      LogUtil.d(`kf文件读取报错${errorText(e)}`);
      content = null;
    }
    await reader.release();
    return content;
  }

  /**
   * Every root entry of packed data held in memory, by entry path. A failure
   * of opening, listing or loading ends the loop; the map holds what was
   * loaded before it. Only a failure of the reader's release fails the call.
   */
  static async bytesCaKFParser(data: Uint8Array): Promise<Map<string, Uint8Array>> {
    const reader = new KFReader();
    const entries = new Map<string, Uint8Array>();
    try {
      if (await reader.setDataSourceWithKFData(data)) {
        for (const chunk of (await reader.list('')) ?? []) {
          if (chunk === null) throw new Error('The listing holds an empty element');
          const content = await reader.load(chunk.path ?? DEFAULT_ENTRY_NAME);
          if (content !== null) entries.set(chunk.path ?? DEFAULT_ENTRY_NAME, content);
        }
      }
    } catch (e) {
      LogUtil.d(`kf数据读取报错${errorText(e)}`);
    }
    await reader.release();
    return entries;
  }
}

async function decodeNow(source: string, target: string, asDirectory: boolean): Promise<boolean> {
  LogUtil.d(`解密信息：\nkf文件路径：${source},\n保存路径：${target}`);
  const fs = FileSystem.current();
  if (asDirectory ? await fs.isDirectory(target) : await fs.isFile(target)) {
    LogUtil.d('解密文件已存在，不需要解密');
    return true;
  }
  if (!(await fs.isFile(source))) {
    LogUtil.d('kf文件不存在，无法解密');
    return false;
  }
  const reader = new KFReader();
  let result = false;
  let createdTarget = false;
  try {
    if (await reader.setDataSource(source)) {
      const chunks = (await reader.list('')) ?? [];
      if (asDirectory) {
        // Every name is checked before anything is written.
        const entries = checkedEntries(chunks);
        await fs.mkdir(target, { recursive: true });
        createdTarget = true;
        for (const { path, name } of entries) {
          const content = await reader.load(path);
          if (content === null) throw new Error(`The entry ${JSON.stringify(path)} has no content`);
          await fs.writeBytes(`${target}/${name}`, content);
        }
        result = true;
      } else if (chunks.length === 1) {
        const content = await reader.load(chunks[0]?.path ?? DEFAULT_ENTRY_NAME);
        if (content === null) throw new Error('The entry has no content');
        await fs.mkdir(parentOf(normalizePath(target)), { recursive: true });
        await fs.writeBytes(target, content);
        result = true;
      }
      // A file-mode pack that does not hold exactly one entry simply fails:
      // the result line below says so.
    }
  } catch (e) {
    LogUtil.d(`解密报错${errorText(e)}`);
  }
  if (!result && createdTarget) {
    // A half-written directory would pass for a decoded pack.
    await fs.delete(target, { recursive: true }).catch((e: unknown) => LogUtil.d(`删除未完成的解密文件夹出错${errorText(e)}`));
  }
  reader.release().catch((e: unknown) => LogUtil.d(`KFReader释放出错${errorText(e)}`));
  LogUtil.d(`解密结果：${String(result)}`);
  return result;
}
