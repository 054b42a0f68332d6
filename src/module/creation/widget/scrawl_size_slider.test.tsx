/*
 * Checks the brush-size slider at two levels. Most cases drive the render object by hand, calling
 * layout, touch and paint directly, and compare the reported stops or recorded shapes as whole
 * lists. The last two mount the component and send it pointer events, which adds the step from
 * screen position to slider position. The numbers throughout rest on a 120 by 24 box, where
 * neighbouring stops lie 40 apart and the track runs at y = 12.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScrawlSizeSlider, ScrawlSizeSliderRenderObject, ScrawlSizeSliderStyle, type SliderCanvas } from './scrawl_size_slider';

/** A slider 120 wide at the screen's left edge, reporting into a list. */
function slider(options: { value?: number; showThumb?: boolean; onChanged?: boolean } = {}) {
  const reported: number[] = [];
  const state = { mounted: true };
  // The identity conversion makes global and local x the same, so touch positions in the tests
  // read directly as distances along the track. A null callback is what makes the render object
  // non-interactive.
  const r = new ScrawlSizeSliderRenderObject(options.showThumb ?? true, options.onChanged === false ? null : (i) => reported.push(i), state, options.value ?? 0, (x) => x);
  // Layout must come before painting: the render object starts with height 0, which would put the
  // track at y = 0 instead of 12.
  r.performLayout(120, 24);
  return { r, reported, state };
}

/** A canvas that records each disc and line in the colour it is drawn. */
function recordingCanvas() {
  const drawn: string[] = [];
  let path: string[] = [];
  const canvas: SliderCanvas = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    // Starting a fresh list keeps the points of an earlier shape out of the next recorded entry.
    beginPath: () => void (path = []),
    moveTo: (x, y) => void path.push(`${x},${y}`),
    lineTo: (x, y) => void path.push(`${x},${y}`),
    arc: (x, y, r) => void path.push(`arc ${x},${y} r${r}`),
    // A method rather than an arrow function, because `this` has to be the canvas that carries the
    // styles. They are copied into the string at the call, so later colour changes don't alter
    // earlier entries.
    stroke() {
      drawn.push(`stroke ${String(this.strokeStyle)} w${this.lineWidth} ${path.join(' ')}`);
    },
    fill() {
      drawn.push(`fill ${String(this.fillStyle)} ${path.join(' ')}`);
    },
  };
  return { canvas, drawn };
}

