// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { showQelToast } from '../widgets/toast/qel_toast';
import { ENGINE_REPLY_TIMEOUT_MS, waitForEngine } from './engine_wait';

vi.mock('../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

const clock = installFakeClock();
const log: string[] = [];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  log.length = 0;
  vi.mocked(showQelToast).mockReset();
});

/** The app-wide dialogs' overlay, as the waits that show it are given it. */
const loading = {
  showLoading: (o?: { cancelable?: boolean }) => void log.push(`show cancelable=${o?.cancelable}`),
  hideLoading: () => void log.push('hide'),
};

describe('waiting for the engine behind the loading overlay', () => {
  it('an answer in time hides the overlay and gives the value, with no toast', async () => {
    let answer!: (v: string) => void;
    const result = waitForEngine(new Promise<string>((resolve) => (answer = resolve)), { loading });
    expect(log).toEqual(['show cancelable=false']);
    clock.advance(ENGINE_REPLY_TIMEOUT_MS - 1);
    answer('ok');
    await expect(result).resolves.toEqual({ timedOut: false, value: 'ok' });
    expect(log).toEqual(['show cancelable=false', 'hide']);
    expect(showQelToast).not.toHaveBeenCalled();
  });

  it('a lost answer hides the overlay after 30 s and shows a failure', async () => {
    let done = false;
    const result = waitForEngine(new Promise<void>(() => undefined), { loading }).then((r) => {
      done = true;
      return r;
    });
    clock.advance(ENGINE_REPLY_TIMEOUT_MS - 1);
    await flush();
    expect(done).toBe(false);
    expect(log).toEqual(['show cancelable=false']);
    clock.advance(1);
    await expect(result).resolves.toEqual({ timedOut: true });
    expect(log).toEqual(['show cancelable=false', 'hide']);
    expect(showQelToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showQelToast).mock.calls[0][0]).toBeTruthy();
  });

  it('a failing wait hides the overlay and passes the error on', async () => {
    await expect(waitForEngine(Promise.reject(new Error('gone')), { loading })).rejects.toThrow('gone');
    expect(log).toEqual(['show cancelable=false', 'hide']);
  });

  it('can wait without the overlay', async () => {
    await expect(waitForEngine(Promise.resolve(1))).resolves.toEqual({ timedOut: false, value: 1 });
    expect(log).toEqual([]);
  });
});
