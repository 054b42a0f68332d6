// @vitest-environment jsdom
// The application progress page under the app's real root layers: its
// divider in design units, and the cancel question with its text centred.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { AppText } from '../../../res/app_text';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { AdminProgressPage } from './admin_progress_page';

const clock = installFakeClock();
const before = currentScreenMetrics();
afterEach(() => {
  cleanup();
  setScreenMetrics({ width: before.width, height: before.height });
});

const settle = () => act(async () => void clock.advance(500));

describe('the application progress page', () => {
  it('draws its divider one unit high and asks before cancelling with the text centred', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    renderUnderRootLayers(() => <AdminProgressPage topicId="105" />);
    pastTouchLock(clock);
    await settle();
    expect(screen.getByTestId('admin-progress-divider').style.height).toBe('2px');
    const cancel = screen.getByTestId('admin-progress-cancel');
    fireEvent.pointerDown(cancel, { pointerId: 1 });
    fireEvent.pointerUp(cancel, { pointerId: 1 });
    fireEvent.click(cancel);
    await settle();
    expect(screen.getByText(AppText.cancelTopicAdminApplyTips).style.textAlign).toBe('center');
  });
});
