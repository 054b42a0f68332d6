// The market's welcome picture: its panel's size on the screen and what closes it.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { Navigator } from '../../../runtime/navigator/navigator';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CreativeMarketTipsDialog } from './creative_market_tips_dialog';

/**
 * Opens the picture and waits until it is on the screen. `closed` is returned as a function
 * because the flag changes later; a plain value would stay false.
 */
async function open() {
  const navigator = renderRootTestApp(<div />);
  let closed = false;
  await act(async () => {
    void showBarrierDialog(() => <CreativeMarketTipsDialog image="https://example.test/welcome.png" />).then(() => (closed = true));
  });
  await screen.findByTestId('creative-market-tips');
  return { navigator, closed: () => closed };
}

afterEach(() => {
  // The metrics are shared by the module, so a changed screen would otherwise carry over into the
  // next test.
  setScreenMetrics(defaultMetrics);
});

describe('the welcome picture', () => {
  it('sits on a panel 300 wide and at most 23/32 of the screen between its insets high', async () => {
    // At this width the design sizes double: 300 becomes 600px and 18 becomes 36px. The height
    // limit is not doubled: (1280 - 48 - 32) * 23 / 32 = 862.5px.
    setScreenMetrics({ width: 720, height: 1280, padding: { top: 48, right: 0, bottom: 32, left: 0 } });
    await open();
    const panel = screen.getByTestId('creative-market-tips-panel');
    expect(panel.style.width).toBe('600px');
    expect(panel.style.maxHeight).toBe(`${((1280 - 48 - 32) * 23) / 32}px`);
    expect(panel.style.borderRadius).toBe('36px');
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByTestId('creative-market-tips-close'))],
    ['the back key', (navigator: ReturnType<typeof renderRootTestApp>) => void Navigator.maybeOf(navigator.context)?.maybePop()],
  ])('closes on %s', async (_name, close) => {
    const { navigator, closed } = await open();
    await act(async () => close(navigator));
    // The empty step lets the pending promise callbacks run, so that `closed` is set before it is
    // read.
    await act(async () => undefined);
    expect(closed()).toBe(true);
  });
});
