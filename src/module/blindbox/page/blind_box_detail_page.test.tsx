// The blind box detail page: the top bar below the status bar, the draw
// button by the box's state (over, complete, free with its tinted count
// mark, paid with its currency), the prize shelves four to a row, and the
// draw tap reported even when it starts nothing.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { JsonMap } from '../../../util/json_helper';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { currentScreenMetrics } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { BlindBoxDetailBloc } from '../bloc/blind_box_detail_bloc';
import { BlindBox } from '../model/blind_box';
import { BlindBoxApi } from '../api/blind_box_api';
import { BlindBoxPreviewDialog } from '../widget/blind_box_preview_dialog';
import { BlindBoxDetailPage } from './blind_box_detail_page';
import { BlindBoxDrawAnimation } from './blind_box_draw_animation';
import { BlindBoxDrawAnimationController, type BlindBoxAnimStage } from './blind_box_draw_animation_controller';
import { ValueSubject } from '../../../runtime/subjects';

// Renders the detail page in the test app with only the detail request replaced, so a JSON fixture
// passes through BlindBox.fromJson and the real bloc before the DOM is read by test id. Screen
// metrics and spies are shared by the whole module: a test sets its metrics before rendering, and
// both are reset afterwards. The later groups hold the request open to watch the background
// change, or render the preview dialog and the draw overlay without the page.
installAppPorts();

/**
 * None is owned, so a box with at least one of these prizes does not count as complete and its
 * draw button stays free or paid.
 */
const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ materialId: i + 1, level: 1, own: false, image: `p${i}.png` }));

/**
 * The request is stubbed before rendering because the page starts loading once it is mounted. Null
 * stands for an answer without a box.
 */
