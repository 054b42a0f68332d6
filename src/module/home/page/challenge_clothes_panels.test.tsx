/*
 * Drives the challenge room's panels through the bloc's subjects and then the whole page through
 * its real component. A value is added to a subject inside act and the DOM is read after a flush,
 * because the change reaches the component through a stream. The panel tests share one bloc, built
 * afresh before each test, while the page tests let the page make its own and replace `_init`.
 * Screen metrics and the clock are global, so a test that changes them registers their return with
 * onTestFinished, which also runs when an expectation fails.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { BuildContext } from '../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { ChallengeOrder } from '../../challenge/model/challenge_order';
import { ChallengeClothesBloc } from '../bloc/challenge_clothes_bloc';
import { ChallengeClothesGuideWidget } from '../widgets/challenge_clothes_guide_widget';
import { ChallengeClothesPage } from './challenge_clothes_page';
import { ChallengeProgressOverlay, ChallengeTagsPanel } from './challenge_clothes_panels';
import { AppServices } from '../../../application/services';

let context: BuildContext;
let bloc: ChallengeClothesBloc;

// The app is rendered before the context of its navigator is taken for the bloc. The panels are
// later rendered beside this app and get the bloc as a prop.
beforeEach(() => {
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
  // Two labels share type 10 and one has type 20, so a match on 10 must tick two rows and leave
  // the third. No id equals a type, so matching by id would tick nothing.
  const label = [
    { id: 1, type: 10, name: '甜美' },
    { id: 2, type: 10, name: '可爱' },
    { id: 7, type: 20, name: '校园' },
  ];
  bloc = new ChallengeClothesBloc(context, ChallengeOrder.fromJson({ challengeLogId: 1, label }), AppServices.from(context));
});

afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

/**
 * Gives each row as its text and tick, such as "甜美:false", so one comparison covers order, wording
 * and state.
 */
const states = () => screen.getAllByTestId('challenge-label').map((e) => `${e.textContent}:${e.getAttribute('data-met')}`);

describe('the challenge panels', () => {
  it('ticks every wanted label of a matched type, none before a match', async () => {
    render(<ChallengeTagsPanel bloc={bloc} />);
    expect(screen.getByText('穿搭挑战')).toBeTruthy();
    expect(states()).toEqual(['甜美:false', '可爱:false', '校园:false']);
    const strip = screen.getByTestId('challenge-tags-box').style;
    expect([strip.overflowX, strip.overscrollBehavior]).toEqual(['auto', 'none']);
    // Three labels have two dividers, since a divider stands between labels and not after the last
    // one.
    expect(screen.getAllByTestId('challenge-label-divider')).toHaveLength(2);
    await act(async () => {
      // The subject carries label types, not label ids.
      bloc.matchTagsSubject.add([10]);
      await flush();
    });
    expect(states()).toEqual(['甜美:true', '可爱:true', '校园:false']);
  });

  it('shows the scoring overlay from 0 and removes it at once on null', async () => {
    render(<ChallengeProgressOverlay bloc={bloc} />);
    expect(screen.queryByTestId('challenge-progress')).toBeNull();
    await act(async () => {
      // 0 is a progress to draw, not a missing one: an overlay that tested for truth instead of
      // null would stay hidden at the start.
      bloc.scoreProgressSubject.add(0);
      await flush();
    });
    expect(screen.getByTestId('challenge-progress').getAttribute('data-value')).toBe('0');
    expect(screen.getByText('顾客试穿中...')).toBeTruthy();
    await act(async () => {
      // No clock is advanced between the null and the check, so an overlay that faded out first
      // would still be found.
      bloc.scoreProgressSubject.add(null);
      await flush();
    });
    expect(screen.queryByTestId('challenge-progress')).toBeNull();
  });

  // The flag is given directly here; the guide test further down shows the page giving the
  // decoration for an order of two labels.
  it.each([
    [false, 0],
    [true, 1],
  ])('builds the guide card with the decoration only for orders of two labels or more (%s)', (flag, decorations) => {
    render(<ChallengeClothesGuideWidget flag={flag} />);
    expect(screen.getByTestId('challenge-guide-card').textContent).toBe('按照顾客的需求\n完成搭配吧～');
    expect(screen.queryAllByTestId('challenge-guide-deco')).toHaveLength(decorations);
  });
});

