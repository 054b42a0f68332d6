// The gift card a receiver confirms: its frame by the gift's kind, a barrier
// that ignores taps, and a button that works before it has faded in.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { MsgGiftBean } from '../../../model/msg_payloads';
import { GiftReceiveConfirmDialog, receiveButtonOpacity, receiveCardScale } from './gift_receive_confirm_dialog';

/**
 * Set by show() for the test that goes back through the navigator.
 */
let navigator: NavigatorState;
/**
 * Builds a gift of the given kind. The default remark replaces only undefined, so an explicit null
 * reaches the card as null.
 */
const card = (type: number, remark: string | null = '生日快乐') => MsgGiftBean.fromJson({ id: 1, type, thumbnail: 'https://cdn.example/g.png', remark });

/**
 * Mounts an empty app first, then opens the card through its static show, so the barrier and the
 * route take part in the tests too. It returns once the card's root is found.
 */
async function show(gift: MsgGiftBean, onConfirm: (() => void) | null = null) {
  navigator = renderRootTestApp(<div />);
  act(() => GiftReceiveConfirmDialog.show('送礼人', '一个很长很长很长很长很长很长很长很长的昵称', gift, onConfirm));
  await screen.findByTestId('gift-receive-confirm');
}

beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));
// Screen metrics and the navigator key are shared by all tests, so both are put back after the
// tree has been unmounted.
afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the receive card', () => {
  // Kind 1 has no frame, yet the remark and the sender's name must still appear.
  it.each<[number, string | null]>([
    [2, 'square'],
    [3, 'tall'],
    [4, 'tall'],
    [5, 'tall'],
    [1, null],
  ])('a gift of kind %s shows the %s frame', async (type, kind) => {
    await show(card(type));
    expect(screen.queryByTestId('gift-receive-preview')?.getAttribute('data-kind') ?? null).toBe(kind);
    expect(screen.getByText('生日快乐')).toBeTruthy();
    expect(screen.getByText('送礼人')).toBeTruthy();
  });

  it("lays the card on its background picture from the app's own asset folder, whatever page is open", async () => {
    await show(card(2));
    const background = screen.getByTestId('gift-receive-card').style.backgroundImage;
    // The slash right after the opening bracket is the point: a path without it would resolve
    // against the open page's address. The quotes are optional because a style may be read back
    // with or without them.
    expect(background).toMatch(/^url\("?\/.*images\/giftcard_bg\.png"?\)$/);
  });

  it('is addressed on one line cut with an ellipsis, and shows an absent remark as nothing', async () => {
    await show(card(2, null));
    const to = screen.getByTestId('gift-receive-to');
    // The cut is checked by its styles, not by measured width.
    expect([to.textContent?.endsWith('：'), to.style.textOverflow, to.style.whiteSpace]).toEqual([true, 'ellipsis', 'nowrap']);
  });

  it('ignores a tap outside; its button closes it at once and runs the callback', async () => {
    const confirmed = vi.fn();
    await show(card(3), confirmed);
    // getAllByTestId throws when it finds no barrier, so this step cannot pass by clicking
    // nothing. The click on the card's own root covers the area around the card.
    for (const barrier of screen.getAllByTestId('modal-barrier')) fireEvent.click(barrier);
    fireEvent.click(screen.getByTestId('gift-receive-confirm'));
    expect(screen.queryByTestId('gift-receive-confirm')).not.toBeNull();
    // Nothing waits for the opening to finish, so the button is pressed while it may still be
    // transparent.
    fireEvent.click(screen.getByTestId('gift-receive-button'));
    await vi.waitFor(() => expect(screen.queryByTestId('gift-receive-confirm')).toBeNull());
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('the system back closes it without running the callback', async () => {
    const confirmed = vi.fn();
    await show(card(2), confirmed);
    await act(() => navigator.maybePop());
    await vi.waitFor(() => expect(screen.queryByTestId('gift-receive-confirm')).toBeNull());
    expect(confirmed).not.toHaveBeenCalled();
  });

  // At 0.5 the button stands at (0.5 - 0.3) * 2 = 0.4. Opacity is compared loosely because such
  // differences are not exact in floating point.
  it.each<[number, number, number]>([
    [0, 0.5, 0],
    [0.3, 0.8, 0],
    [0.5, 1, 0.4],
    [0.8, 1, 1],
    [1, 1, 1],
  ])('at %s of its opening it stands at scale %s with the button at %s', (v, scale, opacity) => {
    expect([receiveCardScale(v), receiveButtonOpacity(v)]).toEqual([scale, expect.closeTo(opacity, 5)]);
  });
});
