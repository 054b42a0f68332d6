/*
 * Checks the geometry and colours the slider's shapes produce, without drawing anything. Each
 * `paint` returns a list of plain operations; the track tests sort these into bars, caps and ticks
 * and shorten them to strings such as "A 100-150", so a whole picture fits in one table row. The
 * layout and theme builders supply round sizes that a test overrides where needed, and the
 * expected numbers follow from those sizes and a 200 by 30 box. Screen metrics are shared state
 * and are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { CustomSliderLayoutData, CustomSliderThemeData, TrackOriginPosition, trackOriginPositionText } from './custom_slider_data';
import {
  blurSigma,
  CustomRoundedSliderTrackShape as Track,
  CustomRoundSliderThumbShape as Thumb,
  CustomSliderValueIndicatorShape as Indicator,
  type CapOp,
  type CircleOp,
  type GroupOp,
  type PaintOp,
  type RectOp,
} from './custom_slider_shapes';

// The thumb test changes the screen size, which would otherwise carry its scale into later tests.
afterEach(() => setScreenMetrics(defaultMetrics));

const ACTIVE = 0xffffdc40;
const INACTIVE = 0xffe0e0e0;

/**
 * The centre tick is 4 by 12 here, so its expected edges cannot be mistaken for those of a 2 by 5
 * ordinary tick. `over` is spread last and wins.
 */
function layout(over: Partial<ConstructorParameters<typeof CustomSliderLayoutData>[0]> = {}) {
  return new CustomSliderLayoutData({
    trackHeight: 10,
    tickHeight: 0,
    tickSize: { width: 2, height: 5 },
    centerTickSize: { width: 4, height: 12 },
    thumbSize: 20,
    indicatorSize: 40,
    indicatorOffset: -20,
    height: 30,
    trackOrigin: TrackOriginPosition.center,
    ...over,
  });
}

function theme(over: Partial<ConstructorParameters<typeof CustomSliderThemeData>[0]> = {}) {
  return new CustomSliderThemeData({
    activeTrackColor: ACTIVE,
    inactiveTrackColor: INACTIVE,
    tickColor: 0xff000000,
    thumbColor: 0xffffffff,
    indicatorColor: 0xff333333,
    indicatorShadow: { color: 0x33000000, offset: { dx: 0, dy: 2 }, blurRadius: 4 },
    labelTextStyle: { fontSize: 12, color: '#fff' },
    showThumbBorder: false,
    ...over,
  });
}

// A slider 200 wide and 30 high at (0, 0): track from L 0 to R 200, T 10 to B 20, C 100, h 10.
const slider = { width: 200, height: 30 };
const origin = { dx: 0, dy: 0 };
/**
 * 15 is the middle of the 30-high box, so only the thumb's x varies.
 */
const at = (x: number) => ({ dx: x, dy: 15 });
/**
 * Bars read as colour and extent, in paint order; a colour other than `ACTIVE` is shown as I.
 */
const bars = (ops: PaintOp[]) =>
  ops.filter((o): o is RectOp => o.op === 'rect' && o.role === 'bar').map((b) => `${b.color === ACTIVE ? 'A' : 'I'} ${b.left}-${b.right}`);
const caps = (ops: PaintOp[]) => ops.filter((o): o is CapOp => o.op === 'cap').map((c) => `${c.color === ACTIVE ? 'A' : 'I'} ${c.side} ${c.left}`);
const ticks = (ops: PaintOp[]) =>
  ops
    .filter((o): o is RectOp => o.op === 'rect' && o.role !== 'bar')
    .map((t) => `${t.role === 'centerTick' ? 'C' : 't'}${t.color === ACTIVE ? 'A' : 'I'} ${t.left}`);

