// @vitest-environment jsdom
// The management menu's confirmation dialogs under the app's real root
// layers: a tap outside leaves each one open, the back key closes it and
// runs nothing.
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
});
