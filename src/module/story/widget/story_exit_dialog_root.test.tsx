// @vitest-environment jsdom
// The story maker's leave question under the app's real root (the phone
// frame, the root layers with the single-touch gate, the dialog helper): a
// tap beside the card, taken through the gate, closes it and keeps the maker;
// the back key leaves it open.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { showStoryExitDialog } from './story_exit_dialog';

const clock = installFakeClock();

afterEach(() => cleanup());

const settle = () => act(async () => void clock.advance(400));

describe('the leave question under the root layers', () => {
  it('closes on a tap beside the card, answering that the maker stays', async () => {
    renderUnderRootLayers(() => <p>maker</p>);
    pastTouchLock(clock);
    const outcome: { value: boolean | null | undefined } = { value: undefined };
    act(() => void showStoryExitDialog().then((v) => (outcome.value = v)));
    await settle();
    const barrier = screen.getByTestId('normal-dialog-page');
    fireEvent.pointerDown(barrier, { pointerId: 1 });
    fireEvent.pointerUp(barrier, { pointerId: 1 });
    fireEvent.click(barrier);
    await settle();
    expect([screen.queryByTestId('normal-dialog'), outcome.value]).toEqual([null, false]);
  });

  it('stays up on the back key', async () => {
    const { navigator } = renderUnderRootLayers(() => <p>maker</p>);
    pastTouchLock(clock);
    act(() => void showStoryExitDialog());
    await settle();
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect(screen.queryByTestId('normal-dialog')).not.toBeNull();
  });
});