describe('the challenge panels on a screen twice the design size', () => {
  it('scale each text once: the design size times two', async () => {
    // Set before the renders, because the sizes are worked out while rendering.
    setScreenMetrics({ width: 720, height: 1280 });
    onTestFinished(() => setScreenMetrics(defaultMetrics));
    render(<ChallengeTagsPanel bloc={bloc} />);
    render(<ChallengeProgressOverlay bloc={bloc} />);
    render(<ChallengeClothesGuideWidget flag={false} />);
    await act(async () => {
      bloc.scoreProgressSubject.add(0);
      await flush();
    });
    // The design sizes 11, 9, 13 and 13 are doubled. A text scaled twice would come out at four
    // times its size, the title at 44px.
    const sizes = {
      title: screen.getByText('穿搭挑战').style.fontSize,
      label: screen.getByText('甜美').style.fontSize,
      scoring: screen.getByText('顾客试穿中...').style.fontSize,
      guide: screen.getByTestId('challenge-guide-card').style.fontSize,
    };
    expect(sizes).toEqual({ title: '22px', label: '18px', scoring: '26px', guide: '26px' });
    expect(screen.getAllByTestId('challenge-label-divider')[0]!.style.height).toBe('2px');
  });

  it('draws the marks with corners of half their side, scaled dividers between the labels and the guide text centred', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    onTestFinished(() => setScreenMetrics(defaultMetrics));
    render(<ChallengeTagsPanel bloc={bloc} />);
    render(<ChallengeClothesGuideWidget flag={false} />);
    await act(async () => {
      // Type 10 belongs to the first two labels, so their marks take the met size and the third
      // keeps the unmet one.
      bloc.matchTagsSubject.add([10]);
      await flush();
    });
    const marks = screen.getAllByTestId('challenge-label').map((row) => {
      // The mark is the first child of its row, so this lookup depends on the order of the
      // elements in the row.
      const mark = row.firstElementChild as HTMLElement;
      return [mark.style.width, mark.style.borderRadius];
    });
    // A met mark 12 wide with corners of 6, an unmet one 10 wide with corners of 5 (scaled by 2 here).
    expect(marks).toEqual([
      ['24px', '12px'],
      ['24px', '12px'],
      ['20px', '10px'],
    ]);
    expect(screen.getAllByTestId('challenge-label-divider').map((d) => d.style.height)).toEqual(['2px', '2px']);
    expect(screen.getByTestId('challenge-guide-card').style.textAlign).toBe('center');
  });
});