async function open(json: JsonMap | null): Promise<void> {
  vi.spyOn(BlindBoxApi, 'getBlindBoxDetail').mockResolvedValue(json === null ? null : BlindBox.fromJson({ id: 12, name: 'Summer', ...json }));
  render(makeTestApp(<BlindBoxDetailPage blindBoxId={12} />).element);
  await act(async () => {
    // The answer passes through several promise steps before it reaches the page; five microtask
    // turns inside act let them settle and React render without a timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statisticsAppStorePageView').mockImplementation(() => {});
  // Besides silencing analytics, this spy is what the over button test reads its report from.
  vi.spyOn(StatisticsHelper, 'statisticsAppStoreElementClick').mockImplementation(() => {});
});

afterEach(() => {
  // The metrics are module state, so one test's padding or width would otherwise change the sizes
  // in the next.
  setScreenMetrics(defaultMetrics);
  vi.restoreAllMocks();
});

describe('the blind box detail page', () => {
  it('puts its top bar 5 below the status bar', async () => {
    setScreenMetrics({ padding: { top: 24, bottom: 0, left: 0, right: 0 } });
    await open(null);
    // The status bar's 24 is taken as it is; only the design's 5 is scaled by ss.
    expect(screen.getByTestId('blind-box-detail-top-gap').style.height).toBe(`${24 + ss(5)}px`);
  });

  // The first row is over and, with an empty prize list, also complete, so it shows that over
  // wins. The free row has a price as well, so it shows that a free draw wins over payment.
  it.each<[string, JsonMap, string, string]>([
    ['over and complete: the over text', { isOver: true, prizes: [] }, 'over', '活动已结束'],
    ['every prize owned', { prizes: [{ materialId: 1, own: true }] }, 'complete', '已集齐全款'],
    ['free draws left, whatever the price', { freeCount: 2, currency: 1, amount: 20, prizes: prizes(1) }, 'free', '免费抽一次2'],
    ['a paid draw', { currency: 1, amount: 20, prizes: prizes(1) }, 'paid', '抽一次20'],
  ])('%s', async (_name, json, state, text) => {
    await open(json);
    const button = screen.getByTestId('blind-box-draw');
    expect(button.querySelector('[data-state]')!.getAttribute('data-state')).toBe(state);
    // textContent joins the label and the number without a space: the trailing 2 is the count of
    // free draws, the trailing 20 the price.
    expect(button.textContent).toBe(text);
  });

  it('the free count mark is tinted with the button font colour', async () => {
    await open({ freeCount: 1, colorOfButtonFont: '#FF0000', prizes: prizes(1) });
    const mark = screen.getByTestId('blind-box-free-count-mark');
    // The colour may be written as rgb or as hex digits, so the pattern takes either form.
    expect(mark.innerHTML).toMatch(/rgb\(255, 0, 0\)|#ff0000|ff0000/i);
  });

  it.each<[number, number[]]>([
    [9, [4, 4, 1]],
    [0, []],
  ])('%i prizes stand on shelves of %j', async (n, rows) => {
    await open({ prizes: prizes(n) });
    // queryAll returns an empty list when no row exists, where getAll would throw in the case of 0
    // prizes.
    expect(screen.queryAllByTestId('blind-box-shelf-row').map((r) => r.querySelectorAll('[data-testid="blind-box-prize"]').length)).toEqual(rows);
  });

  it('lays the shelves in a dark panel with a glow over its top 106 and lighter side strips 22 wide; without a box eight empty tiles stand there', async () => {
    await open(null);
    expect(screen.getByTestId('blind-box-shelf-panel').style.borderRadius).toBe(`${ss(7)}px`);
    // Each strip is fixed to one side only. The right one has an empty left style, so the || falls
    // through to its right style.
    expect(screen.getAllByTestId('blind-box-shelf-strip').map((s) => [s.style.left || s.style.right, s.style.width])).toEqual([
      ['0px', `${ss(22)}px`],
      ['0px', `${ss(22)}px`],
    ]);
    expect(screen.getByTestId('blind-box-shelf-glow').style.height).toBe(`${ss(106)}px`);
    // Eight placeholders at four to a row make the two rows below. They stand for a missing box
    // only: a loaded box with an empty prize list shows no row.
    expect(screen.getAllByTestId('blind-box-prize-empty')).toHaveLength(8);
    expect(screen.getAllByTestId('blind-box-shelf-row')).toHaveLength(2);
  });

  it.each<[string, JsonMap, string | null]>([
    ['a paid box: its draw picture', { drawButton: 'https://cdn/draw.png', finalDrawButton: 'https://cdn/final.png', prizes: prizes(1) }, 'https://cdn/draw.png'],
    ['an over box: its final picture', { isOver: true, drawButton: 'https://cdn/draw.png', finalDrawButton: 'https://cdn/final.png' }, 'https://cdn/final.png'],
    ['a box without a picture: nothing behind the text', { prizes: prizes(1) }, null],
  ])('draws the button picture through the picture cache, with no fill or rounding of its own: %s', async (_name, json, url) => {
    // The spy keeps the real implementation, so the picture is still drawn and can be found in the
    // DOM below. It is set before open to catch the first render.
    const network = vi.spyOn(CustomImage, 'network');
    await open(json);
    const face = screen.getByTestId('blind-box-draw').querySelector<HTMLElement>('[data-state]')!;
    expect([face.style.borderRadius, face.style.backgroundColor, face.style.backgroundImage, face.style.background]).toEqual(['', '', '', '']);
    expect([face.style.width, face.style.height]).toEqual([`${ss(224)}px`, `${ss(58)}px`]);
    // Keeps only the fixture's own pictures, as other images may be loaded through the same
    // function.
    const drawn = network.mock.calls.filter((c) => c[0].startsWith('https://cdn/'));
    if (url === null) {
      expect(drawn).toEqual([]);
      expect(screen.queryByTestId('blind-box-draw-picture')).toBeNull();
    } else {
      // This comes before the every() check, which would also pass on an empty list. Neither fixes
      // the number of calls, so a repeated render does no harm.
      expect(drawn.map((c) => c[0])).toContain(url);
      expect(drawn.every((c) => c[0] === url)).toBe(true);
      expect(drawn[0][1]).toMatchObject({ width: ss(224), height: ss(58), fit: 'fill' });
      expect(face.contains(screen.getByTestId('blind-box-draw-picture'))).toBe(true);
    }
  });

  it.each<[number, number]>([
    [360, 780],
    [414, 896],
  ])('lays the shelf picture along the whole bottom of each row on a %i-wide screen', async (width, height) => {
    setScreenMetrics({ width, height });
    await open({ prizes: prizes(5) });
    // The row is the screen width less a scaled 10 and a scaled 6 on each side. It is read after
    // setScreenMetrics, so it follows the width of the case.
    const rowWidth = currentScreenMetrics().width - 2 * ss(10) - 2 * ss(6);
    const shelves = screen.getAllByTestId('blind-box-shelf-picture');
    // Five prizes fill one row and leave one prize in a second, so the width is also checked on a
    // row that is not full.
    expect(shelves).toHaveLength(2);
    for (const shelf of shelves) {
      expect([shelf.style.left, shelf.style.right, shelf.style.bottom]).toEqual(['0px', '0px', '0px']);
      expect((shelf.firstElementChild as HTMLElement).style.width).toBe(`${rowWidth}px`);
    }
  });

  it('a tap on the over button is reported and starts nothing', async () => {
    // No free count is given, so the draw counts as paid, and currency 2 gives the diamond type in
    // the report.
    await open({ isOver: true, currency: 2, amount: 30 });
    // Spying on the prototype reaches the bloc the page has already created. The real method still
    // runs and returns at its isOver check, before any cost check or request.
    const draw = vi.spyOn(BlindBoxDetailBloc.prototype, 'blindBoxDraw');
    fireEvent.click(screen.getByTestId('blind-box-draw'));
    expect(StatisticsHelper.statisticsAppStoreElementClick).toHaveBeenCalledWith('盲盒抽奖页-盲盒抽奖按钮点击', { type: '钻石抽取', ext: '钻石抽取-12-Summer' });
    expect(draw).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('blind-box-draw-animation')).toBeNull();
  });
});

describe('the page background', () => {
  it('starts in the default colour and fades the box colours in over 360 ms once the box has arrived', async () => {
    let answer: (box: BlindBox | null) => void = () => undefined;
    // The promise stays pending until answer is called, which lets the test look at the page
    // before the box arrives.
    vi.spyOn(BlindBoxApi, 'getBlindBoxDetail').mockImplementation(() => new Promise((r) => (answer = r)));
    render(makeTestApp(<BlindBoxDetailPage blindBoxId={12} />).element);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // Only the first two words of the animation, its name and duration, are compared; a layer
    // without one gives an empty string.
    const look = () => screen.getAllByTestId('blind-box-detail-background').map((l) => [l.style.background, l.style.animation.split(' ').slice(0, 2).join(' ')]);
    expect(look()).toEqual([['linear-gradient(180deg, rgb(214, 209, 227), rgb(214, 209, 227))', '']]);
    await act(async () => {
      answer(BlindBox.fromJson({ id: 12, colorOfMarginTop: '#FF0000', colorOfMarginBottom: '#0000FF', prizes: prizes(1) }));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    const layers = look();
    // The default layer stays underneath while the new one fades in over it, so the box's colours
    // are in the second layer.
    expect(layers).toHaveLength(2);
    expect(layers[1][1]).toBe('blind-box-background-in 360ms');
    expect(layers[1][0]).toMatch(/^linear-gradient\(180deg, rgba?\(255, 0, 0(, 1)?\), rgba?\(0, 0, 255(, 1)?\)\)$/);
  });
});

describe('the preview dialog', () => {
  it('keeps its column inside the safe area over a full-screen backdrop', () => {
    setScreenMetrics({ padding: { top: 24, bottom: 34, left: 0, right: 0 } });
    render(makeTestApp(<BlindBoxPreviewDialog image="https://cdn/preview.png" />).element);
    const preview = screen.getByTestId('blind-box-preview');
    // Top and bottom padding repeat the screen's own insets, so the centred column keeps clear of
    // both.
    expect([preview.style.paddingTop, preview.style.paddingBottom, preview.style.justifyContent, preview.style.alignItems]).toEqual(['24px', '34px', 'center', 'center']);
  });
});

describe('the draw overlay', () => {
  // Widths and heights as parts of the screen width.
  it.each<[1 | 2 | 3, string, number, number, string | null]>([
    [1, 'blind_box_start_1.png', 900 / 1080, 900 / 1080, 'images/blind_box/blind_box_loading_1.png'],
    [2, 'blind_box_loading_1.png', 900 / 1080, 900 / 1080, 'images/blind_box/blind_box_open_1.png'],
    [3, 'blind_box_open_1.png', 1, 1400 / 1080, null],
  ])('stage %i plays its frames in its own box and loads the next stage’s first frame ahead', async (stage, first, across, high, ahead) => {
    setScreenMetrics({ width: 320, height: 640 });
    // The subject starts with the stage under test, so the overlay shows it at once without
    // playing the earlier ones.
    const subject = new ValueSubject<BlindBoxAnimStage>(stage);
    render(<BlindBoxDrawAnimation controller={new BlindBoxDrawAnimationController(subject)} />);
    await act(async () => {
      await Promise.resolve();
    });
    const layer = screen.getByTestId('blind-box-draw-animation');
    // The shown frame, not the zero-size preload pictures of the frames.
    const frame = [...layer.querySelectorAll('img')].find((i) => (i.getAttribute('src') ?? '').endsWith(first) && i.style.width !== '0px' && !i.closest('[data-testid="blind-box-frame-ahead"]')) as HTMLElement;
    // At a width of 320, stages 1 and 2 are 320 × 900 / 1080 ≈ 266.67 wide and high, and stage 3
    // is 320 wide and about 414.81 high. The fractions are not exact, hence the comparison to six
    // decimals.
    expect(parseFloat(frame.style.width)).toBeCloseTo(320 * across, 6);
    expect(parseFloat(frame.style.height)).toBeCloseTo(320 * high, 6);
    // Stage 3 has no next stage, so no preload element exists; ?? turns the resulting undefined
    // into the null the table expects.
    expect(screen.queryByTestId('blind-box-frame-ahead')?.getAttribute('data-frame') ?? null).toBe(ahead);
  });
});
