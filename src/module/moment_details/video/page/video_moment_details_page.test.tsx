// The description over the video: a text that fits in two lines shows its
// time and place at once, a longer one only the two lines with "更多" until
// it is unfolded; a moment only its author sees carries "仅自己可见".
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { MomentBean } from '../../../../model/moment_bean';
import { PersonalMomentBean } from '../../../../model/personal_moment_bean';
import { detachedRootContext as detachedRoot } from '../../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../../widgets/extend_text/text_measurer';
import { DOUBLE_TAP_TIMEOUT_MS } from '../../../square_moment/widget/square_moment_item_widget';
import { MomentOperateBloc } from '../../bloc/moment_operate_bloc';
import { MomentBodyInfoWidget, pieceGround, videoPictureBottom } from './moment_body_info_widget';
import { render } from '../../../../../test/support/app_bloc_render';
import { appBlocContext, appBlocServices, fakeAppBloc } from '../../../../../test/support/app_services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

const clock = installFakeClock();
beforeEach(() => {
  setTextMeasurer(new FixedAdvanceTextMeasurer(1, 1.2));
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({}));
});
afterEach(() => {
  cleanup();
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

const SHORT = '海边的晚风';
const LONG = '今天在海边跳了一整天的舞，风很大，浪也很大，可是大家都很开心，一直跳到太阳下山才回家';
const json = (info: string) => ({ id: 40005, type: 16, verify: 1, info, created_at: 1_700_000_000, city: '青岛', user: { uid: '701', nickname: '月光' } });

function show(moment: MomentBean) {
  const operate = new MomentOperateBloc(detachedRootContext, new ValueSubject(moment), () => undefined, appBlocServices()!);
  render(<MomentBodyInfoWidget operate={operate} moment={moment} />);
}

const seen = () => ({
  time: screen.queryByTestId('video-moment-time') !== null,
  location: screen.queryByTestId('video-moment-location') !== null,
  unfold: screen.queryByTestId('video-moment-unfold') !== null,
  fold: screen.queryByTestId('video-moment-fold') !== null,
  onlyMe: screen.queryByTestId('video-moment-only-me')?.textContent ?? null,
});

describe('the description over the video', () => {
  it.each([
    { name: 'a short text shows time and place at once', moment: () => MomentBean.fromJson(json(SHORT)), want: { time: true, location: true, unfold: false, fold: false, onlyMe: null } },
    { name: 'a long text folds to its two lines', moment: () => MomentBean.fromJson(json(LONG)), want: { time: false, location: false, unfold: true, fold: false, onlyMe: null } },
    { name: 'an author-only moment shows the label', moment: () => PersonalMomentBean.fromJson({ ...json(SHORT), power: 2 }), want: { time: true, location: true, unfold: false, fold: false, onlyMe: '仅自己可见' } },
    { name: 'a folded author-only moment hides the label', moment: () => PersonalMomentBean.fromJson({ ...json(LONG), power: 2 }), want: { time: false, location: false, unfold: true, fold: false, onlyMe: null } },
  ])('$name', ({ moment, want }) => {
    show(moment());
    expect(seen()).toEqual(want);
    expect(screen.getByTestId('video-moment-text').style.fontSize).toBe('13px');
  });

  it('names the moment\'s topics after its text, each between blanks, and no family tag', () => {
    show(MomentBean.fromJson({ ...json(SHORT), tags: [{ id: 3, name: '#海边' }], familyTags: [{ familyId: 5, name: '月光家族', head: 'h.png' }] }));
    expect(screen.getByTestId('video-moment-text').textContent).toBe(`${SHORT} #海边 `);
  });

  it('unfolds with "更多", folds back with "收起", and a double tap on the text switches too', () => {
    show(MomentBean.fromJson(json(LONG)));
    fireEvent.click(screen.getByTestId('video-moment-unfold'));
    expect(seen()).toMatchObject({ time: true, location: true, unfold: false, fold: true });
    fireEvent.click(screen.getByTestId('video-moment-fold'));
    expect(seen()).toMatchObject({ time: false, unfold: true });
    // The moment's own text is the first tappable run of the description.
    const text = () => screen.getByTestId('video-moment-text').querySelector<HTMLElement>('[data-tappable="true"]')!;
    fireEvent.click(text());
    act(() => clock.advance(DOUBLE_TAP_TIMEOUT_MS + 50));
    fireEvent.click(text());
    expect(seen()).toMatchObject({ unfold: true });
    fireEvent.click(text());
    expect(seen()).toMatchObject({ time: true, fold: true });
  });
});

describe('the description’s shadow', () => {
  afterEach(() => setScreenMetrics(defaultMetrics));

  it('grows with the screen, its blur as well as its drop', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    show(MomentBean.fromJson(json(SHORT)));
    const text = screen.getByTestId('video-moment-text');
    const shadows = [text, ...text.querySelectorAll<HTMLElement>('*')].map((e) => e.style.textShadow).filter((v) => v !== '');
    expect(shadows.length).toBeGreaterThan(0);
    for (const shadow of shadows) expect(shadow).toMatch(/^0(px)? 2px 2px /);
  });
});

describe('the description’s longer texts and grounds', () => {
  const VERY_LONG = LONG.repeat(4);

  it('a text of more than five lines unfolds into the 118-high scroll area with a fading top, the label 1 above it', () => {
    show(PersonalMomentBean.fromJson({ ...json(VERY_LONG), power: 2 }));
    expect(screen.queryByTestId('video-moment-scroll')).toBeNull();
    fireEvent.click(screen.getByTestId('video-moment-unfold'));
    const box = screen.getByTestId('video-moment-scroll');
    expect(box.style.height).toBe('118px');
    expect(box.style.maskImage).toContain('14px');
    expect(screen.getByTestId('video-moment-only-me').style.marginBottom).toBe('1px');
    expect(screen.getByTestId('video-moment-fold-arrow').style.transform).toBe('rotate(180deg)');
  });

  it('a text of three to five lines unfolds whole, without the scroll area', () => {
    show(PersonalMomentBean.fromJson({ ...json(LONG), power: 2 }));
    fireEvent.click(screen.getByTestId('video-moment-unfold'));
    expect(screen.queryByTestId('video-moment-scroll')).toBeNull();
    expect(screen.getByTestId('video-moment-only-me').style.marginBottom).toBe('10px');
  });

  it.each([
    ['unknown video size', { width: 0, height: 0 }, 30, '#262626CC'],
    ['a tall video behind the piece', { width: 9, height: 16 }, 30, '#2626264D'],
    ['a wide video ending above the piece', { width: 16, height: 9 }, 30, '#262626CC'],
  ])('ground with %s', (_name, video, centre, ground) => {
    const screenSize = { width: 360, height: 640 };
    expect(pieceGround(screenSize.height, videoPictureBottom(screenSize, video), centre)).toBe(ground);
  });
});
