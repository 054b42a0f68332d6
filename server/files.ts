/**
 * The server's own files under its data folder: "cdn/" holds what the
 * content network serves beside the seed's files (packs made at start
 * below "cdn/packs/"); "oss/<bucket>/" the object store's uploads, each in
 * its uploader's own folder; "incoming/" uploads still being received. A
 * server without a data folder (the tests) gets a temporary folder, made on
 * first use and removed when the server closes or the process ends.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Temporary folders still to remove when the process ends: one list and one
 * exit hook for the whole process, kept on `process` itself, since this
 * module may be loaded more than once in one process (test files each load
 * their own copy).
 */
const TEMPORARY_DIRS = Symbol.for('qel.server.temporaryDirs');

function temporaryDirs(): Set<string> {
  const holder = process as unknown as { [TEMPORARY_DIRS]?: Set<string> };
  let dirs = holder[TEMPORARY_DIRS];
  if (dirs === undefined) {
    const list = new Set<string>();
    holder[TEMPORARY_DIRS] = list;
    process.once('exit', () => {
      for (const dir of list) fs.rmSync(dir, { recursive: true, force: true });
    });
    dirs = list;
  }
  return dirs;
}

export class FileArea {
  private made: string | null = null;
  private cdnMade: string | null = null;
  /** The MD5 of each content file asked for (null: no such file); the content folder changes only through `writeCdnFile`. */
  private readonly cdnMd5s = new Map<string, string | null>();
  private readonly temporary: boolean;

  constructor(private readonly dataDir: string | null) {
    this.temporary = dataDir === null;
  }

  /** The folder itself, created when missing. */
  root(): string {
    if (this.made) return this.made;
    if (this.dataDir !== null) {
      fs.mkdirSync(this.dataDir, { recursive: true });
      this.made = path.resolve(this.dataDir);
    } else {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-server-files-'));
      temporaryDirs().add(dir);
      this.made = dir;
    }
    return this.made;
  }

  /** The folder the content network serves from before the seed's own files. */
  cdnDir(): string {
    if (this.cdnMade) return this.cdnMade;
    const dir = path.join(this.root(), 'cdn');
    fs.mkdirSync(dir, { recursive: true });
    this.cdnMade = dir;
    return dir;
  }

  /** Writes `bytes` to `rel` below the content folder, replacing a file already there in one step. */
  writeCdnFile(rel: string, bytes: Uint8Array): string {
    const target = path.join(this.cdnDir(), ...rel.split('/'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const temp = `${target}.${process.pid}.${Date.now()}.part`;
    fs.writeFileSync(temp, bytes);
    fs.renameSync(temp, target);
    this.cdnMd5s.delete(target);
    return target;
  }

  /** The absolute path of `rel` ("/"-separated, already checked) below the data folder. */
  pathOf(rel: string): string {
    return path.join(this.root(), ...rel.split('/'));
  }

  /** A new file name in the folder of uploads being received (the file is not made). */
  incomingPath(): string {
    const dir = path.join(this.root(), 'incoming');
    fs.mkdirSync(dir, { recursive: true });
    return path.join(dir, `${process.pid}.${Date.now()}.${Math.random().toString(36).slice(2)}.part`);
  }

  /** Moves a received file to `rel` below the data folder, replacing a file already there in one step. */
  place(from: string, rel: string): void {
    const target = this.pathOf(rel);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.renameSync(from, target);
  }

  readCdnFile(rel: string): Uint8Array | null {
    try {
      return new Uint8Array(fs.readFileSync(this.cdnPathOf(rel)));
    } catch {
      return null;
    }
  }

  /** The MD5 (hex) of `rel` below the content folder, or null when there is no such file; each file is read once. */
  cdnFileMd5(rel: string): string | null {
    const target = this.cdnPathOf(rel);
    let md5 = this.cdnMd5s.get(target);
    if (md5 === undefined) {
      const bytes = this.readCdnFile(rel);
      md5 = bytes === null ? null : createHash('md5').update(bytes).digest('hex');
      this.cdnMd5s.set(target, md5);
    }
    return md5;
  }

  private cdnPathOf(rel: string): string {
    return path.join(this.cdnDir(), ...rel.split('/'));
  }

  close(): void {
    if (this.temporary && this.made) {
      fs.rmSync(this.made, { recursive: true, force: true });
      temporaryDirs().delete(this.made);
    }
    if (this.temporary) this.made = null;
    this.cdnMade = null;
    this.cdnMd5s.clear();
  }
}
