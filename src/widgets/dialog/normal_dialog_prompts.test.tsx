// The question and the notice: what each way of closing answers, and that the
// dialog is gone once the caller hears it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { Application } from '../../application/application';
import { setScreenMetrics, defaultMetrics } from '../../runtime/screen';
import { askNormalDialog, showNormalNotice } from './normal_dialog_prompts';

const clock = installFakeClock();

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  Application.navigatorKey.currentState = null;
});

/**
 * Starts a prompt without awaiting it, because its promise stays pending until the dialog closes.
 * The returned object is filled in later by the `then`, so a test reads it again after `flush`.
 * The value starts as 'unset' to tell a prompt that has not answered from one that answered
 * undefined.
 */
function settle<T>(start: () => Promise<T>): { done: boolean; value: T | 'unset' } {
  const outcome: { done: boolean; value: T | 'unset' } = { done: false, value: 'unset' };
  act(() => {
    void start().then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  act(() => clock.advance(300));
  return outcome;
}

/**
 * Closing takes both promise turns and time: pending callbacks run first, the clock then moves,
 * and one more turn lets whatever that released settle. The async `act` applies the resulting
 * React updates before the expectations run.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(300);
    await Promise.resolve();
  });
}

const q = (id: string) => screen.queryByTestId(id);

describe('askNormalDialog', () => {
  it.each<[string, string, boolean | undefined]>([
    ['the second button says yes', 'normal-dialog-second', true],
    ['the first button says no', 'normal-dialog-first', false],
    ['an outside tap answers nothing', 'normal-dialog-page', undefined],
  ])('%s', async (_name, target, answer) => {
    // `barrierDismissible` goes in twice: in the props it lets the dialog's full-screen page close
    // on an outside tap, in the options it goes to the route. The answer is `!isFirst`, so the
    // second button gives true.
    const outcome = settle(() =>
      askNormalDialog({ title: '删除吗', barrierDismissible: true, firstBtnText: '取消', secondBtnText: '确定' }, { barrierDismissible: true }),
    );
    fireEvent.click(q(target)!);
    await flush();
    expect(outcome).toEqual({ done: true, value: answer });
    expect(q('normal-dialog')).toBeNull();
  });

  it('stays up while no button is tapped and the barrier may not close it', async () => {
    const outcome = settle(() => askNormalDialog({ title: '删除吗', firstBtnText: '取消', secondBtnText: '确定' }, { barrierDismissible: false }));
    // The click lands on the page itself, so `barrierTap` does call `onOutside`; without
    // `barrierDismissible` in the props that does nothing, and the promise stays pending.
    fireEvent.click(q('normal-dialog-page')!);
    await flush();
    expect(outcome.done).toBe(false);
    expect(screen.getByText('删除吗')).toBeTruthy();
  });
});

describe('showNormalNotice', () => {
  it('completes once its one button has closed it', async () => {
    const outcome = settle(() => showNormalNotice({ title: '已删除', onlyOneBtn: true, firstBtnText: '知道了' }, { barrierDismissible: false }));
    expect(outcome.done).toBe(false);
    fireEvent.click(q('normal-dialog-first')!);
    await flush();
    expect(outcome.done).toBe(true);
    expect(q('normal-dialog')).toBeNull();
  });
});
