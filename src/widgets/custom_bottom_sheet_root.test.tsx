// @vitest-environment jsdom
// The custom bottom sheet under the app's real root (the phone frame, the
// root layers with the single-touch gate): its top bar follows a finger the
// gate keeps from the page's controls, since the panel reads raw pointer input.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../test/support/root_layers';
import { dispatchPointer } from '../../test/support/sheet_pointer';
import { PageRoute } from '../runtime/navigator/route';
import { CustomBottomSheet } from './custom_bottom_sheet';

const clock = installFakeClock();

afterEach(() => cleanup());

const settle = () => act(async () => void clock.advance(400));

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
  it.each([
    ['100 ms after a tap, while the gate holds every new touch', 100],
    ['500 ms after a tap, once the gate lets touches through again', 500],
  ])('a top-bar drag %s moves the panel and closes the page past half', async (_name, wait) => {
    const { navigator, top, panel, onDismiss } = await mountUnderRoot();
    const host = screen.getByText('host');
    dispatchPointer(host, 'pointerdown', { y: 100, t: 0, pointerId: 7 });
    dispatchPointer(host, 'pointerup', { y: 100, t: 50, pointerId: 7 });
    act(() => clock.advance(wait));
    dispatchPointer(top, 'pointerdown', { y: 440, t: 200, pointerId: 8 });
    dispatchPointer(top, 'pointermove', { y: 500, t: 216, pointerId: 8 });
    dispatchPointer(top, 'pointermove', { y: 560, t: 232, pointerId: 8 });
    expect(panel.style.transform).toBe('translateY(120px)');
    dispatchPointer(top, 'pointerup', { y: 560, t: 248, pointerId: 8 });
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
