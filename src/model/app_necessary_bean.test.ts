/*
 * Checks how a resource pack's record turns into a download order. The source type picks the
 * folder, the id comes from a fixed table or from the JSON text in the extra info, and folder and
 * id together make the path and file name. Bad extra info must end in id -1, not in an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QelPathUtil } from '../util/qel_path_util';
import { AppNecessaryBean } from './app_necessary_bean';

/**
 * Goes through `fromJson`, so the values pass the same strict field readers as server data.
 */
const pack = (sourceType: number | null, extraInfo: string | null = null, sourceSize: number | null = 10) =>
  AppNecessaryBean.fromJson({ source_type: sourceType, extra_info: extraInfo, source_size: sourceSize });

describe('AppNecessaryBean', () => {
  afterEach(() => {
    // The directory is static state, so one set by a test would carry over into the next.
    QelPathUtil.downloadBundleDir = '';
  });

  it('round-trips its keys in order', () => {
    const json = {
      source_type: 2,
      source_version: '3',
      source_download: 'https://cdn/a.dat',
      source_md5: 'abc',
      source_size: 1024,
      extra_info: '{"mid":1}',
    };
    // Compared as text because the order of the keys counts here, which an object comparison would
    // ignore.
    expect(JSON.stringify(AppNecessaryBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('refuses a wrong kind', () => {
    expect(() => AppNecessaryBean.fromJson({ source_size: '10' })).toThrow(TypeError);
  });

  // Types may share a folder, such as 0, 9 and 14 in -33, and then differ by id. Type 15 is in no
  // table and falls through to -1.
  it.each<[number | null, number, number]>([
    [0, -33, 0],
    [1, -34, 0],
    [2, -34, 1],
    [3, -34, 2],
    [4, -35, 0],
    [5, -34, 5],
    [6, -35, 1],
    [8, -36, 0],
    [9, -33, 1],
    [13, -54, 0],
    [14, -33, 2],
    [15, -1, -1],
    [null, -1, -1],
  ])('type %j lands in folder %d with id %d', (type, folder, id) => {
    const bean = pack(type);
    expect([bean.getType(), bean.getId()]).toEqual([folder, id]);
  });

  // The folder depends on the type alone, so it stays right when the id cannot be read. For 12
  // with a mid of 9.5, the folder is -49 but the id is -1, as only whole numbers count.
  it.each<[number, number, string | null, number]>([
    [7, -37, '{"id":42,"name":"bg"}', 42],
    [7, -37, '{"id":"42"}', -1],
    // A background record with a wrong kind under any of its keys is no record, as the dance feature reads it.
    [7, -37, '{"id":42,"city":5}', -1],
    [7, -37, '{"id":42,"limit":"1"}', -1],
    [7, -37, '{"id":42,"source":7}', -1],
    [7, -37, '{"name":"bg"}', -1],
    [7, -37, 'not json', -1],
    [10, -44, '{"mid":3}', 3],
    [11, -45, '{"mid":7}', 7],
    [12, -49, '{"mid":9}', 9],
    [12, -49, '{"mid":"9"}', -1],
    [12, -49, '{"mid":9.5}', -1],
    [10, -44, '[1]', -1],
    [11, -45, null, -1],
    [10, -44, '{', -1],
  ])('type %d with extra info %j is folder %d, id %d', (type, folder, extra, id) => {
    const bean = pack(type, extra);
    expect([bean.getType(), bean.getId()]).toEqual([folder, id]);
  });

  it('names its file by id inside the type folder of the resource directory', () => {
    QelPathUtil.downloadBundleDir = '/data/bundle';
    const bean = AppNecessaryBean.fromJson({
      source_type: 11,
      extra_info: '{"mid":7}',
      source_size: 0,
      source_download: 'https://cdn/x',
      source_md5: 'm',
    });
    // Type 11 gives folder -45 and mid 7 gives the file name; the size of 0 is reported as 1.
    expect(bean.getFileSavePath()).toBe('/data/bundle/res/-45');
    expect(bean.getFileName()).toBe('7.dat');
    expect(bean.getFileSize()).toBe(1);
    expect(bean.getFileDownloadUrl()).toBe('https://cdn/x');
    expect(bean.getFileMd5()).toBe('m');
  });

  it('gives an unknown pack the empty name in the -1 folder', () => {
    QelPathUtil.downloadBundleDir = '/b';
    const bean = pack(99);
    expect(bean.getFileName()).toBe('');
    expect(bean.getFileSavePath()).toBe('/b/res/-1');
  });

  it.each<[number | null, number]>([
    [null, 1],
    [0, 1],
    [300, 300],
  ])('weighs a size of %j as %d', (size, weight) => {
    expect(pack(2, null, size).getFileSize()).toBe(weight);
  });
});
