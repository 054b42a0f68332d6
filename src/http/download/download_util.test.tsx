/*
 * Runs `DownloadUtil` against a fake transport and an in-memory file system, checking its yes or
 * no, the files left behind, the requests sent, the progress and the messages. A test puts files
 * in place, sets the transport's handler, starts a download and inspects the results. Transport,
 * file system and context are assigned again before each test, while the toast and top tip layers
 * are emptied by hooks. Tests that cancel or measure progress hold a transfer or a file lookup
 * open, so that they can act at a known moment.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5OfBytes } from '../../plugins/file_system/md5';
import type { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import type { BuildContext } from '../../runtime/build_context';
import { OverlayLayers } from '../../runtime/overlay/overlay';
import { TopTip } from '../../widgets/top_tip';
import { makeTestApp } from '../../../test/support/app_harness';
import { freshClient, overlayTexts, type FakeTransport } from '../../../test/support/http_fakes';
import { CancelToken } from '../http_util';
import { SingleDownloadBean } from './download_bean';
import { DownloadUtil } from './download_util';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

/**
 * Computes the checksum from the same text the fake server sends, so a test can state an intact or
 * a mismatching file without a fixed hash.
 */
const md5 = (text: string) => md5OfBytes(new TextEncoder().encode(text));
const CDN = 'https://cdn.example';

let transport: FakeTransport;
let fs: MemoryFileSystem;
let context: BuildContext;

/** Serves `files` (name → contents) from the fake CDN. */
function serve(files: Record<string, string>): void {
  transport.handler = (req) => {
    const name = req.url.slice(CDN.length + 1);
    return name in files ? { status: 200, body: files[name] } : { status: 404 };
  };
}

/**
 * A folder that was never created counts as empty, so a test can assert that no file is left
 * without caring whether the download got as far as making the folder.
 */
async function filesIn(dir: string): Promise<string[]> {
  if (!(await fs.isDirectory(dir))) return [];
  return (await fs.list(dir)).map((e) => e.name);
}

// Take `fs` from here and not from an earlier test: files written through an old instance would
// not be the ones the download sees.
beforeEach(() => {
  ({ transport, fs } = freshClient());
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  context = navigator.context;
  OverlayLayers.toast.clear();
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
});

