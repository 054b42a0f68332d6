/**
 * The server's own files under its data folder: "cdn/" holds what the
 * content network serves beside the seed's files (packs made at start
 * below "cdn/packs/"); "oss/<bucket>/" the object store's uploads, each in
 * its uploader's own folder; "incoming/" uploads still being received. A
 * server without a data folder (the tests) gets a temporary folder, made on
 * first use and removed when the server closes or the process ends.
 */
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
    const dir = path.join(this.root(), 'cdn');
    fs.mkdirSync(dir, { recursive: true });
    return dir;
  }

  /** Writes `bytes` to `rel` below the content folder, replacing a file already there in one step. */
  writeCdnFile(rel: string, bytes: Uint8Array): string {
    const target = path.join(this.cdnDir(), ...rel.split('/'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const temp = `${target}.${process.pid}.${Date.now()}.part`;
    fs.writeFileSync(temp, bytes);
    fs.renameSync(temp, target);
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
      return new Uint8Array(fs.readFileSync(path.join(this.cdnDir(), ...rel.split('/'))));
    } catch {
      return null;
    }
  }

  close(): void {
    if (this.temporary && this.made) {
      fs.rmSync(this.made, { recursive: true, force: true });
      temporaryDirs().delete(this.made);
    }
    if (this.temporary) this.made = null;
  }
}
