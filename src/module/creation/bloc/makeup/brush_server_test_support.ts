/**
 * Test helpers of the makeup panels: a stand-in for the brush and eraser
 * lists and their packs (the request, the download and the unpacking are
 * replaced; the unpacked folder is written into the memory file system).
 */
import { vi } from 'vitest';
import { ApiResult } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import type { SingleDownloadBean } from '../../../../http/download/download_bean';
import { HttpUtil } from '../../../../http/http_util';
import { FileSystem, setFileSystem } from '../../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { setImageDecoder } from '../../../../util/image/ui_image';

export type BrushParams = Record<string, string | number>;
export interface BrushItem {
  id: number;
  type: string;
  /** The brush.json parameters, or a whole text standing for the file. */
  params?: BrushParams | string;
  brushType?: string;
  pictures?: string[];
}

export const solidBrush = (id: number, params: BrushParams = {}): BrushItem => ({ id, type: 'SolidBrush', params: { color: 'ff0000', lineWidth: 10, lineWidthMinScale: 0.5, lineWidthMaxScale: 2, ...params } });
export const imageBrush = (id: number): BrushItem => ({ id, type: 'ImageBrush', params: { lineWidth: 10, lineWidthMinScale: 0.5, lineWidthMaxScale: 2, imageList: 'a.png|b.png', imageWidth: 30 }, pictures: ['a.png', 'b.png'] });

function brushJson(item: BrushItem): string {
  if (typeof item.params === 'string') return item.params;
  const params = Object.entries(item.params ?? {}).map(([key, value]) => ({ key, value: String(value) }));
  return JSON.stringify({ canvasWidth: 1024, brushes: [{ type: item.brushType ?? item.type, params }] });
}

/** Answers the list paths from `lists` ("fail": a refused answer); call in `beforeEach`, undone by `vi.restoreAllMocks`. */
export function installBrushServer() {
  const lists: Record<string, BrushItem[] | 'fail'> = {};
  const requested: string[] = [];
  const downloads: SingleDownloadBean[] = [];
  const state: { gate: Promise<void> | null } = { gate: null };
  setFileSystem(new MemoryFileSystem());
  // a picture decodes as wide as its bytes are long
  setImageDecoder(async (bytes) => ({ width: bytes.length, height: 1, blob: new Blob([]) }));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (_context, path) => {
    requested.push(path);
    const list = lists[path];
    if (list === 'fail') return ApiResult.fromJson({ code: 500, msg: 'busy', data: null });
    return ApiResult.fromJson({ code: 0, msg: 'ok', data: { list: (list ?? []).map((i) => ({ id: i.id, name: `n${i.id}`, type: i.type, thumbnail: `t${i.id}`, res: { md5: 'm', source: `s${i.id}` } })) } });
  });
  vi.spyOn(DownloadUtil, 'download').mockImplementation(async (_context, request = {}) => {
    downloads.push(request.data as SingleDownloadBean);
    return true;
  });
  vi.spyOn(QelKfUtil, 'decode').mockImplementation(async (request = {}) => {
    if (state.gate) await state.gate;
    const [folder, id] = [request.data?.first as number, request.data?.second as number];
    const item = Object.values(lists)
      .flatMap((l) => (l === 'fail' ? [] : l))
      .find((i) => i.id === id);
    if (!item || !request.asDirectory) return false;
    const dir = `${QelPathUtil.getDencryptResDir()}/${folder}/${id}`;
    const fs = FileSystem.current();
    await fs.mkdir(dir, { recursive: true });
    await fs.writeText(`${dir}/brush.json`, brushJson(item));
    for (const [n, name] of (item.pictures ?? []).entries()) await fs.writeBytes(`${dir}/${name}`, new Uint8Array(n + 2));
    return true;
  });
  return { lists, requested, downloads, state };
}

export function uninstallBrushServer(): void {
  setFileSystem(null);
  setImageDecoder(null);
}
