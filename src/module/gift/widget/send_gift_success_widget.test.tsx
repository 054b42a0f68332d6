// The quick-gift badge's count keeps its proportions, shadow included, on a
// screen twice the design size.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { SendGiftSuccessWidget } from './send_gift_success_widget';

// The screen metrics are shared by the whole module, so they are put back lest the 720 wide screen
// carry over.
afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
});

describe('the badge count', () => {
  // Each row holds the width, then the expected font size, shadow and bottom padding. At 360 wide
  // a design unit is 1 px, at 720 it is 2 px, so 22 becomes 44.
  it.each<[number, string, string, string]>([
    [360, '22px', '0 0 4px rgba(0, 0, 0, 0.6)', '4px'],
    [720, '44px', '0 0 8px rgba(0, 0, 0, 0.6)', '8px'],
  ])('on a screen %i wide is %s with the shadow %s and %s below', (width, font, shadow, below) => {
    setScreenMetrics({ width, height: (width / 360) * 640 });
    render(<SendGiftSuccessWidget thumbnail="" count={3} />);
    const count = screen.getByTestId('send-gift-success-count');
    expect([count.textContent, count.style.fontSize, count.style.textShadow, count.style.paddingBottom]).toEqual(['3', font, shadow, below]);
  });
});
