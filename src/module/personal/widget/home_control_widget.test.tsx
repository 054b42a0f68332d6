import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ValueSubject } from '../../../runtime/subjects';
import type { HomeController } from '../controller/home_controller';
import { DOUBLE_TAP_MS, HomeControlWidget } from './home_control_widget';

const clock = installFakeClock();

function controller(empty: boolean) {
  return { emptySubject: new ValueSubject<boolean>(empty), play: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) };
}

async function shown(c: ReturnType<typeof controller>) {
  render(
    <HomeControlWidget controller={c as unknown as HomeController}>
      <div data-testid="view" />
    </HomeControlWidget>,
  );
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

describe('the home tap area', () => {
  it.each<[string, boolean, number[], { play: number; stop: number }]>([
    ['a tap plays', false, [0], { play: 1, stop: 0 }],
    ['a double tap stops and does not play', false, [0, DOUBLE_TAP_MS - 50], { play: 0, stop: 1 }],
    ['two taps far apart play twice', false, [0, DOUBLE_TAP_MS + 50], { play: 2, stop: 0 }],
    ['without an action nothing happens', true, [0, 10], { play: 0, stop: 0 }],
  ])('%s, and the tap still reaches the view below', async (_name, empty, at, expected) => {
    const c = controller(empty);
    await shown(c);
    const reached = vi.fn();
    screen.getByTestId('view').addEventListener('click', reached);
    let now = 0;
    for (const t of at) {
      act(() => clock.advance(t - now));
      now = t;
      fireEvent.click(screen.getByTestId('view'));
    }
    act(() => clock.advance(DOUBLE_TAP_MS + 1));
    expect({ play: c.play.mock.calls.length, stop: c.stop.mock.calls.length }).toEqual(expected);
    expect(reached).toHaveBeenCalledTimes(at.length);
  });
});