describe('download', () => {
  // `a.dat` is kept because its checksum matches, `b.dat` because it has none to check, whatever
  // its contents. The trailing slash in `/res/1/` must not be doubled when the path is joined.
  // With nothing to fetch the call returns before the initial progress of 0.
  it('fetches nothing when every file is present and intact, and never reports progress', async () => {
    await fs.mkdir('/res/1', { recursive: true });
    await fs.writeText('/res/1/a.dat', 'A');
    await fs.writeText('/res/1/b.dat', 'anything');
    const progress = vi.fn();
    const ok = await DownloadUtil.download(context, {
      dataList: [new SingleDownloadBean('a.dat', '/res/1', `${CDN}/a`, md5('A')), new SingleDownloadBean('b.dat', '/res/1/', `${CDN}/b`)],
      downloadCallback: progress,
    });
    expect(ok).toBe(true);
    expect(progress).not.toHaveBeenCalled();
    expect(transport.sent).toEqual([]);
    expect(await fs.readText('/res/1/b.dat')).toBe('anything');
  });

  // The upper-case checksum shows that the comparison ignores letter case. `a.dat` fails its check
  // and is deleted before being fetched again; `/res/3/deep` is created with its parents while the
  // orders are looked at.
  it('replaces a damaged file, creating missing folders, writing each file straight to its path', async () => {
    await fs.mkdir('/res/2', { recursive: true });
    await fs.writeText('/res/2/a.dat', 'broken');
    serve({ a: 'A', b: 'B' });
    const writes = vi.spyOn(fs, 'writeBytes');
    const progress = vi.fn();
    const ok = await DownloadUtil.download(context, {
      dataList: [new SingleDownloadBean('a.dat', '/res/2', `${CDN}/a`, md5('A').toUpperCase())],
      data: new SingleDownloadBean('b.dat', '/res/3/deep', `${CDN}/b`, md5('B')),
      downloadCallback: progress,
    });
    expect(ok).toBe(true);
    expect(transport.sent.map((r) => r.url)).toEqual([`${CDN}/a`, `${CDN}/b`]);
    expect(await fs.readText('/res/2/a.dat')).toBe('A');
    expect(await fs.readText('/res/3/deep/b.dat')).toBe('B');
    expect(await filesIn('/res/2')).toEqual(['a.dat']);
    expect(progress.mock.calls[0][0]).toBe(0);
    // The writes go to the final paths, with no temporary name in between; this is why a failed
    // transfer has to clean up at the path itself.
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['/res/2/a.dat', '/res/3/deep/b.dat']);
  });

  // `data` is pushed onto the list the caller passed, so that list has three elements afterwards.
  // Reusing it for a second call would carry the extra order along.
  it('handles data after every element of dataList, appending it to the caller list', async () => {
    serve({ a: 'A', b: 'B', c: 'C' });
    const list = [new SingleDownloadBean('a.dat', '/r', `${CDN}/a`), new SingleDownloadBean('c.dat', '/r', `${CDN}/c`)];
    const data = new SingleDownloadBean('b.dat', '/r', `${CDN}/b`);
    await DownloadUtil.download(context, { dataList: list, data });
    expect(transport.sent.map((r) => r.url)).toEqual([`${CDN}/a`, `${CDN}/c`, `${CDN}/b`]);
    expect(list).toEqual([list[0], list[1], data]);
  });

  it('weighs the progress by size: 300 at half and 100 at nothing is 0.375', async () => {
    // The promise's executor runs at once, so `releaseSmall` is set before anything can call it.
    // The small transfer waits on it, which keeps its share at nothing while the big one reports.
    let releaseSmall!: () => void;
    const small = new Promise<void>((r) => (releaseSmall = r));
    transport.handler = async (req) => {
      if (req.url.endsWith('/big')) return { status: 200, body: 'BIG', progress: [[5, 10]] };
      await small;
      return { status: 200, body: 'S', progress: [[1, 1]] };
    };
    const progress: number[] = [];
    const done = DownloadUtil.download(context, {
      dataList: [new SingleDownloadBean('big', '/p', `${CDN}/big`, null, 300), new SingleDownloadBean('small', '/p', `${CDN}/small`, null, 100)],
      downloadCallback: (p) => progress.push(p),
    });
    // The first 0 is the start signal. The big file then reports 5 of 10 bytes: 300/400 × 0.5 =
    // 0.375. The small one has not reported yet and adds nothing.
    await vi.waitFor(() => expect(progress).toEqual([0, 0.375]));
    releaseSmall();
    expect(await done).toBe(true);
    // The small file's 1 of 1 adds 100/400 = 0.25 to the 0.375. The big file reported no more than
    // its half, so the last value is 0.625: success does not add a closing 1.
    expect(progress.at(-1)).toBe(0.625);
  });

  // `removeToast` drops just the toast; the top tip stays, and without `needToast` neither shows.
  // The mismatching file is deleted before the error is thrown, so the folder is empty by the time
  // the answer is false.
  it.each([
    [true, false, ['下载资源出错'], ['网络错误，请检查你的网络设置']],
    [true, true, [], ['网络错误，请检查你的网络设置']],
    [false, false, [], []],
  ])('an MD5 mismatch fails and leaves no file (needToast %s, removeToast %s)', async (needToast, removeToast, toasts, tips) => {
    serve({ a: 'tampered' });
    const ok = await DownloadUtil.download(context, {
      data: new SingleDownloadBean('a.dat', '/m', `${CDN}/a`, md5('A')),
      needToast,
      removeToast,
    });
    expect(ok).toBe(false);
    expect(await filesIn('/m')).toEqual([]);
    expect(overlayTexts(OverlayLayers.toast)).toEqual(toasts);
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(tips);
  });

  // The slow transfer would never end by itself. The first failure rejects the whole batch and
  // cancels the shared token, which is what releases the hanging request.
  it('a failed transfer stops the others and leaves neither a file nor a partial one', async () => {
    transport.handler = (req) => (req.url.endsWith('/bad') ? { fail: 'network' } : { hang: true });
    const ok = await DownloadUtil.download(context, {
      dataList: [new SingleDownloadBean('slow', '/f', `${CDN}/slow`), new SingleDownloadBean('bad', '/f', `${CDN}/bad`)],
    });
    expect(ok).toBe(false);
    expect(await filesIn('/f')).toEqual([]);
  });

  it('cancelDownload during the transfers answers false without any message, even with needToast', async () => {
    transport.handler = () => ({ hang: true });
    const token = new CancelToken();
    const done = DownloadUtil.download(context, {
      data: new SingleDownloadBean('a.dat', '/c', `${CDN}/a`, md5('A')),
      needToast: true,
      cancelToken: token,
    });
    // Waiting for the request to be sent makes sure the cancel hits a running transfer, not the
    // earlier look at the files.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    DownloadUtil.cancelDownload(token);
    expect(await done).toBe(false);
    // The reason is still the manual one: the error path cancels the token only when it is not
    // cancelled yet. The resulting `CANCEL` error returns false before the messages are reached,
    // despite `needToast`.
    expect(token.reason).toBe('手动取消');
    // Tokens of finished downloads stay in this static list, also those of other tests, so the
    // check asks for this one token instead of an empty list.
    expect(DownloadUtil._tokenList).not.toContain(token);
    expect(await filesIn('/c')).toEqual([]);
    expect([...overlayTexts(OverlayLayers.toast), ...overlayTexts(OverlayLayers.topTip)]).toEqual([]);
  });

  it('cancelDownload while the files are still being looked at answers false before any transfer', async () => {
    serve({ a: 'A' });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method; calling `fs.isFile` from inside the mock would
    // call the mock again.
    const isFile = fs.isFile.bind(fs);
    const looking = vi.spyOn(fs, 'isFile').mockImplementation(async (path) => {
      await held;
      return isFile(path);
    });
    const token = new CancelToken();
    const progress = vi.fn();
    const done = DownloadUtil.download(context, {
      data: new SingleDownloadBean('a.dat', '/w', `${CDN}/a`),
      needToast: true,
      cancelToken: token,
      downloadCallback: progress,
    });
    // By the first lookup the token is already registered. Cancelling removes it from the list,
    // and once the lookup is released the download finds it gone and returns before reporting 0 or
    // sending a request.
    await vi.waitFor(() => expect(looking).toHaveBeenCalled());
    DownloadUtil.cancelDownload(token);
    release();
    expect(await done).toBe(false);
    // No transfer was begun: no progress at all, not even its start.
    expect(progress).not.toHaveBeenCalled();
    expect(transport.sent).toEqual([]);
    expect([...overlayTexts(OverlayLayers.toast), ...overlayTexts(OverlayLayers.topTip)]).toEqual([]);
  });

  // The second call registers the token again, so the early exit for cancelled tasks does not
  // apply; the transfer itself fails on the cancelled token. With the file in place and no
  // checksum to compare, the token is never put to use and the answer is true.
  it('a cancelled token stays cancelled: a later download with it fails unless nothing is needed', async () => {
    serve({ a: 'A' });
    const token = new CancelToken();
    DownloadUtil.cancelDownload(token);
    const order = new SingleDownloadBean('a.dat', '/t', `${CDN}/a`);
    expect(await DownloadUtil.download(context, { data: order, cancelToken: token })).toBe(false);
    await fs.writeText('/t/a.dat', 'A');
    expect(await DownloadUtil.download(context, { data: order, cancelToken: token })).toBe(true);
  });

  it('looks at the orders one after the other, and a path listed twice after the first order handled it', async () => {
    await fs.mkdir('/res/4', { recursive: true });
    await fs.writeText('/res/4/a.dat', 'broken');
    await fs.writeText('/res/4/b.dat', 'B');
    serve({ a: 'A' });
    let asking = 0;
    let mostAtOnce = 0;
    const isFile = fs.isFile.bind(fs);
    vi.spyOn(fs, 'isFile').mockImplementation((path) => {
      // The looks before the first transfer; the transfers' own writes are not counted.
      if (transport.sent.length > 0) return isFile(path);
      // Counts lookups in flight; the count goes down only when one settles. Two overlapping
      // lookups would raise `mostAtOnce` to 2.
      asking += 1;
      mostAtOnce = Math.max(mostAtOnce, asking);
      return isFile(path).finally(() => (asking -= 1));
    });
    const deletes = vi.spyOn(fs, 'delete');
    // Builds a new order on each call, so the list holds two distinct objects for one path.
    // Progress is kept per order object, not per path.
    const a = () => new SingleDownloadBean('a.dat', '/res/4', `${CDN}/a`, md5('A'));
    const ok = await DownloadUtil.download(context, { dataList: [a(), new SingleDownloadBean('b.dat', '/res/4', `${CDN}/b`, md5('B')), a()] });
    expect(ok).toBe(true);
    // Each look waits for the one before it.
    expect(mostAtOnce).toBe(1);
    // The damaged file is deleted once; the second order of its path finds it gone and is fetched too.
    expect(deletes.mock.calls.map((c) => c[0])).toEqual(['/res/4/a.dat']);
    expect(transport.sent.map((r) => r.url)).toEqual([`${CDN}/a`, `${CDN}/a`]);
    expect(await fs.readText('/res/4/a.dat')).toBe('A');
  });

  // Incomplete orders are passed over rather than counted as failures, so with none left to fetch
  // the answer is true.
  it('skips orders without URL or name', async () => {
    expect(await DownloadUtil.download(context, { dataList: [null, new SingleDownloadBean(null, '/s', `${CDN}/a`), new SingleDownloadBean('x', '/s', null)] })).toBe(true);
    expect(transport.sent).toEqual([]);
  });
});