describe('track', () => {
  // The top is the offset 7 plus half the spare height, (30 - 10) / 2 = 10.
  it('prefers the slider width, trackHeight high, centred vertically', () => {
    expect(Track.getPreferredRect(layout(), { dx: 5, dy: 7 }, slider)).toEqual({ left: 5, top: 17, width: 200, height: 10 });
  });

  // The active bar spans from the centre at 100 to the thumb, on either side. Bars stop at 5 and
  // 195, half the track height from the ends, even with the thumb at 0 or 200, and the caps stay
  // inactive.
  it.each<[string, number, string[]]>([
    ['thumb at the centre: no active bar', 100, ['I 5-100', 'I 100-195']],
    ['thumb right of the centre', 150, ['I 5-100', 'A 100-150', 'I 150-195']],
    ['thumb left of the centre', 40, ['I 5-40', 'A 40-100', 'I 100-195']],
    ['thumb at R', 200, ['I 5-100', 'A 100-195']],
    ['thumb at L', 0, ['A 5-100', 'I 100-195']],
  ])('centre origin, %s', (_name, x, expected) => {
    const ops = Track.paint(origin, null, layout(), slider, theme(), at(x));
    expect(bars(ops)).toEqual(expected);
    expect(caps(ops)).toEqual(['I left 0', 'I right 190']);
  });

  // The bars keep 10 clear on both sides of the thumb centre, so a thumb at 100 leaves 90 to 110
  // open. At 0 nothing remains of the active bar, and the active cap alone marks the left end.
  it.each<[string, number, string[], string[]]>([
    ['thumb in the middle', 100, ['A 5-90', 'I 110-200'], ['A left 0', 'I right 195']],
    ['thumb at L: no active bar, the left cap still active', 0, ['I 10-200'], ['A left 0', 'I right 195']],
  ])('left origin, %s', (_name, x, expectedBars, expectedCaps) => {
    const ops = Track.paint(origin, null, layout({ trackOrigin: TrackOriginPosition.left }), slider, theme(), at(x));
    expect(bars(ops)).toEqual(expectedBars);
    expect(caps(ops)).toEqual(expectedCaps);
  });

  // Eight divisions space the ticks 200 / 8 = 25 apart, with none at the ends; a 2-wide tick at 25
  // has its left edge at 24. Ordinary ticks are active only between centre and thumb: with the
  // thumb at 130 the one at 125 is, the one at 150 is not. The centre tick is active in each row.
  it.each<[string, number | null, number, string[]]>([
    ['no divisions', null, 100, []],
    ['1 division', 1, 100, []],
    ['2 divisions: the centre tick only', 2, 100, ['CA 98']],
    ['8 divisions, thumb right', 8, 130, ['tI 24', 'tI 49', 'tI 74', 'CA 98', 'tA 124', 'tI 149', 'tI 174']],
    ['8 divisions, thumb left', 8, 60, ['tI 24', 'tI 49', 'tA 74', 'CA 98', 'tI 124', 'tI 149', 'tI 174']],
    ['3 divisions: the first tick is drawn as the centre tick', 3, 100, [`CA ${200 / 3 - 2}`, `tI ${400 / 3 - 1}`]],
  ])('ticks with %s', (_name, divisions, x, expected) => {
    expect(ticks(Track.paint(origin, divisions, layout(), slider, theme(), at(x)))).toEqual(expected);
  });

  it('places ordinary ticks 2 by 5 standing on the centre line and the centre tick centred on it', () => {
    const ops = Track.paint(origin, 8, layout(), slider, theme(), at(100)).filter((o): o is RectOp => o.op === 'rect' && o.role !== 'bar');
    const tick = ops[0];
    // Eight divisions give seven ticks, and the fourth is the centre one. Its 12 height is split
    // round y = 15 into 9 and 21; each radius is half the tick's width.
    const center = ops[3];
    expect([tick.right - tick.left, tick.top, tick.bottom, tick.radius]).toEqual([2, 10, 15, 1]);
    expect([center.right - center.left, center.top, center.bottom, center.radius]).toEqual([4, 9, 21, 2]);
  });

  it('draws neither track nor ticks for a track height of 0', () => {
    expect(Track.paint(origin, 8, layout({ trackHeight: 0 }), slider, theme(), at(100))).toEqual([]);
  });
});

describe('thumb', () => {
  it.each<[string, boolean, Partial<CircleOp>[]]>([
    ['without border: a white disc of the thumb size', false, [{ r: 10, color: 0xffffffff }]],
    [
      'with border: a black ring 2.5 scaled and a white disc 1.25 scaled smaller',
      true,
      [
        { r: 10, color: 0xff000000, stroke: 5 },
        { r: 7.5, color: 0xffffffff },
      ],
    ],
  ])('%s', (_name, border, expected) => {
    // At this size 2.5 scaled is 5 and 1.25 scaled is 2.5, so the ring's stroke is 5 and the white
    // disc shrinks from 10 to 7.5.
    setScreenMetrics({ width: 720, height: 1280 });
    const ops = Thumb.paint({ dx: 50, dy: 15 }, layout(), theme({ showThumbBorder: border })) as CircleOp[];
    // Only radius, colour and stroke are compared; the position is left out.
    expect(ops.map(({ r, color, stroke }) => (stroke === undefined ? { r, color } : { r, color, stroke }))).toEqual(expected);
    expect(Thumb.getPreferredSize(layout())).toEqual({ width: 20, height: 20 });
  });
});

describe('value indicator', () => {
  // Fractional sizes, so that rounding up shows in the text operation.
  const label = { text: '45°', width: 20.2, height: 13.5 };

  // The full-size bubble's bottom edge sits 20 above the thumb centre and its radius is 20, so its
  // centre rises by 40 in all. Halfway, the alpha of 127.5 is cut to 127.
  it.each<[number, { y: number; scale: number; alpha: number }]>([
    [0, { y: 15, scale: 0.5, alpha: 0 }],
    [0.5, { y: 15 - 20, scale: 0.75, alpha: 127 }],
    [1, { y: 15 - 40, scale: 1, alpha: 255 }],
  ])('at animation %f', (t, expected) => {
    const [group] = Indicator.paint({ dx: 60, dy: 15 }, t, label, layout(), theme()) as GroupOp[];
    expect({ y: group.translate.dy, scale: group.scale, alpha: group.alpha }).toEqual(expected);
    expect(group.translate.dx).toBe(60);
  });

  it('draws the blurred shadow, the bubble and the text centred with its size rounded up', () => {
    const [group] = Indicator.paint({ dx: 0, dy: 0 }, 1, label, layout(), theme()) as GroupOp[];
    // The order matters: the shadow comes first so the bubble covers it, and the text lies on top.
    // Coordinates are relative to the bubble's centre, so the 21 by 14 text starts at -10.5, -7.
    expect(group.children).toEqual([
      { op: 'circle', cx: 0, cy: 2, r: 22, color: 0x33000000, blurSigma: 0.57735 * 4 + 0.5 },
      { op: 'circle', cx: 0, cy: 0, r: 20, color: 0xff333333 },
      { op: 'text', x: -10.5, y: -7, width: 21, height: 14 },
    ]);
  });

  // The formula would still give 0.5 for a radius of 0, so this case must be caught before it.
  it('uses no blur for a blur radius of 0 or less', () => {
    expect([blurSigma(0), blurSigma(-1), blurSigma(2)]).toEqual([undefined, undefined, 0.57735 * 2 + 0.5]);
  });
});

// The text joins the type name and the enum's string value, so renaming a value changes it.
it('names the track origins', () => {
  expect([trackOriginPositionText(TrackOriginPosition.center), trackOriginPositionText(TrackOriginPosition.left)]).toEqual([
    'TrackOriginPosition.center',
    'TrackOriginPosition.left',
  ]);
});
