// The final reward panel: the bar's fill by the counts, the count text, the
// finish view at once for a complete reward or 200 + 360 ms after the last
// prize, and the claim button's look before and after the claim.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { HexColor } from '../../../model/hex_color';
import { BlindBoxFinalReward } from '../model/blind_box';
import { BlindBoxProgress, PROGRESS_BAR_MS, PROGRESS_FINISH_MS } from './blind_box_progress';

let fake: FakeClock;
let previous: Clock;

beforeEach(() => {
  // A new clock for each test, put in place before any render, because the panel asks for the
  // clock when its effect starts the timer.
  fake = new FakeClock();
  previous = setClock(fake);
});

// Pending fake timers are stopped before the earlier clock returns, so none is carried into the
// next test.
afterEach(() => {
  fake.stopAll();
  setClock(previous);
});

const reward = (ownCount: number, totalCount: number, isReceived = false) => BlindBoxFinalReward.fromJson({ image: 'r.png', ownCount, totalCount, isReceived })!;
/**
 * The alpha byte comes first: 0x99 is 153 / 255 = 0.6 and 0xcc is 204 / 255 = 0.8, the values
 * expected for the received button below.
 */
const colors = { progressColor: new HexColor(0xff3366ff), receivedColor: new HexColor(0x993366ff), buttonFontColor: new HexColor(0xffffffff), disabledFontColor: new HexColor(0xccffffff) };

function panel(r: BlindBoxFinalReward, onReceive = vi.fn()) {
  return <BlindBoxProgress {...colors} finalReward={r} onReceive={onReceive} />;
}

describe('the final reward panel', () => {
  // For 3 of 8 the share is 67.5 of 180. The fill is 77.5 wide and starts at -10, so 67.5 of it
  // lies on the track; for 0 of 8 the whole 10-wide fill lies left of it.
  it.each<[number, number, number]>([
    [0, 8, 0],
    [3, 8, (3 / 8) * 180],
  ])('%i of %i fills the 180-wide track by the share, its curved end shifted 10 to the left', (own, total, shown) => {
    render(panel(reward(own, total)));
    const fill = screen.getByTestId('blind-box-progress-fill');
    expect([fill.style.left, fill.style.width, fill.style.height]).toEqual([`${-ss(10)}px`, `${ss(shown + 10)}px`, `${ss(10)}px`]);
    expect(screen.getByTestId('blind-box-progress-count').textContent).toBe(`${own}/${total}`);
    expect(screen.getByTestId('blind-box-progress').style.height).toBe(`${ss(92)}px`);
  });

  it('a reward complete from the start shows the finish view at once', () => {
    render(panel(reward(8, 8)));
    expect(screen.getByTestId('blind-box-progress-finish')).toBeTruthy();
    expect(screen.queryByTestId('blind-box-progress-bar')).toBeNull();
  });

  it('the last prize fills the bar, then the finish view follows 360 ms after the 200 ms fill', () => {
    // Rendering 7 of 8 first matters: the rerender keeps the same component and its state, whereas
    // a fresh render at 8 of 8 would open on the finish view.
    const { rerender } = render(panel(reward(7, 8)));
    rerender(panel(reward(8, 8)));
    // At 200 + 360 - 1 = 559 ms the bar must still be there; one more millisecond brings the
    // change.
    act(() => fake.advance(PROGRESS_BAR_MS + PROGRESS_FINISH_MS - 1));
    expect(screen.queryByTestId('blind-box-progress-finish')).toBeNull();
    act(() => fake.advance(1));
    expect(screen.getByTestId('blind-box-progress-finish')).toBeTruthy();
  });

  it('the title keeps to two lines beside its two pictures', () => {
    render(panel(reward(8, 8)));
    const title = screen.getByTestId('blind-box-progress-title');
    // The line clamp is read in two ways, since a DOM implementation may keep it as a CSS property
    // or only as a plain field of the style object.
    expect([title.textContent, title.style.getPropertyValue('-webkit-line-clamp') || (title.style as unknown as { webkitLineClamp?: string }).webkitLineClamp, title.style.minWidth]).toEqual([
      '已集齐全款！你真棒！',
      '2',
      `${ss(178)}px`,
    ]);
    expect(title.querySelectorAll('img, [data-asset="images/blindbox_finish_good.png"]').length).toBeGreaterThanOrEqual(2);
  });

  it.each<[string, boolean, string, string, string]>([
    ['not yet received', false, '领取奖励', 'rgb(51, 102, 255)', 'rgb(255, 255, 255)'],
    ['received', true, '已领取', 'rgba(51, 102, 255, 0.6)', 'rgba(255, 255, 255, 0.8)'],
  ])('the claim button %s', (_name, isReceived, text, ground, font) => {
    const onReceive = vi.fn();
    render(panel(reward(8, 8, isReceived), onReceive));
    const button = screen.getByTestId('blind-box-receive');
    // The colours and sizes are on the child inside the tap area, while the tap area itself
    // carries the test id and takes the click.
    const face = button.firstElementChild as HTMLElement;
    expect([face.textContent, face.style.backgroundColor, face.style.color, face.style.width, face.style.height, face.style.marginLeft]).toEqual([text, ground, font, `${ss(98)}px`, `${ss(32)}px`, `${ss(40)}px`]);
    fireEvent.click(button);
    // Expected in both rows: the panel passes the tap on before and after the claim alike.
    expect(onReceive).toHaveBeenCalledTimes(1);
  });
});
