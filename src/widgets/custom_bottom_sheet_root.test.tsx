// @vitest-environment jsdom
// The custom bottom sheet under the app's real root (the phone frame, the
// root layers with the single-touch gate): its top bar follows a finger the
// gate keeps from the page's controls, since the panel reads raw pointer
// input; inside a modal bottom sheet that can be dragged, a drag on the panel
// is the panel's alone, and the modal sheet stays.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../test/support/root_layers';
import { dispatchPointer } from '../../test/support/sheet_pointer';
import { PageRoute } from '../runtime/navigator/route';
import { showModalBottomSheet } from './bottom_sheet/modal_bottom_sheet';
import { CustomBottomSheet } from './custom_bottom_sheet';

const clock = installFakeClock();

// Unmounting comes first, while the layout mock is still in place; the restore then gives
// `getBoundingClientRect` back to the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The async form of `act` also flushes promise work that the 400 ms of timers set off.
 */
const settle = () => act(async () => void clock.advance(400));

/**
 * Pushes the panel's page on top of home, so 2 routes mean open and 1 closed. With equal minimum
 * and maximum heights the panel cannot grow: a top-bar drag can just move it down, and closes the
 * page past 100.
 */
async function mountUnderRoot() {
  const onDismiss = vi.fn();
  const { navigator } = renderUnderRootLayers(() => <p>home</p>);
  pastTouchLock(clock);
  act(() => {
    void navigator.push(
      new PageRoute(
        () => (
          <div>
            <p>host</p>
            <CustomBottomSheet maxHeight={200} minHeight={200} top={<div>top bar</div>} color="#252729" onDismiss={onDismiss} child={<div>rows</div>} />
          </div>
        ),
        { settings: { name: '/music' } },
      ),
    );
  });
  await settle();
  const top = screen.getByText('top bar').parentElement as HTMLElement;
  const panel = document.querySelector('[data-custom-sheet-panel]') as HTMLElement;
  return { navigator, top, panel, onDismiss };
}

describe('the custom bottom sheet under the touch gate', () => {
  // The two waits fall on either side of the gate's hold, and the outcome must be the same for
  // both.
  it.each([
    ['100 ms after a tap, while the gate holds every new touch', 100],
    ['500 ms after a tap, once the gate lets touches through again', 500],
  ])('a top-bar drag %s moves the panel and closes the page past half', async (_name, wait) => {
    const { navigator, top, panel, onDismiss } = await mountUnderRoot();
    const host = screen.getByText('host');
    // A complete tap with pointer 7 on the page's own text comes first; the drag uses pointer 8,
    // so to the gate it is a new touch.
    dispatchPointer(host, 'pointerdown', { y: 100, t: 0, pointerId: 7 });
    dispatchPointer(host, 'pointerup', { y: 100, t: 50, pointerId: 7 });
    act(() => clock.advance(wait));
    dispatchPointer(top, 'pointerdown', { y: 440, t: 200, pointerId: 8 });
    dispatchPointer(top, 'pointermove', { y: 500, t: 216, pointerId: 8 });
    dispatchPointer(top, 'pointermove', { y: 560, t: 232, pointerId: 8 });
    // 440 to 560 is 120, applied in full because no slop is subtracted from the moves. That is
    // past 100, half the resting height, so the release closes the page.
    expect(panel.style.transform).toBe('translateY(120px)');
    dispatchPointer(top, 'pointerup', { y: 560, t: 248, pointerId: 8 });
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the custom bottom sheet inside a modal bottom sheet that can be dragged', () => {
  async function mountInModalSheet() {
    // jsdom lays nothing out: the modal sheet's panel is 400 high.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The top is 0 for all elements, so `globalY` leaves pointer positions unchanged, and the
      // modal sheet alone gets a height. The mock has to be a plain function, as an arrow would
      // not receive the element as `this`.
      const h = this.hasAttribute('data-bottom-sheet') ? 400 : 0;
      return { x: 0, y: 0, left: 0, top: 0, width: 360, height: h, right: 360, bottom: h, toJSON: () => ({}) } as DOMRect;
    });
    const { navigator } = renderUnderRootLayers(() => <p>home</p>);
    pastTouchLock(clock);
    act(() => {
      void showModalBottomSheet(navigator.context, () => (
        <div>
          <p>sheet header</p>
          <div style={{ position: 'relative', height: 300 }}>
            <CustomBottomSheet maxHeight={200} minHeight={200} top={<div>top bar</div>} color="#252729" child={<div>rows</div>} />
          </div>
        </div>
      ));
    });
    await settle();
    const host = document.querySelector('[data-bottom-sheet]') as HTMLElement;
    return {
      top: screen.getByText('top bar').parentElement as HTMLElement,
      rows: screen.getByText('rows'),
      header: screen.getByText('sheet header'),
      panel: document.querySelector('[data-custom-sheet-panel]') as HTMLElement,
      // Reads the attribute at each call, so the progress can be compared during and after a drag.
      hostProgress: () => Number(host.dataset.progress),
    };
  }

  // Both drags go 80 down, short of the more than 100 that would close. The top bar turns this
  // into a translation; over the content, with the list at its start and no growth to undo, the
  // panel stays put, and the modal sheet must still not follow.
  it.each([
    ['the top bar', (m: { top: HTMLElement }) => m.top, 'translateY(80px)'],
    ['the content', (m: { rows: HTMLElement }) => m.rows, ''],
  ])('a drag on %s leaves the modal sheet where it is; a drag beside the panel still moves it', async (_name, start, moved) => {
    const m = await mountInModalSheet();
    expect(m.hostProgress()).toBe(1);
    const target = start(m);
    dispatchPointer(target, 'pointerdown', { y: 400, t: 0, pointerId: 3, buttons: 1 });
    for (let i = 1; i <= 4; i++) dispatchPointer(target, 'pointermove', { y: 400 + i * 20, t: i * 16, pointerId: 3, buttons: 1 });
    expect(m.panel.style.transform).toBe(moved);
    expect(m.hostProgress()).toBe(1);
    dispatchPointer(target, 'pointerup', { y: 480, t: 80, pointerId: 3 });
    await settle();
    // Checked again after the release, since a sheet that had taken the drag could still settle
    // elsewhere.
    expect(m.hostProgress()).toBe(1);

    // The claim ended with that finger: the same pointer on the modal sheet's own header drags it.
    dispatchPointer(m.header, 'pointerdown', { y: 100, t: 900, pointerId: 3, buttons: 1 });
    for (let i = 1; i <= 4; i++) dispatchPointer(m.header, 'pointermove', { y: 100 + i * 20, t: 900 + i * 16, pointerId: 3, buttons: 1 });
    // With a new pointer id, a claim that outlived its finger would go unnoticed here.
    expect(m.hostProgress()).toBeLessThan(1);
  });
});
