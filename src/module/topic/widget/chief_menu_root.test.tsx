// @vitest-environment jsdom
// The management menu's confirmation dialogs under the app's real root
// layers: a tap outside leaves each one open; the back key closes a super
// topic's and runs nothing, while a family column's close only by their
// buttons.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { ChiefMenu } from './chief_menu';

const clock = installFakeClock();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const settle = () => act(async () => void clock.advance(500));

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
  fireEvent.click(element);
}

describe('the menu confirmations under the root layers', () => {
  it.each([
    ['pin', 'chief-menu-top', '确定要置顶动态吗？'],
    ['choice', 'chief-menu-choice', '确定要取消精选吗？'],
    ['remove', 'chief-menu-remove', '移除动态'],
  ])('the %s dialog ignores a tap outside and closes on the back key', async (_name, item, title) => {
    const actions = { onTop: vi.fn(), onChoice: vi.fn(), onRemove: vi.fn() };
    const { navigator } = renderUnderRootLayers(() => <ChiefMenu isChoice isTop={false} hasTop={false} {...actions} />);
    pastTouchLock(clock);
    tap(screen.getByTestId(item));
    await settle();
    expect(screen.getByTestId('normal-dialog-title').textContent).toBe(title);
    tap(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    expect(screen.queryByTestId('normal-dialog-title')).not.toBeNull();
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect(screen.queryByTestId('normal-dialog-title')).toBeNull();
    expect([actions.onTop.mock.calls.length, actions.onChoice.mock.calls.length, actions.onRemove.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it.each([
    ['pin', 'chief-menu-top', '确定要置顶动态吗？', 'onTop'],
    ['choice', 'chief-menu-choice', '确定要取消精选吗？', 'onChoice'],
    ['remove', 'chief-menu-remove', '确定要移出专栏吗？', 'onRemove'],
  ] as const)('a family column\'s %s dialog stays up on a tap outside and on the back key; its OK button closes it and runs the action', async (_name, item, title, action) => {
    const actions = { onTop: vi.fn(), onChoice: vi.fn(), onRemove: vi.fn() };
    const { navigator } = renderUnderRootLayers(() => <ChiefMenu isFamilyColumn isChoice isTop={false} hasTop={false} {...actions} />);
    pastTouchLock(clock);
    tap(screen.getByTestId(item));
    await settle();
    expect(screen.getByTestId('normal-dialog-title').textContent).toBe(title);
    tap(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect(screen.queryByTestId('normal-dialog-title')).not.toBeNull();
    const calls = () => [actions.onTop.mock.calls.length, actions.onChoice.mock.calls.length, actions.onRemove.mock.calls.length];
    expect(calls()).toEqual([0, 0, 0]);
    tap(screen.getByTestId('normal-dialog-second'));
    await settle();
    expect(screen.queryByTestId('normal-dialog-title')).toBeNull();
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(calls().reduce((a, b) => a + b)).toBe(1);
  });
});
