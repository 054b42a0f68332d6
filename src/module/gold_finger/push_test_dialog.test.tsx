import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { PushHelper } from '../../bloc/push/push_helper';
import { PushTestDialog, pushTestCells } from './push_test_dialog';

let root: NavigatorState;

beforeEach(() => {
  root = renderRootTestApp(<div />);
});

afterEach(() => vi.restoreAllMocks());

describe('PushTestDialog.show', () => {
  it('lists every sample link as a "qel" link except the empty cell', () => {
    expect(pushTestCells).toHaveLength(24);
    expect(pushTestCells[5]).toEqual(['', null]);
    for (const [, link] of pushTestCells.filter((c) => c[1] !== null)) expect(link!.startsWith('qel://')).toBe(true);
  });

  it('a tapped cell closes the dialog and follows its link', async () => {
    const follow = vi.spyOn(PushHelper, 'openLink').mockImplementation(() => undefined);
    act(() => PushTestDialog.show());
    fireEvent.click(await screen.findByText('新点赞'));
    expect(follow).toHaveBeenCalledWith('qel://moment/like?moment_id=1234567891234');
    await waitFor(() => expect(root.routes).toHaveLength(1));
  });

  it('draws its box and cells in design units of the screen', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      act(() => PushTestDialog.show());
      const cell = await screen.findByText('新点赞');
      expect(cell.style.margin).toBe('6px');
      expect(cell.style.fontSize).toBe('26px');
      const grid = cell.parentElement!;
      expect([grid.style.width, grid.style.height, grid.style.gridAutoRows]).toEqual(['640px', '1280px', '80px']);
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });

  it('a tap around the box closes it; the back key and a tap inside the box between cells do not', async () => {
    act(() => PushTestDialog.show());
    const cell = await screen.findByText('新点赞');
    const navigator = root;
    await act(async () => void (await navigator.maybePop()));
    fireEvent.click(cell.parentElement!);
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('push-test-outside'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('the empty cell only closes the dialog', async () => {
    const follow = vi.spyOn(PushHelper, 'openLink').mockImplementation(() => undefined);
    act(() => PushTestDialog.show());
    fireEvent.click(await screen.findByTestId('push-test-5'));
    expect(follow).not.toHaveBeenCalled();
    await waitFor(() => expect(root.routes).toHaveLength(1));
  });
});
