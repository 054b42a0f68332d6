/**
 * The theatre editor's one local draft: a file in the drafts folder holding
 * the work being edited as its JSON text (UTF-8, nothing around it; the
 * ".bin" ending says nothing about the format). There is one draft on the
 * device whatever work is edited, and it is never restored: `load` throws
 * it away, so the file only tells the editor, while it stays open, that the
 * work has changed since it opened.
 *
 * Writes never interleave: saves and deletions of the file run one after
 * the other in the order they were asked for, so the later snapshot is
 * always the one left on disk. Each save takes its text from the work at
 * the moment it is called, before anything waits, so a change made while
 * it waits cannot mix into it. A save writes a side file and moves it over
 * the draft, so a failed save leaves the earlier draft whole.
 *
 * The file system answers only asynchronously; `hasDraftSync` answers from
 * what the last finished operation on the file found there (each one looks
 * when it ends), and false while none has looked yet. Nothing fails outward: every error is logged and the
 * operation completes normally.
 */
import { errorText } from '../../../plugins/plix_bugly/plix_bugly';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { md5OfBytes } from '../../../plugins/file_system/md5';
import { LogUtil } from '../../../util/log_util';
import { encodeOrderedJson } from '../../../util/ordered_json';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { DramaBean } from '../model/drama_bean';

const utf8 = new TextEncoder();

/** The last operation on the draft file; the next one starts after it. */
let tail: Promise<void> = Promise.resolve();
/** Whether the draft file exists, as the last finished operation found it, with the file system and path it looked at. */
let known: { fs: FileSystem; path: string; exists: boolean } | null = null;

function logFailure(e: unknown): void {
  LogUtil.d(errorText(e), e, e instanceof Error ? e.stack : undefined);
}

/** Runs `step` on the draft file once the operations asked for before it have ended, then notes whether the file is there. */
function enqueue(step: (path: string) => Promise<void>): Promise<void> {
  const run = tail.then(async () => {
    let path: string | null = null;
    try {
      path = DramaDrafts.pathIn(await QelPathUtil.getDramaBgDraftsDir());
      await step(path);
    } catch (e) {
      logFailure(e);
    }
    known = null;
    if (path === null) return;
    const fs = FileSystem.current();
    const exists = await fs.isFile(path).catch(() => null);
    if (exists !== null) known = { fs, path, exists };
  });
  tail = run;
  return run;
}

export const DramaDrafts = {
  /** Replaces the draft by the work's JSON text, as the work is now. */
  save(work: DramaBean): Promise<void> {
    let text: string;
    try {
      text = encodeOrderedJson(work.toJson());
    } catch (e) {
      logFailure(e);
      return Promise.resolve();
    }
    return enqueue(async (path) => {
      const fs = FileSystem.current();
      const part = `${path}.part`;
      try {
        await fs.writeText(part, text);
        await fs.rename(part, path);
      } catch (e) {
        await fs.delete(part).catch(() => undefined);
        throw e;
      }
    });
  },

  /** Throws the draft away; there is never a work to restore. */
  async load(): Promise<DramaBean | null> {
    await DramaDrafts.delete();
    return null;
  },

  /** Deletes the draft file when there is one. */
  delete(): Promise<void> {
    return enqueue(async (path) => {
      const fs = FileSystem.current();
      if (await fs.isFile(path)) await fs.delete(path);
    });
  },

  /** Whether there is a draft, at once (the drafts folder is made when missing). */
  hasDraftSync(): boolean {
    try {
      const path = DramaDrafts.pathIn(QelPathUtil.getDramaBgDraftsDirSync());
      if (known !== null && known.fs === FileSystem.current() && known.path === path) return known.exists;
      // Nothing has looked at this file yet: look now, for the next question.
      void enqueue(async () => undefined);
      return false;
    } catch (e) {
      logFailure(e);
      return false;
    }
  },

  /** The MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  _md5(text: string): string {
    return md5OfBytes(utf8.encode(text));
  },

  /** The draft's file name: the MD5 of "draft_" and ".bin". */
  _getFilenameById(): string {
    return `${DramaDrafts._md5('draft_')}.bin`;
  },

  /** The draft's path in the drafts folder `dir`. */
  pathIn(dir: string): string {
    return `${dir}/${DramaDrafts._getFilenameById()}`;
  },
};
