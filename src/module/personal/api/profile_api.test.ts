import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { mapOf, ProfileApi, isPlainUid } from './profile_api';

afterEach(() => vi.restoreAllMocks());

describe('the profile requests', () => {
  it.each<[string, unknown, unknown]>([
    ['an object', { uid: '7' }, { uid: '7' }],
    ['an empty object', {}, {}],
    ['a list', [{ uid: '7' }], null],
    ['a text', '{"uid":"7"}', null],
    ['a number', 7, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('takes %s as an answer object or none', (_name, data, map) => {
    expect(mapOf(data)).toEqual(map);
  });

  it.each<[string | null, boolean]>([
    ['600001', true],
    ['600001/../home', false],
    ['', false],
    [null, false],
    ['6e5', false],
  ])('%s is a plain uid: %s', (uid, plain) => {
    expect(isPlainUid(uid)).toBe(plain);
  });

  it.each<[string, { timestamp?: number }, Record<string, unknown>]>([
    ['without a time', {}, { page: 2, perPage: 40, uid: '7', from: 0 }],
    ['with a time', { timestamp: 99 }, { page: 2, perPage: 40, uid: '7', from: 0, date: 99 }],
  ])('a furniture page %s asks on the newer base', async (_name, options, query) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [{ materialId: 3 }], paginate: { currentPage: 2, totalPage: 2 } } }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    const page = await ProfileApi.loadFurnitureUgcList(null, '7', 40, 2, options);
    expect(get).toHaveBeenCalledWith(null, '/app/ugc/design/furniture-list', { queryParameters: query, isNewDomain: true });
    expect(page?.items?.map((d) => d.materialId)).toEqual([3]);
  });

  it.each<[string, Record<string, unknown>, number[], string | null]>([
    ['a full answer', { list: [{ materialId: 5 }, { materialId: 2 }], QRCode: 'qr-1' }, [5, 2], 'qr-1'],
    ['an answer without "list" or "QRCode"', {}, [], null],
  ])('the clothing list reads %s in server order and writes it back', async (_name, data, ids, qr) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    const bean = await ProfileApi.loadClothesList(null, '7');
    expect(get.mock.calls[0]?.[2]?.queryParameters).toEqual({ uid: '7', from: 0 });
    expect(bean?.list.map((d) => d.materialId)).toEqual(ids);
    expect(bean?.qrCode).toBe(qr);
    const json = bean?.toJson() ?? {};
    expect(Object.keys(json)).toEqual(['list', 'QRCode']);
    expect(json['QRCode']).toBe(qr);
    expect((json['list'] as Record<string, unknown>[]).map((d) => d['materialId'])).toEqual(ids);
  });

  it.each<[string, unknown]>([
    ['no data object', null],
    ['a "list" that is not a list', { list: { materialId: 5 } }],
    ['an element that is not an object', { list: [{ materialId: 5 }, 7] }],
  ])('a clothing answer with %s fails, so the tab reports it', async (_name, data) => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    await expect(ProfileApi.loadClothesList(null, '7')).rejects.toThrow(TypeError);
  });

  it.each<[string, (uid: string) => Promise<unknown>]>([
    ['furniture', (uid) => ProfileApi.loadFurnitureUgcList(null, uid, 40, 1)],
    ['makeup', (uid) => ProfileApi.loadMakeupUgcList(null, uid, 40, 1)],
    ['theatre works', (uid) => ProfileApi.loadDramaPage(null, uid, 15, 1)],
    ['moments', (uid) => ProfileApi.loadMomentPage(null, uid, 15, 1)],
  ])('a page of %s fails on an answer of the wrong shape, so the tab reports it', async (_name, load) => {
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    const get = vi.spyOn(HttpUtil.getInstance(), 'get');
    for (const data of [null, 'items', [{ items: [] }], { items: [{ id: 1 }, 7] }, { items: [null] }, { items: 'x' }, { items: {} }, { items: 7 }]) {
      get.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data }));
      await expect(load('7'), JSON.stringify(data)).rejects.toThrow(TypeError);
    }
  });

  it.each<[string, (uid: string) => Promise<unknown>, string]>([
    ['theatre works', (uid) => ProfileApi.loadDramaPage(null, uid, 15, 3), '/app/plot/plot/profile-star-theater-list'],
    ['moments', (uid) => ProfileApi.loadMomentPage(null, uid, 15, 3), '/app/summary/publish-summary/profile-post-list'],
  ])('a page of %s names the user as "authorUid" on the newer base', async (_name, load, path) => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [] } }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    await load('7');
    expect(get.mock.calls[0]?.[1]).toBe(path);
    expect(get.mock.calls[0]?.[2]?.queryParameters).toEqual({ page: 3, perPage: 15, authorUid: '7' });
    expect(get.mock.calls[0]?.[2]?.isNewDomain).toBe(true);
  });

  it('a refused list answers none', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 5, data: null }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    expect(await ProfileApi.loadMomentPage(null, '7', 15, 1)).toBeNull();
    expect(await ProfileApi.loadClothesList(null, '7')).toBeNull();
  });
});
