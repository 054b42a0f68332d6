// @vitest-environment jsdom
// The bottom drawer under the app's real root (the phone frame, the root
// layers with the single-touch gate): it follows a finger or a mouse that the
// gate keeps from the page's controls, since it reads raw pointer input.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../test/support/root_layers';
import { dispatchPointer, type PointerInit } from '../../test/support/sheet_pointer';
import { BottomDrawer, DrawerState, type BottomDrawerState } from './bottom_drawer';

const clock = installFakeClock();

afterEach(() => cleanup());

// Full height 600, simple 300, closed 0: travel 600, resting at a = 0.5.
function mountUnderRoot() {
  let drawer: BottomDrawerState | null = null;
  renderUnderRootLayers(() => (
    <div>
      <p>page</p>
      <BottomDrawer
        builder={() => <p>content</p>}
        height={600}
        simpleHeight={300}
        minHeight={0}
        initialState={DrawerState.SIMPLE}
        onCreated={(state) => (drawer = state)}
      />
    </div>
  ));
  pastTouchLock(clock);
  const box = screen.getByText('content').parentElement as HTMLElement;
  return { box, position: () => drawer!.animationController!.value };
}

describe('the bottom drawer under the touch gate', () => {
  it.each<[string, number, Partial<PointerInit>]>([
    ['a finger 100 ms after a tap, while the gate holds every new touch', 100, {}],
    ['a mouse 100 ms after a click, while the gate holds every new touch', 100, { pointerType: 'mouse', buttons: 1 }],
    ['a mouse 500 ms after a click, once the gate lets touches through again', 500, { pointerType: 'mouse', buttons: 1 }],
  ])('%s drags it', (_name, wait, kind) => {
    const { box, position } = mountUnderRoot();
    const page = screen.getByText('page');
    dispatchPointer(page, 'pointerdown', { y: 50, t: 0, pointerId: 3, ...kind });
    dispatchPointer(page, 'pointerup', { y: 50, t: 40, pointerId: 3, ...kind, buttons: 0 });
    act(() => clock.advance(wait));
    dispatchPointer(box, 'pointerdown', { y: 400, t: 200, pointerId: 4, ...kind });
    dispatchPointer(box, 'pointermove', { y: 370, t: 250, pointerId: 4, ...kind });
    dispatchPointer(box, 'pointermove', { y: 340, t: 300, pointerId: 4, ...kind });
    // Up by 60 of a 600 travel: a from 0.5 to 0.4.
    expect(position()).toBeCloseTo(0.4, 10);
    expect(box.style.transform).toBe('translateY(240px)');
  });
});
