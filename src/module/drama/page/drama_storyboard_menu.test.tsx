/*
 * Drives the strip through one full cycle of its edit menu: a tap on the selected shot, the scroll
 * that makes room, the delayed opening and the closing on a later scroll. A faked rectangle,
 * scroll position and clock stand in for layout and real time, so the moments between the steps
 * can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { GlobalKey } from '../../../util/global_key';
import { shot, work } from '../helper/testing';
import { editorBloc, renderInEditor, settle } from './drama_page_test_support';
import { DramaStoryboardListWidget, storyboardScrollController } from './drama_storyboard_list_widget';

const fake = installFakeClock();

beforeEach(() => {
  installFakeUnityController(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

/**
 * Advances in steps of 10 ms inside act, so an animation and a timer that overlap both make
 * progress, then lets pending work settle.
 */
async function run(ms: number): Promise<void> {
  await act(async () => {
    for (let t = 0; t < ms; t += 10) fake.advance(10);
  });
  await settle();
}

it('scrolls a selected shot at the right edge into room before its menu opens, and closes the menu on the next scroll', async () => {
  // The selected shot lies at 320 of a 360-wide screen: 68 past the room the strip keeps.
  vi.spyOn(GlobalKey.prototype, 'globalRect').mockReturnValue({ left: 320, top: 500, width: 58, height: 71 });
  const bloc = await editorBloc(work(shot('1'), shot('1')));
  await renderInEditor(bloc, <DramaStoryboardListWidget />);
  const position = new FakeScrollPosition(1000, 300);
  // Must be attached before the tap: with no position to move, the menu would open at once.
  storyboardScrollController(bloc).attach(position);
  fireEvent.click(screen.getByRole('tab', { name: `${ControlNames.dramaShot}1` }));
  await settle();
  expect(screen.queryByText(AppText.insert)).toBeNull();
  // 80 ms lie after the 50 ms scroll and before the opening at 100 ms, so the strip has moved but
  // the menu is still closed.
  await run(80);
  expect(position.pixels).toBeCloseTo(68, 0);
  expect(screen.queryByText(AppText.insert)).toBeNull();
  // Brings the total to 110 ms, past the delay.
  await run(30);
  expect(screen.getByText(AppText.insert)).toBeTruthy();
  act(() => position.setPixels(10));
  await settle();
  expect(screen.queryByText(AppText.insert)).toBeNull();
});
