// The submit progress over a dressing page: nothing without a value, else
// the challenge background with the bar and its text.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { CreativeProgressWidget } from './creative_progress_widget';

describe('the submit progress', () => {
  it('shows only while the subject holds a value, over the challenge background', async () => {
    const subject = new ValueSubject<number | null>();
    render(makeTestApp(<CreativeProgressWidget progressSubject={subject} />).element);
    expect(screen.queryByTestId('creative-progress')).toBeNull();
    await act(async () => subject.add(40));
    const overlay = await screen.findByTestId('creative-progress');
    expect(overlay.querySelector('[data-testid="dress-challenge-bg"]')).not.toBeNull();
    expect(overlay.textContent).toContain('设计提交中...');
    await act(async () => subject.add(null));
    expect(screen.queryByTestId('creative-progress')).toBeNull();
  });

  it('draws its text at 13 design units on a screen twice the design size', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      const subject = new ValueSubject<number | null>(40);
      render(makeTestApp(<CreativeProgressWidget progressSubject={subject} />).element);
      expect((await screen.findByText('设计提交中...')).style.fontSize).toBe('26px');
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });

  it('shows nothing without a subject', () => {
    render(makeTestApp(<CreativeProgressWidget progressSubject={null} />).element);
    expect(screen.queryByTestId('creative-progress')).toBeNull();
  });
});
