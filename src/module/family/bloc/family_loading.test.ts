import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { captureLog } from '../../../../test/support/log_capture';
import { HttpUtil } from '../../../http/http_util';
import { underLoading } from './family_loading';

afterEach(() => vi.restoreAllMocks());

describe('a family request under the loading overlay', () => {
  it.each([
    { name: 'answers what the work gave', work: async () => 'done', answer: 'done', shown: 0, logged: [] as string[] },
    { name: 'answers the failed value after a fault, shown and logged', work: async () => Promise.reject(new Error('offline')), answer: 'failed', shown: 1, logged: ['更新失败'] },
  ])('$name, with the overlay shown, not cancelable, until the end', async ({ work, answer, shown, logged }) => {
    const overlay: unknown[] = [];
    const services = testServices({ dialogs: { showLoading: (o?: unknown) => void overlay.push(['show', o]), hideLoading: () => void overlay.push('hide') } });
    const context = servicesContext(testServices());
    const errors = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const log = captureLog();
    expect(await underLoading(services, context, '更新失败', 'failed', work)).toBe(answer);
    expect(overlay).toEqual([['show', { cancelable: false }], 'hide']);
    expect([errors.mock.calls.length, log.messages('error')]).toEqual([shown, logged]);
  });
});
