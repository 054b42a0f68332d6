/**
 * One queue of work per folder. Creating, emptying, trimming and deleting a
 * folder take several file-system calls each (ask, list, delete entry after
 * entry); run side by side on the same folder they would see each other half
 * done (a trim deleting what an emptying already removed, a creation landing
 * between a listing and its deletions). Work queued on the same folder runs
 * one piece at a time, in the order it was queued; different folders do not
 * wait for each other.
 *
 * Work queued on an idle folder starts at once, inside the call: its first
 * file-system call is then issued before anything the caller does next, and
 * the file system runs calls in the order they are issued. So a caller that
 * asks for a folder to be created and then writes into it finds the folder
 * there.
 */
import { InvalidPathError, normalizePath } from '../plugins/file_system/file_system';

const tails = new Map<string, Promise<void>>();

function keyOf(dir: string): string {
  try {
    return normalizePath(dir);
  } catch (e) {
    // A path the file system refuses still gets a queue of its own; the work
    // itself then fails as the file system says.
    if (e instanceof InvalidPathError) return dir;
    throw e;
  }
}

/** Runs `task` once the work queued earlier on `dir` has ended (at once when there is none). */
export function runInDirectory<T>(dir: string, task: () => Promise<T>): Promise<T> {
  const key = keyOf(dir);
  const previous = tails.get(key);
  let run: Promise<T>;
  if (previous) {
    run = previous.then(task);
  } else {
    try {
      run = task();
    } catch (e) {
      run = Promise.reject(e);
    }
  }
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/** Settles once every piece of work queued on `dir` so far has ended, however it ended. */
export function directorySettled(dir: string): Promise<void> {
  return tails.get(keyOf(dir)) ?? Promise.resolve();
}
