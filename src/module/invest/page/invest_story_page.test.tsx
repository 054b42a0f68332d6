// The activity story page: the placeholder until the story pictures are
// in, then the head and content pictures with the video box placed by the
// 720-pixel design, and the "进入" button, the page's only way out; and the
// video toast's place over the video box, by the design width.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { defaultMetrics, setScreenMetrics } from '../../../runtime';
import { ValueSubject } from '../../../runtime/subjects';
import { InvestStoryBloc, type VideoToast } from '../bloc/invest_story_bloc';
import { InvestTopic } from '../model/invest_config';
import { InvestStoryPage, VideoToastLabel } from './invest_story_page';

afterEach(() => {
  // Screen metrics are global, so a width set by one test would otherwise change the sizes in the
  // next.
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('InvestStoryPage', () => {
  // The base topic has both pictures and no video. `fields` comes last, so a test can add a video
  // or blank out a picture.
  const topic = (fields: Record<string, unknown>) =>
    InvestTopic.fromJson({ storyHeadImage: 'https://cdn.test/head.png', storyContentImage: 'https://cdn.test/content.png', ...fields })!;

  // Opens the page with its story held back and returns the function that finishes loading, so a
  // test can look at the page on both sides of that moment.
  async function open(t: InvestTopic): Promise<() => void> {
    let loaded!: () => void;
    // `loadStory` is stubbed on the class before the page is rendered, as the load may start as
    // soon as the bloc exists.
    vi.spyOn(InvestStoryBloc, 'loadStory').mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    // The video itself is not set up here.
    vi.spyOn(InvestStoryBloc.prototype, 'initVideoAndStart').mockResolvedValue();
    renderRootTestApp(<InvestStoryPage topic={t} />);
    await act(flush);
    return loaded;
  }

  it('shows the placeholder and the enter button until the pictures are in, then the pictures and the video box', async () => {
    // A width of 360 is half the design's 720, so each video measure below should come out halved.
    setScreenMetrics({ width: 360, height: 640 });
    const loaded = await open(topic({ videoUrl: 'https://cdn.test/v.mp4', videoDistanceTop: 200, videoThumbnailWidth: 600, videoThumbnailHeight: 340 }));
    expect(screen.getByTestId('invest-story-placeholder')).toBeTruthy();
    expect(screen.getByTestId('invest-story-enter').textContent).toBe('进入');
    expect(screen.queryByTestId('invest-story-head')).toBeNull();
    // Finishing the load changes the page's state, so it runs inside `act`, with a flush to let
    // the promise's followers run before the checks.
    await act(async () => {
      loaded();
      await flush();
    });
    expect(screen.queryByTestId('invest-story-placeholder')).toBeNull();
    expect(screen.getByTestId('invest-story-head')).toBeTruthy();
    expect(screen.getByTestId('invest-story-content')).toBeTruthy();
    // 360 / 720 of the design's pixels, centred across the width.
    const box = screen.getByTestId('invest-story-video').style;
    // 600 × 340 at 200 from the top becomes 300 × 170 at 100. The left edge is not in the topic:
    // (360 - 300) / 2 = 30 centres the box.
    expect([box.width, box.height, box.top, box.left]).toEqual(['300px', '170px', '100px', '30px']);
    expect(screen.getByTestId('invest-story-enter').textContent).toBe('进入');
  });

  it('leaves out an empty picture and the video box of a topic without video', async () => {
    // The empty address drops the head picture only. The topic has no `videoUrl` either, which is
    // what keeps the video box away.
    const loaded = await open(topic({ storyHeadImage: '' }));
    await act(async () => {
      loaded();
      await flush();
    });
    expect(screen.queryByTestId('invest-story-head')).toBeNull();
    expect(screen.getByTestId('invest-story-content')).toBeTruthy();
    expect(screen.queryByTestId('invest-story-video')).toBeNull();
  });

  it('leaves through the bloc on its enter button', async () => {
    // Spied on without a replacement, so the real `enter` still runs and the call is merely
    // counted. It sits on the prototype because the page makes its own bloc.
    const enter = vi.spyOn(InvestStoryBloc.prototype, 'enter');
    await open(topic({}));
    fireEvent.click(screen.getByTestId('invest-story-enter'));
    expect(enter).toHaveBeenCalledTimes(1);
  });
});

describe('VideoToastLabel', () => {
  // The height is the same in both rows, so the doubled offset can come from the width alone.
  it.each([
    [360, 640, 32],
    [720, 640, 64],
  ])('on a %i × %i screen stands %i above the bottom of the video box', async (width, height, bottom) => {
    setScreenMetrics({ width, height });
    const videoToast = new ValueSubject<VideoToast>({ text: '当前非wifi网络，请注意流量消耗', show: true, key: 1 });
    // The label needs just these two members, so a plain object serves as its bloc. Hiding does
    // nothing here, so the toast stays shown while its place is read.
    renderRootTestApp(<VideoToastLabel bloc={{ videoToast, hideVideoToast: () => {} }} />);
    await act(flush);
    expect(screen.getByTestId('invest-story-video-toast').style.bottom).toBe(`${bottom}px`);
  });
});
