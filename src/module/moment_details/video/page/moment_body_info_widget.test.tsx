// The video page's description: a text of two lines shows whole with the
// place, the time and the "仅自己可见" label; a longer one folds to two
// lines behind a control and hides them; unfolded, the control folds it
// again, and a text of more than five lines scrolls in its own box; a
// topic and the place open their pages.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonalMomentBean } from '../../../../model/personal_moment_bean';
import { AppText } from '../../../../res/app_text';
import { BuildContextProvider, detachedRootContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import type { VideoMomentDetailsBloc } from '../../bloc/video_moment_details_bloc';
import { MomentBodyInfoWidget, pieceGround, videoPictureBottom } from './moment_body_info_widget';

let lines = 1;
beforeEach(() => {
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockReturnValue(new Promise(() => {}));
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => lines * ss(13) * 1.4615384615384615);
});
afterEach(() => vi.restoreAllMocks());

function mount(textLines: number) {
  lines = textLines;
  const moment = PersonalMomentBean.fromJson({ id: 1, type: 16, info: '海边的风', city: '杭州', power: 2, created_at: 1, tags: [{ id: 9, name: '#海边' }] });
  const operate = { toTopic: vi.fn(() => Promise.resolve()), toLocate: vi.fn(() => Promise.resolve()) };
  const bloc = {
    momentSubject: new ValueSubject(moment),
    player: { value: new ValueSubject({ width: 0, height: 0 }) },
    momentOperateBloc: operate,
  } as unknown as VideoMomentDetailsBloc;
  render(
    <BuildContextProvider context={detachedRootContext}>
      <MomentBodyInfoWidget bloc={bloc} />
    </BuildContextProvider>,
  );
  const has = (id: string) => screen.queryByTestId(id) !== null;
  return { operate, has, shown: () => ['video-moment-info-time', 'video-moment-info-location', 'video-moment-info-only-me'].map(has) };
}

describe('the video description', () => {
  it('shows a text of two lines whole, with the place, the time and the label, and no control', () => {
    const { has, shown } = mount(2);
    expect(has('video-moment-info-fold')).toBe(false);
    expect(shown()).toEqual([true, true, true]);
    expect(screen.getByTestId('video-moment-info-only-me').textContent).toContain('仅自己可见');
    expect(screen.getByTestId('video-moment-info-text').style.fontSize).toBe(`${ss(13)}px`);
  });

  it.each([
    ['of four lines', 4, false],
    ['of eight lines', 8, true],
  ])('folds a text %s behind the control, hiding the rest, and unfolds it', (_name, n, scrolls) => {
    const { has, shown } = mount(n);
    expect(screen.getByTestId('video-moment-info-text').dataset.collapsed).toBe('true');
    expect(screen.getByTestId('video-moment-info-fold').textContent).toBe(AppText.more);
    expect(shown()).toEqual([false, false, false]);
    act(() => fireEvent.click(screen.getByTestId('video-moment-info-fold')));
    expect(screen.getByTestId('video-moment-info-fold').textContent).toBe(AppText.putAway);
    expect(shown()).toEqual([true, true, true]);
    expect(has('video-moment-info-scroll')).toBe(scrolls);
    act(() => fireEvent.click(screen.getByTestId('video-moment-info-fold')));
    expect(screen.getByTestId('video-moment-info-text').dataset.collapsed).toBe('true');
  });

  it('opens a topic of the text and the place', () => {
    const { operate } = mount(1);
    fireEvent.click(screen.getByTestId('video-moment-info-topic'));
    fireEvent.click(screen.getByTestId('video-moment-info-location'));
    expect(operate.toTopic).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    expect(operate.toLocate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wide video leaves a black margin below the piece', { width: 1920, height: 1080 }, 100, false],
    ['a tall video lies behind the piece', { width: 1080, height: 1920 }, 100, true],
    ['a video of unknown size', { width: 0, height: 0 }, 100, false],
  ])('grounds a piece lighter over the picture: %s', (_name, video, centre, over) => {
    const screenSize = { width: 360, height: 640 };
    expect(pieceGround(640, videoPictureBottom(screenSize, video), centre) === pieceGround(640, 0, 641)).toBe(over);
  });
});
