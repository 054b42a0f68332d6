// The market's lists ask for their next page once their end comes into view,
// not only after a pull of the trigger distance past it.
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ss } from '../../../runtime/screen';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { MarketRefreshList, type MarketFooterLook } from './market_page_frame';

installAppPorts();
const clock = installFakeClock();

// A list box 500 high over 3000 of content.
let spies: { mockRestore(): void }[] = [];
beforeEach(() => {
  spies = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(3000),
  ];
});
afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

/** Drags the list up by `distance` (down when negative) and lets go. */
function dragUp(view: HTMLElement, distance: number) {
  fireEvent.pointerDown(view, { pointerId: 4, clientY: 3000, button: 0, pointerType: 'touch' });
  const step = distance < 0 ? -10 : 10;
  for (let d = step; Math.abs(d) <= Math.abs(distance); d += step) fireEvent.pointerMove(view, { pointerId: 4, clientY: 3000 - d, pointerType: 'touch' });
  fireEvent.pointerUp(view, { pointerId: 4, pointerType: 'touch' });
}

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      clock.advance(20);
      for (let j = 0; j < 5; j++) await Promise.resolve();
    });
  }
};

/** A market list over tall content, dragged to the end of its content and 20 units past it: a pull of 10, far below the trigger. */
async function dragToEnd(props: Omit<ComponentProps<typeof MarketRefreshList>, 'testId' | 'onRefresh' | 'children'>): Promise<void> {
  render(
    <MarketRefreshList testId="market-list" onRefresh={async () => {}} {...props}>
      <div>cards</div>
    </MarketRefreshList>,
  );
  await settle();
  act(() => dragUp(screen.getByTestId('market-list'), 2500 + ss(20)));
  await settle();
}

describe('a market list', () => {
  it.each<[MarketFooterLook, boolean]>([
    ['loading', true],
    ['invisible', false],
  ])('with the %s footer loads its next page as soon as its end shows, before a pull of the trigger distance', async (look, animated) => {
    let endLoad = () => {};
    const onLoad = vi.fn(() => new Promise<void>((resolve) => (endLoad = resolve)));
    await dragToEnd({ onLoad, footer: look });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('market-list-footer-loading') !== null).toBe(animated);
    await act(async () => endLoad());
    await settle();
    expect(screen.queryByTestId('market-list-footer-loading')).toBeNull();
  });

  it.each<[string, { success: boolean; noMore: boolean }, boolean, boolean, boolean]>([
    ['the last page, with rows', { success: true, noMore: true }, true, true, false],
    ['the last page, without rows', { success: true, noMore: true }, false, false, false],
    ['a page with more to come', { success: true, noMore: false }, true, false, true],
    ['a failed load', { success: false, noMore: false }, true, false, true],
  ])('told of %s by its controller, shows the end line as told and asks for another page only while pages remain', async (_name, finish, showsEnd, endShown, loadsAgain) => {
    const controller = new RefreshController();
    const onLoad = vi.fn(async () => controller.finishLoad(finish));
    await dragToEnd({ onLoad, controller, showsEnd });
    expect(onLoad).toHaveBeenCalledTimes(1);
    const end = screen.queryByTestId('list-end');
    expect(end !== null).toBe(endShown);
    if (end) expect([end.style.paddingTop, end.style.paddingBottom]).toEqual([`${ss(18)}px`, '0px']);
    // Back from the end, and to it again.
    act(() => dragUp(screen.getByTestId('market-list'), -300));
    await settle();
    act(() => dragUp(screen.getByTestId('market-list'), 300 + ss(20)));
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(loadsAgain ? 2 : 1);
  });
});