describe('the challenge room newcomer guide', () => {
  // The flag has three states, and only false draws the guide: null means it was never set and
  // counts as nothing to show.
  it.each([
    ['unfinished: drawn once over the label card, closed by a tap', false, 1],
    ['finished: not drawn', true, 0],
    ['never set: not drawn', null, 0],
  ])('with the challenge guide %s', async (_name, flag, shown) => {
    const { AppBloc } = await import('../../../bloc/app/app_bloc');
    const { GuideProcess } = await import('../../../model/guide_process');
    const { ChallengeClothesPage } = await import('./challenge_clothes_page');
    const { FakeClock, setClock } = await import('../../../runtime/clock');
    const fake = new FakeClock();
    const previous = setClock(fake);
    onTestFinished(() => {
      // The fake clock is stopped before the former one returns, so the clean-up acts on the clock
      // this test used.
      fake.stopAll();
      setClock(previous);
    });
    const progress = new GuideProcess();
    progress.isFinishQuestGuide = flag;
    let release: () => void = () => {};
    // Holds the replaced `_init` back until release() is called. The page starts `_init` in an
    // effect on mounting, before the test can put its own guide progress into the session; without
    // the wait, checkNoviceGuide would run too early to see it.
    const ready = new Promise<void>((resolve) => (release = resolve));
    // Spied on the prototype, because the page has not made its bloc yet. It is a function and not
    // an arrow so that `this` is that bloc when checkNoviceGuide is called.
    const init = vi.spyOn(ChallengeClothesBloc.prototype, '_init').mockImplementation(async function (this: ChallengeClothesBloc) {
      await ready;
      this.checkNoviceGuide();
    });
    // Two labels, so that the guide card must come with its decoration.
    const order = ChallengeOrder.fromJson({ challengeLogId: 1, label: [{ id: 1, type: 10, name: '甜美' }, { id: 2, type: 10, name: '可爱' }] });
    const made = makeTestApp(<ChallengeClothesPage order={order} />);
    render(made.element);
    // Has to happen after the render, which provides the context, and before release().
    (AppBloc.of(made.navigator.context) as InstanceType<typeof AppBloc>).session.guideProcess = progress;
    await act(async () => {
      release();
      // Lets the released `_init` go on to the guide check before the clock moves; the flush after
      // the clock's step lets its effects reach the DOM.
      await flush();
      fake.advance(20);
      await flush();
    });
    expect(init).toHaveBeenCalled();
    expect(screen.queryAllByTestId('novice-guide')).toHaveLength(shown);
    if (shown === 0) {
      // A guide that is not shown must leave the flag as it was; above all, null must not turn
      // into true.
      expect(progress.isFinishQuestGuide).toBe(flag);
      return;
    }
    // Showing the guide already marks it finished: the flag is true here, before any tap.
    expect(progress.isFinishQuestGuide).toBe(true);
    expect(screen.getByTestId('challenge-guide-card').textContent).toBe('按照顾客的需求\n完成搭配吧～');
    expect(screen.getAllByTestId('challenge-guide-deco')).toHaveLength(1);
    const layer = screen.getByTestId('novice-guide');
    // Gives the layer a fixed box of 360 by 640 that contains the click at 5, 5, so the result
    // does not depend on layout.
    layer.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 640 });
    await act(async () => {
      // Sent on the body and not on the layer, so the guide has to hear the click higher up in the
      // document.
      document.body.dispatchEvent(new MouseEvent('click', { clientX: 5, clientY: 5, bubbles: true }));
      await flush();
    });
    expect(screen.queryByTestId('novice-guide')).toBeNull();
  });
});

describe('the challenge room screen', () => {
  it('keeps its controls in the safe area: the panel 291 high over the bottom inset, a white strip in the inset, the button just above the panel', async () => {
    // The width of 720 doubles the design sizes, while the insets of 30 and 40 are already screen
    // pixels and enter the sums below unscaled.
    setScreenMetrics({ width: 720, height: 1280, padding: { top: 30, right: 0, bottom: 40, left: 0 } });
    onTestFinished(() => setScreenMetrics(defaultMetrics));
    // With `_init` doing nothing, no scene comes in and the cover is still there for the last
    // check.
    vi.spyOn(ChallengeClothesBloc.prototype, '_init').mockResolvedValue();
    const order = ChallengeOrder.fromJson({ challengeLogId: 1, label: [{ id: 1, type: 10, name: '甜美' }] });
    const made = makeTestApp(<ChallengeClothesPage order={order} />);
    render(made.element);
    await act(flush);
    const style = (id: string) => screen.getByTestId(id).style;
    expect([style('challenge-inset-strip').height, style('challenge-inset-strip').bottom]).toEqual(['40px', '0px']);
    // 291 doubled is 582, and the panel stands on the inset of 40 instead of reaching into it.
    expect([style('challenge-shop-panel').height, style('challenge-shop-panel').bottom]).toEqual(['582px', '40px']);
    // The inset of 40, the panel's 582 and the gap of 8 doubled make 638px.
    expect(style('challenge-button-place').bottom).toBe(`${40 + 582 + 16}px`);
    // The status bar's 30 and the design's 22 doubled make 74px; the label card starts at the same
    // height.
    expect(style('challenge-close').top).toBe(`${30 + 44}px`);
    expect(style('challenge-tags-place').top).toBe(`${30 + 44}px`);
    expect(style('challenge-cover').inset).toBe('0px');
  });
});