describe('checkFile', () => {
  // Stricter than `download`: a null element or a missing name means false here instead of being
  // skipped. A missing URL does not matter, since nothing is fetched, and an empty list is true.
  // The file that fails its checksum must survive, which the last read confirms.
  it('answers whether every file is present and intact, changing nothing', async () => {
    await fs.mkdir('/k', { recursive: true });
    await fs.writeText('/k/a', 'A');
    const good = new SingleDownloadBean('a', '/k', null, md5('A'));
    const bad = new SingleDownloadBean('a', '/k', null, md5('B'));
    expect(await DownloadUtil.checkFile({ dataList: [] })).toBe(true);
    expect(await DownloadUtil.checkFile({ data: good })).toBe(true);
    expect(await DownloadUtil.checkFile({ data: bad })).toBe(false);
    expect(await DownloadUtil.checkFile({ data: new SingleDownloadBean(null, '/k', `${CDN}/a`) })).toBe(false);
    expect(await DownloadUtil.checkFile({ data: new SingleDownloadBean('missing', '/k', null) })).toBe(false);
    expect(await DownloadUtil.checkFile({ dataList: [null] })).toBe(false);
    expect(await fs.readText('/k/a')).toBe('A');
  });
});

describe('SingleDownloadBean', () => {
  // Size only weighs progress, so orders of size 1 and 200 for the same file are equal, while a
  // different checksum makes them differ.
  it('is equal by name, folder, source and MD5, whatever its size', () => {
    const a = new SingleDownloadBean('n', '/d', 'u', 'm', 1);
    expect(a.equals(new SingleDownloadBean('n', '/d', 'u', 'm', 200))).toBe(true);
    expect(a.equals(new SingleDownloadBean('n', '/d', 'u', 'x'))).toBe(false);
    expect(a.getFileSize()).toBe(1);
  });
});
