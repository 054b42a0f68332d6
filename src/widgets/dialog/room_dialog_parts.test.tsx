// The parts the room's buying sheets share: the guard (one run at a time,
// busy while it runs, free again however the run ended, a failure logged
// under its tag) and the buy button, which marks a purchase under way.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil, type LogEntry } from '../../util/log_util';
import { RoomSheetBuyButton, useOneRunAtATime } from './room_dialog_parts';

let removeTransport: (() => void) | null = null;

afterEach(() => {
  cleanup();
  removeTransport?.();
  removeTransport = null;
});

function recordErrors(): LogEntry[] {
  const entries: LogEntry[] = [];
  removeTransport = LogUtil.add({ level: 'error', write: (entry) => entries.push(entry) });
  return entries;
}

describe('useOneRunAtATime', () => {
  it.each([
    ['went through', (finish: Deferred) => finish.resolve(), 0],
    ['failed', (finish: Deferred) => finish.reject(new Error('refused')), 1],
  ])('starts nothing while a run is under way, and runs again after one that %s', async (_name, end, logged) => {
    const errors = recordErrors();
    const runs: Deferred[] = [];
    const task = vi.fn(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    const { result } = renderHook(() => useOneRunAtATime('购买失败'));
    act(() => result.current.start(task));
    act(() => result.current.start(task));
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => end(runs[0]!));
    expect(result.current.busy).toBe(false);
    expect(errors.map((e) => e.message)).toEqual(Array(logged).fill('购买失败'));

    act(() => result.current.start(task));
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('RoomSheetBuyButton', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, null],
  ] as const)('busy %s: data-busy %s', (busy, mark) => {
    render(
      <RoomSheetBuyButton testId="buy" onTap={() => undefined} busy={busy}>
        20
      </RoomSheetBuyButton>,
    );
    expect(screen.getByTestId('buy').getAttribute('data-busy')).toBe(mark);
    expect(screen.getByRole('button', { name: '立即购买' })).toBe(screen.getByTestId('buy'));
  });
});

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