describe('the brush-size slider', () => {
  it.each([
    [0, 0],
    [120, 3],
    [54, 1], // 45 %: round(1.35)
    [60, 2], // 50 %: round(1.5)
    [-30, 0],
  ])('a touch at x = %d reports stop %d', (x, stop) => {
    const { r, reported } = slider();
    // A touch left of the track is clamped after rounding: -30 / 120 = -0.25, times 3 is -0.75,
    // which rounds to -1 and becomes 0.
    r.handlePointerDown(x);
    expect(reported).toEqual([stop]);
  });

  it('a drag from the left edge steps at a sixth, a half and five sixths, and keeps its overshoot past the end', () => {
    const { r, reported } = slider();
    r.handlePointerDown(0);
    // The drag value is an unclamped running sum; just the reported index is limited to 0 to 3. At
    // 131 the sum is still about 1.09, so the stop stays 3.
    for (const dx of [19, 2, 40, 40, 40, 40, -30, -20]) r._handleDragUpdate(dx);
    // The finger at 19, 21 (past a sixth), 61 (past a half), 101 (past five sixths), 141 and 181 (past the end), back to 151 and 131.
    expect(reported).toEqual([0, 0, 1, 2, 3, 3, 3, 3, 3]);
    // Only back left of five sixths (100) does the stop change again.
    r._handleDragUpdate(-32);
    expect(reported.at(-1)).toBe(2);
    r._endInteraction();
    expect(r.dragValue).toBe(0);
  });

  it('reports on every movement even when the stop stays, and takes touches with the thumb hidden', () => {
    const { r, reported } = slider({ showThumb: false });
    r.handlePointerDown(60);
    r._handleDragUpdate(1);
    r._handleDragUpdate(1);
    // Positions 60, 61 and 62 give 1.5, 1.525 and 1.55, which all round to 2. Repeats are not
    // filtered out, so a listener has to cope with receiving the same stop again.
    expect(reported).toEqual([2, 2, 2]);
  });

  it('without a callback takes no touches; off the screen it keeps its drag value at the end', () => {
    const quiet = slider({ onChanged: false });
    quiet.r.handlePointerDown(120);
    // The press returns before the position is stored, so the drag value stays 0 although x = 120
    // would give 1.
    expect([quiet.r.isInteractive, quiet.r.dragValue]).toEqual([false, 0]);
    const gone = slider();
    gone.r.handlePointerDown(120);
    // The flag is read when the interaction ends, so clearing it after the press is enough to skip
    // the reset.
    gone.state.mounted = false;
    gone.r._endInteraction();
    expect(gone.r.dragValue).toBe(1);
  });

  it.each([
    [0, 1, 8],
    [3, 4, 16],
  ])('at value %d draws %d active dots and a thumb %d wide', (value, activeDots, thumb) => {
    const { r } = slider({ value });
    const { canvas, drawn } = recordingCanvas();
    r.paint(canvas, { x: 0, y: 0 });
    // The thumb's disc is recorded in the same form as the dots, so these counts rely on its fill
    // colour differing from both track colours.
    const active = drawn.filter((d) => d.startsWith(`fill ${ScrawlSizeSliderStyle.trackActiveColor} arc`));
    const track = drawn.filter((d) => d.startsWith(`fill ${ScrawlSizeSliderStyle.trackColor} arc`));
    // The thumb width sits in the shared style object and is rewritten by each paint, so it is
    // read after this slider has painted.
    expect([active.length, track.length, ScrawlSizeSliderStyle.thumbWidth]).toEqual([activeDots, 4, thumb]);
    // The active track runs from the left end to the thumb; the ring lies inside the thumb's edge.
    expect(drawn).toContain(`stroke ${ScrawlSizeSliderStyle.trackActiveColor} w3 0,12 ${value * 40},12`);
    // The ring is the last thing drawn. Its 3-wide stroke is centred 1.5 inside the edge: a thumb
    // 8 wide gets radius 2.5, one 16 wide gets 6.5.
    expect(drawn.at(-1)).toBe(`stroke ${ScrawlSizeSliderStyle.thumbBorderColor} w3 arc ${value * 40},12 r${thumb / 2 - 1.5}`);
  });

  it('draws no thumb while it is hidden', () => {
    const { r } = slider({ value: 2, showThumb: false });
    const { canvas, drawn } = recordingCanvas();
    r.paint(canvas, { x: 0, y: 0 });
    expect(drawn.some((d) => d.startsWith(`fill ${ScrawlSizeSliderStyle.thumbColor}`))).toBe(false);
  });

  it('is 120 wide without a width bound', () => {
    const { r } = slider();
    r.performLayout(Number.POSITIVE_INFINITY, 24);
    expect(r.size).toEqual({ width: 120, height: 24 });
  });

  it('on screen, a press and a drag report stops; the value is the page\'s to pass back', () => {
    const reported: number[] = [];
    render(<ScrawlSizeSlider testId="s" value={1} showThumb onChanged={(i) => reported.push(i)} width={120} height={24} />);
    const element = screen.getByTestId('s');
    element.getBoundingClientRect = () => ({ left: 0, top: 0, right: 120, bottom: 24, width: 120, height: 24, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(element, { clientX: 118, pointerId: 1 });
    // The move is applied as a difference: 118 - 108 leaves 10, and 10 / 120 * 3 = 0.25 gives stop
    // 0.
    fireEvent.pointerMove(element, { clientX: 10, pointerId: 1 });
    fireEvent.pointerUp(element, { clientX: 10, pointerId: 1 });
    // After the release there is no last position to measure from, so this move reports nothing.
    fireEvent.pointerMove(element, { clientX: 60, pointerId: 1 });
    expect([reported, element.getAttribute('aria-valuenow')]).toEqual([[3, 0], '1']);
  });

  it('measures a touch from its own box, not from the wider canvas its end dots overhang', () => {
    const reported: number[] = [];
    const { container } = render(<ScrawlSizeSlider testId="s" value={0} showThumb onChanged={(i) => reported.push(i)} width={120} height={24} />);
    const element = screen.getByTestId('s');
    const rect = (left: number, width: number) => () => ({ left, top: 0, right: left + width, bottom: 24, width, height: 24, x: left, y: 0, toJSON: () => ({}) });
    element.getBoundingClientRect = rect(100, 120);
    container.querySelector('canvas')!.getBoundingClientRect = rect(91, 138);
    // From the box's left edge the touch is at 54, giving stop 1. Counted from the canvas edge at
    // 91 it would be 63 along the 120-wide track, 1.575, and so stop 2.
    fireEvent.pointerDown(element, { clientX: 154, pointerId: 1 }); // 45 % of the track: round(1.35)
    expect(reported).toEqual([1]);
  });
});
