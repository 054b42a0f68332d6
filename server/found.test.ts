import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import { foundOrFail } from './found';

describe('foundOrFail', () => {
  it.each([
    ['a row', { id: 1 }],
    ['a row whose fields are all empty', { id: 0, name: '' }],
  ])('answers %s as it is', (_name, row) => {
    expect(foundOrFail(row, 404, 'gone')).toBe(row);
  });

  it("throws the feature's refusal, with its code and message, when the read found nothing", () => {
    let thrown: unknown;
    try {
      foundOrFail(undefined, 35001, '家族不存在');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ApiError);
    expect(thrown).toMatchObject({ code: 35001, message: '家族不存在', data: null });
  });
});
