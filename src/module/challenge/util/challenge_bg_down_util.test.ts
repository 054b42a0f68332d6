/*
 * Checks how challenge pictures are cached and pose packs fetched, against an in-memory file
 * system and a fake transport instead of a real disk and network. Each test starts with a new
 * client and an empty table of served addresses, fills in what it needs, calls the utility and
 * then looks at the returned path, the files left behind and the number of GET requests. The
 * picture tests use real md5 sums of small texts, so the checksum comparison truly runs. The pose
 * tests replace the download and the unpacking, so only their order and arguments are examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadUtil } from '../../../http/download/download_util';
import { PoseBean } from '../../../model/pose_bean';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import type { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { QelPathUtil } from '../../../util/qel_path_util';
import { FileUtil } from '../../../util/file_util';
import { ChallengePicture } from '../model/challenge_background_bean';
import { ChallengeBgDownUtil, isPictureMd5 } from './challenge_bg_down_util';

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Uses the app's own digest helper, so a file name expected here agrees with the checksum that the
 * utility verifies; it is asynchronous and must be awaited.
 */
const md5Of = (bytes: Uint8Array) => FileUtil.getDataMd5(bytes);
const ROOM = bytesOf('room picture');
const SCORE = bytesOf('score picture');

function picture(url: string, md5: string | null): ChallengePicture {
  // The assertion covers the parser's nullable result; the md5 may still be null or malformed,
  // which the refusal tests rely on.
  return ChallengePicture.fromJson({ thumbnail: url, md5 })!;
}

let transport: FakeTransport;
let fs: MemoryFileSystem;
/** What each address serves. */
let served: Map<string, Uint8Array>;

beforeEach(() => {
  ({ transport, fs } = freshClient());
  served = new Map();
  // The table is read at request time, so a test may add addresses after this setup. An address
  // that is not in it answers 404, as a missing picture would.
  transport.handler = (req) => {
    const body = served.get(req.url);
    return body ? { body, headers: { 'content-type': 'image/png' } } : { status: 404, body: '' };
  };
});

/**
 * Counts over the whole test, since the transport is replaced before each one; tests compare the
 * total, not the difference since the last call.
 */
const downloads = () => transport.sent.filter((r) => r.method === 'GET').length;
const dir = (type: number) => `${QelPathUtil.getBackgroundCacheDir()}/${type}`;

describe('challenge background files named by md5', () => {
  // The name with a slash has exactly 32 characters, so its length alone would pass and only the
  // character check refuses it. The row with 31 digits covers the opposite case. Refusing
  // separators keeps the md5 a single file name inside its folder.
  it.each([
    ['32 lower-case hexadecimal digits', 'd41d8cd98f00b204e9800998ecf8427e', true],
    ['32 upper-case hexadecimal digits', 'D41D8CD98F00B204E9800998ECF8427E', true],
    ['31 digits', 'd41d8cd98f00b204e9800998ecf8427', false],
    ['a path', '../../../../secure/token', false],
    ['a name with a slash', 'd41d8cd98f00b204/9800998ecf8427e', false],
    ['empty', '', false],
    ['missing', null, false],
  ])('%s names a file: %s', (_name, md5, ok) => {
    expect(isPictureMd5(md5)).toBe(ok);
  });

  it('refuses a picture whose md5 names no file without asking for it', async () => {
    // The address does serve a picture, so a count of zero shows that the md5 is checked before
    // anything is requested.
    served.set('https://cdn.example/room.png', ROOM);
    expect(await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/room.png', '../room'), 1)).toBeNull();
    expect(await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/room.png', null), 1)).toBeNull();
    expect(await ChallengeBgDownUtil.downImageBg(null, 1)).toBeNull();
    expect(downloads()).toBe(0);
  });

  it('downloads a picture once into its type folder and answers the same file again at once', async () => {
    const md5 = await md5Of(ROOM);
    served.set('https://cdn.example/room.png', ROOM);
    const first = await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/room.png', md5), 1);
    // The file is named by the md5 alone, without an extension.
    expect(first).toBe(`${dir(1)}/${md5}`);
    const again = await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/room.png', md5), 1);
    expect(again).toBe(first);
    // The second call finds the file, confirms its checksum and returns before the download step,
    // so the count stays at one.
    expect(downloads()).toBe(1);
  });

  it('a new picture of one type replaces the old one there and leaves the other type alone', async () => {
    const other = bytesOf('another room');
    served.set('https://cdn.example/room.png', ROOM);
    served.set('https://cdn.example/room2.png', other);
    served.set('https://cdn.example/score.png', SCORE);
    await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/room.png', await md5Of(ROOM)), 1);
    await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/score.png', await md5Of(SCORE)), 2);
    // Before fetching, this call deletes the entries of folder 1 whose path lacks the new md5.
    // Folder 2 is not listed, so the score picture survives.
    await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/room2.png', await md5Of(other)), 1);
    expect((await fs.list(dir(1))).map((e) => e.path)).toEqual([`${dir(1)}/${await md5Of(other)}`]);
    expect((await fs.list(dir(2))).map((e) => e.path)).toEqual([`${dir(2)}/${await md5Of(SCORE)}`]);
  });

  it('a corrupted file is fetched again, and a wrong download answers nothing and does not stay', async () => {
    const md5 = await md5Of(ROOM);
    // The folder is made by hand because no call has created it yet, and recursive also creates
    // its parents.
    await fs.mkdir(dir(1), { recursive: true });
    // The file has the right name but the wrong content, so existence alone must not count as a
    // hit: the checksum fails, the file is deleted and one download replaces it.
    await fs.writeBytes(`${dir(1)}/${md5}`, bytesOf('corrupted'));
    served.set('https://cdn.example/room.png', ROOM);
    expect(await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/room.png', md5), 1)).toBe(`${dir(1)}/${md5}`);
    expect(downloads()).toBe(1);

    served.set('https://cdn.example/bad.png', bytesOf('not the picture'));
    // This md5 is well formed and so passes the name check; the failure comes only after the
    // download, when the content does not match it.
    const wanted = await md5Of(bytesOf('the picture'));
    expect(await ChallengeBgDownUtil.downImageBg(picture('https://cdn.example/bad.png', wanted), 2)).toBeNull();
    // The second check deletes the mismatched file, so a later call cannot take it for a cached
    // picture.
    expect(await fs.exists(`${dir(2)}/${wanted}`)).toBe(false);
  });

  it('a pose that is missing downloads nothing', async () => {
    expect(await ChallengeBgDownUtil.downPose(null, null)).toBe(false);
    expect(downloads()).toBe(0);
  });

  // In the first row unpacking would succeed, yet the answer is false because a failed fetch
  // returns before it is tried.
  it.each([
    // pack fetched, unpacked, answer
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('a pose whose pack is fetched %s and unpacked %s answers %s, unpacking only a fetched pack', async (fetched, unpacked, answer) => {
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(fetched);
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(unpacked);
    const pose = PoseBean.fromJson({ id: 77, source: 'https://cdn.example/pose.dat', md5: 'a'.repeat(32) });
    expect(await ChallengeBgDownUtil.downPose(null, pose)).toBe(answer);
    expect(download.mock.calls[0]?.[1]).toMatchObject({ needToast: false });
    // The pair carries the pose resource type first and the pose's id second; after a failed fetch
    // the list of calls must be empty.
    expect(decode.mock.calls.map((c) => [c[0]?.data?.first, c[0]?.data?.second])).toEqual(fetched ? [[-28, 77]] : []);
    // Restored here because this file has no afterEach for it, and the next row installs its own
    // results.
    download.mockRestore();
    decode.mockRestore();
  });
});
