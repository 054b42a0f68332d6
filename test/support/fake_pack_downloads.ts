/**
 * Stands in for the downloader and the pack decoder in tests of panels that
 * fetch material packs: each download is recorded with its file name and
 * answers by plan, either at once ("ok", "fail") or when the test releases
 * it ("hold"); a held download that is cancelled through its token ends
 * with false, as the real one does. Decoding writes the decoded file where
 * the real decoder puts it and answers true, unless the pack id is listed as
 * broken.
 */
import { vi } from 'vitest';
import type { DownloadBean } from '../../src/http/download/download_bean';
import { DownloadUtil, type DownloadRequest } from '../../src/http/download/download_util';
import { FileSystem } from '../../src/plugins/file_system/file_system';
import { QelKfUtil, type DecodeRequest } from '../../src/util/qel_kf_util';
import { QelPathUtil } from '../../src/util/qel_path_util';

export type DownloadPlan = 'ok' | 'fail' | 'hold';

export interface RecordedDownload {
  readonly file: string;
  readonly request: DownloadRequest;
  /** Ends a held download with the given answer. */
  release(answer?: boolean): void;
  readonly settled: Promise<boolean>;
}

export interface FakePackDownloads {
  /** Every download started, in order. */
  readonly started: RecordedDownload[];
  /** The plan of each file name ("<id>.dat"); "ok" for a file not named. */
  readonly plans: Map<string, DownloadPlan>;
  /** Pack ids whose unpacking fails. */
  readonly brokenPacks: Set<number>;
  /** File names that `checkFile` finds on the device. */
  readonly onDevice: Set<string>;
  /** The file names whose downloads were cancelled. */
  cancelled(): string[];
}

const fileOf = (order: DownloadBean | null | undefined): string => order?.getFileName() ?? '?';

export function fakePackDownloads(): FakePackDownloads {
  const fake: FakePackDownloads = {
    started: [],
    plans: new Map(),
    brokenPacks: new Set(),
    onDevice: new Set(),
    cancelled: () => fake.started.filter((d) => d.request.cancelToken?.isCancelled === true).map((d) => d.file),
  };
  vi.spyOn(DownloadUtil, 'download').mockImplementation((_context, request: DownloadRequest = {}) => {
    const file = fileOf(request.data ?? request.dataList?.[0]);
    let release: (answer?: boolean) => void = () => undefined;
    const settled = new Promise<boolean>((resolve) => {
      release = (answer = true) => resolve(answer);
      const plan = fake.plans.get(file) ?? 'ok';
      if (plan !== 'hold') resolve(plan === 'ok');
      request.cancelToken?.signal.addEventListener('abort', () => resolve(false));
    });
    fake.started.push({ file, request, release, settled });
    return settled;
  });
  vi.spyOn(DownloadUtil, 'checkFile').mockImplementation((request = {}) => Promise.resolve(fake.onDevice.has(fileOf(request.data ?? request.dataList?.[0]))));
  vi.spyOn(QelKfUtil, 'decode').mockImplementation(async (request: DecodeRequest = {}) => {
    const pair = request.data ?? request.dataList?.[0];
    const type = String(pair?.first);
    // Like the real decoder, a pair without a whole-number id unpacks nothing.
    if (!Number.isInteger(pair?.second)) return false;
    const id = Number(pair?.second);
    if (fake.brokenPacks.has(id)) return false;
    const dir = `${QelPathUtil.getDencryptResDir()}/${type}`;
    await FileSystem.current().mkdir(dir, { recursive: true });
    await FileSystem.current().writeBytes(`${dir}/${String(id)}.dat`, new Uint8Array([id & 0xff]));
    return true;
  });
  return fake;
}
