/*
 * Checks how server envelopes and pages are read from JSON and written back, and how errors print.
 * The classes differ in strictness: envelopes and list counters refuse a wrong type with a
 * `TypeError`, while the `Paginate` counters turn what they can't read into null. They also differ
 * in whether unset fields are written as null or left out, so the cases compare whole objects.
 */
import { describe, expect, it } from 'vitest';
import { ApiItemListResult, ApiItemsResult, ApiListResult, ApiResult, HttpError, HttpErrorType, Paginate } from './api_result';

describe('ApiResult', () => {
  it('reads a bare success with every other field null and no dataList', () => {
    const r = ApiResult.fromJson({ code: 0 });
    expect([r.code, r.msg, r.timestamp, r.data, r.dataList]).toEqual([0, null, null, null, null]);
    // An unset `dataList` is left out of the written object, while the other unset fields are
    // written as null.
    expect(r.toJson()).toEqual({ code: 0, msg: null, timestamp: null, data: null });
  });

  it('keeps data and every dataList element as decoded, in a new list', () => {
    const list = [{ a: 1 }, 2, 'x'];
    const r = ApiResult.fromJson({ code: 1, msg: 'm', timestamp: 9, data: [true], dataList: list });
    expect(r.data).toEqual([true]);
    expect(r.dataList).toEqual([{ a: 1 }, 2, 'x']);
    // The envelope holds its own list, so adding to or removing from the decoded one later does
    // not change the result.
    expect(r.dataList).not.toBe(list);
    expect(ApiResult.fromJson({ code: 0, dataList: [] }).dataList).toEqual([]);
    expect(r.toJson().dataList).toEqual([{ a: 1 }, 2, 'x']);
  });

  // Nothing is converted here: a code of '0' is refused although it holds a number, and 1.5
  // because it is not whole.
  it.each([
    [{ code: '0' }],
    [{ code: 1.5 }],
    [{ msg: 3 }],
    [{ timestamp: '1' }],
    [{ dataList: { a: 1 } }],
  ])('fails with a type error for %j', (json) => {
    expect(() => ApiResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('ApiListResult', () => {
  it('reads the counters strictly and copies the lists; writes lists only when set', () => {
    const r = ApiListResult.fromJson({ count: 3, page: 1, perPage: 20, pageCount: 1, limit: 5, ivl: 0, list: [1, 2] });
    expect(r.list).toEqual([1, 2]);
    expect(r.extraList).toBeNull();
    expect(r.toJson()).toEqual({ count: 3, page: 1, perPage: 20, pageCount: 1, limit: 5, ivl: 0, list: [1, 2] });
    // The same text in a `Paginate` counter would be read as 1; here it is an error.
    expect(() => ApiListResult.fromJson({ page: '1' })).toThrow(TypeError);
  });
});

describe('Paginate', () => {
  it('reads counters leniently', () => {
    const p = Paginate.fromJson({ currentPage: '2', perPage: 20, totalPage: 3.5 })!;
    // The text '2' becomes 2, while 3.5 is not cut to 3 but gives null, just like the missing
    // `totalRow`.
    expect([p.currentPage, p.perPage, p.totalPage, p.totalRow]).toEqual([2, 20, null, null]);
    expect(Paginate.fromJson({ currentPage: true, perPage: '' })!.toJson()).toEqual({
      currentPage: null,
      perPage: null,
      totalPage: null,
      totalRow: null,
    });
    expect(Paginate.fromJson(null)).toBeNull();
  });
});

describe('newer-API pages', () => {
  it('ApiItemListResult: parses items, empty list for non-lists, null for a null map', () => {
    const r = ApiItemListResult.fromJson({ items: [1, 2], paginate: { currentPage: 1 } }, (e) => Number(e) * 10)!;
    expect(r.items).toEqual([10, 20]);
    expect(r.paginate?.currentPage).toBe(1);
    // An `items` value that is not a list gives an empty list without calling the converter,
    // whereas a `paginate` of the wrong type throws, as checked below.
    const odd = ApiItemListResult.fromJson({ items: { a: 1 } }, (e) => e)!;
    expect(odd.items).toEqual([]);
    expect(odd.paginate).toBeNull();
    expect(ApiItemListResult.fromJson(null, (e) => e)).toBeNull();
    expect(() => ApiItemListResult.fromJson({ paginate: [1] }, (e) => e)).toThrow(TypeError);
  });

  it('the writers differ in what they do with unset fields', () => {
    // With nothing set, `ApiItemsResult` leaves the keys out, while `ApiItemListResult` writes
    // both as null.
    expect(new ApiItemsResult().toJson()).toEqual({});
    expect(new ApiItemListResult<number>().toJson((n) => n)).toEqual({ items: null, paginate: null });
    // An element with its own `toJson` is written through it, giving 'own'; plain texts and maps
    // pass unchanged.
    const items = ApiItemsResult.fromJson({ items: ['t', { toJson: () => 'own' }, { a: 1 }] });
    expect(items.toJson()).toEqual({ items: ['t', 'own', { a: 1 }] });
    expect(() => ApiItemsResult.fromJson({ paginate: 'x' })).toThrow(TypeError);
  });
});

describe('HttpError', () => {
  it('prints its type, message and code', () => {
    expect(String(new HttpError(HttpErrorType.ERROR, 'bad', 28011))).toBe('HttpErrorType.ERROR,message=bad,code=28011');
    // A message or code that was not given prints as the word null, so the text keeps its three
    // parts.
    expect(String(new HttpError(HttpErrorType.CANCEL))).toBe('HttpErrorType.CANCEL,message=null,code=null');
  });

  it('refusing an envelope keeps its message and code', () => {
    const e = HttpError.fromResult(ApiResult.fromJson({ code: 12, msg: 'no' }));
    expect(e).toMatchObject({ type: HttpErrorType.ERROR, message: 'no', code: 12 });
  });
});
