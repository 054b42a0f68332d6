import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { loadCatalogueUnderOverlay } from './catalogue_load';

const context = {} as BuildContext;
let steps: string[];
const overlay = {
  showLoading: () => steps.push('overlay up'),
  hideLoading: () => steps.push('overlay down'),
};
const reply = (code: number) => ApiResult.fromJson({ code, msg: '', data: { list: [] } });

beforeEach(() => {
  steps = [];
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, result) => result.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void steps.push('error shown'));
});

afterEach(() => vi.restoreAllMocks());

describe('loadCatalogueUnderOverlay', () => {
  it.each([
    ['an accepted answer is shown, then the overlay comes down', async () => reply(0), () => undefined, ['overlay up', 'shown {"list":[]}', 'overlay down']],
    ['a refused answer is handed on once the overlay is down', async () => reply(500), () => undefined, ['overlay up', 'overlay down', 'refused 500']],
    ['a failed request is shown as an error', async () => Promise.reject(new Error('offline')), () => undefined, ['overlay up', 'error shown', 'overlay down']],
    ['a fault while showing is shown as an error', async () => reply(0), () => { throw new Error('bad data'); }, ['overlay up', 'shown {"list":[]}', 'error shown', 'overlay down']],
  ])('%s', async (_name, request, fault, expected) => {
    const room = { context, isDisposed: false };
    await loadCatalogueUnderOverlay(
      room,
      overlay,
      request,
      (data) => {
        steps.push(`shown ${JSON.stringify(data)}`);
        fault();
      },
      (result) => steps.push(`refused ${result.code}`),
    );
    expect(steps).toEqual(expected);
  });

  it.each([
    ['an answer', async () => reply(0)],
    ['a refusal', async () => reply(500)],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('drops %s that arrives after the room closed, and still takes the overlay down', async (_name, request) => {
    const room = { context, isDisposed: false };
    await loadCatalogueUnderOverlay(
      room,
      overlay,
      () => {
        room.isDisposed = true;
        return request();
      },
      () => void steps.push('shown'),
      () => steps.push('refused'),
    );
    expect(steps).toEqual(['overlay up', 'overlay down']);
  });
});
