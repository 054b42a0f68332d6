// The activity story page's video toast: its place over the video box, by
// the design width.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { Application } from '../../../application/application';
import { defaultMetrics, setScreenMetrics } from '../../../runtime';
import { ValueSubject } from '../../../runtime/subjects';
import type { VideoToast } from '../bloc/invest_story_bloc';
import { VideoToastLabel } from './invest_story_page';

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  Application.navigatorKey.currentState = null;
});

describe('VideoToastLabel', () => {
  it.each([
    [360, 640, 32],
    [720, 640, 64],
  ])('on a %i × %i screen stands %i above the bottom of the video box', async (width, height, bottom) => {
    setScreenMetrics({ width, height });
    const videoToast = new ValueSubject<VideoToast>({ text: '当前非wifi网络，请注意流量消耗', show: true, key: 1 });
    renderRootTestApp(<VideoToastLabel bloc={{ videoToast, hideVideoToast: () => {} }} />);
    await act(flush);
    expect(screen.getByTestId('invest-story-video-toast').style.bottom).toBe(`${bottom}px`);
  });
});
