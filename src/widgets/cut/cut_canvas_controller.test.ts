// @vitest-environment jsdom
/**
 * The crop canvas's model: which listeners each kind of change wakes, the
 * placement's JSON and blending, and the scale rules for a frame and a photo
 * box.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureReportedErrors } from '../../../test/support/reported_errors';
import { Offset } from '../gesture';
import { AdaptiveScale } from './adaptive_scale';
import { CutCanvasController, CutCanvasValue, CutCanvasValueTween } from './cut_canvas_controller';
import { CanvasScaleState } from './cut_canvas_scale_state_controller';
import { IgnorableValueNotifier } from './ignorable_change_notifier';
import { CornersRange, ScaleBoundaries, _clampSize, _scaleForContained, _scaleForCovering, getScaleForScaleState } from './utils/common_utils';

/**
 * A zero timer fires only after pending promise work has run, so awaiting this gives the state
 * output time to deliver before a test reads what it collected.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A controller with a listener of its state output and one ignorable listener. */
function watched() {
  // The two ratios differ from each other and from the default of 1.0, so a mix-up between frame
  // and photo proportions would show in the results.
  const controller = new CutCanvasController({ initialAspectRatio: 0.75, photoAspectRatio: 1.5 });
  const states: CutCanvasValue[] = [];
  const ignorable = vi.fn();
  // The constructor has already sent the initial value by now, so `states` collects later changes
  // only and starts out empty.
  controller.stateStream.subscribe((v) => states.push(v));
  controller.addIgnorableListener(ignorable);
  return { controller, states, ignorable };
}

describe('which listeners a change wakes', () => {
  // Each row sets the zoom to 2 by another route. The first two assign through the notifier's
  // value, which wakes both kinds of listener; the last goes through `updateIgnoring`, which
  // reaches the regular listener feeding the state output but not the ignorable ones.
  it.each([
    ['value =', (c: CutCanvasController) => (c.value = c.value.copyWith(new Offset(5, 0), { scale: 2 })), true],
    ['updateMultiple', (c: CutCanvasController) => c.updateMultiple({ position: new Offset(5, 0), scale: 2 }), true],
    ['setScaleInvisibly', (c: CutCanvasController) => c.setScaleInvisibly(2), false],
  ] as const)('%s: the state output hears of it, the ignorable listeners %s', async (_what, change, wakesIgnorable) => {
    const { controller, states, ignorable } = watched();
    change(controller);
    expect(controller.scale).toBe(2);
    // Plain assignment never records a previous value, so in that row this is still the one the
    // constructor stored. The other two routes store the value they replace, which here is the
    // same initial object.
    expect(controller.prevValue).toBe(controller.initial);
    // The state output delivers after the change, never during it.
    expect(states).toEqual([]);
    await flush();
    expect(states.map((v) => v.scale)).toEqual([2]);
    expect(ignorable).toHaveBeenCalledTimes(wakesIgnorable ? 1 : 0);
  });

  it('updateMultiple with no field records the previous value and wakes nobody', async () => {
    const { controller, states, ignorable } = watched();
    controller.updateMultiple({ scale: 3 });
    const before = controller.value;
    // Every omitted field falls back to the current one, so the new value equals the old and the
    // notifier stays quiet. The previous value is stored before that comparison, so it moves on
    // even though nothing changed.
    controller.updateMultiple({});
    expect(controller.prevValue).toBe(before);
    await flush();
    // The single entry, like the single call below, comes from the earlier zoom to 3.
    expect(states).toHaveLength(1);
    expect(ignorable).toHaveBeenCalledTimes(1);
  });

  it('reset brings back the centre, no rotation, the initial frame ratio and no zoom; a second reset changes nothing', async () => {
    const { controller, states } = watched();
    controller.updateMultiple({ position: new Offset(40, -12), rotation: 0.5, scale: 4, aspectRatio: 2 });
    // Resetting assigns the stored initial value. That is how the zoom gets back to null, since
    // `updateMultiple` treats a missing scale as "keep the current one".
    controller.reset();
    controller.reset();
    expect(controller.value.toJson()).toEqual({ positionX: '0.0', positionY: '0.0', scale: 'null', scaleByRotate: '1.0', rotation: '0.0', aspectRatio: '0.75' });
    await flush();
    // One entry is for the update and one for the first reset; the second reset assigns an equal
    // value and is dropped.
    expect(states).toHaveLength(2);
  });

  it('the first value goes out before anyone can listen, and a change nobody hears is lost', async () => {
    const controller = new CutCanvasController();
    controller.updateMultiple({ scale: 2 });
    const states: CutCanvasValue[] = [];
    // Subscribing before the flush is still too late: the value was sent while there was no
    // listener, and the output does not replay it to newcomers.
    controller.stateStream.subscribe((v) => states.push(v));
    await flush();
    expect(states).toEqual([]);
  });

  it('an ignorable listener that throws is reported and the next one still runs; one removed meanwhile is skipped', () => {
    const errors = captureReportedErrors();
    // Built without an equality function or a type label, so this exercises the notifier's
    // defaults.
    const notifier = new IgnorableValueNotifier(0);
    const calls: string[] = [];
    const removed = () => calls.push('removed');
    // Removes the second listener while the notification is still running, then throws. The
    // notifier must therefore check that a listener is still registered before calling it, and
    // must catch errors one listener at a time.
    notifier.addIgnorableListener(() => {
      calls.push('first');
      notifier.removeIgnorableListener(removed);
      throw new Error('broken listener');
    });
    notifier.addIgnorableListener(removed);
    notifier.addIgnorableListener(() => calls.push('last'));
    notifier.value = 1;
    expect(calls).toEqual(['first', 'last']);
    expect(errors.map((e) => [(e.error as Error).message, e.library])).toEqual([['broken listener', 'IgnorableChangeNotifier']]);
    // Assigning the value already held wakes nobody, so the count stays at the two calls from the
    // first change.
    notifier.value = 1;
    expect(calls).toHaveLength(2);
    notifier.dispose();
    expect(() => notifier.addIgnorableListener(() => undefined)).toThrow(/disposed/);
  });

  it('the debug text is the notifier\u2019s type and its own short hash, then the value', () => {
    const controller = new CutCanvasController();
    // The cast reaches the controller's private notifier, because the controller does not expose
    // this text itself.
    const text = () => (controller as unknown as { notifier: IgnorableValueNotifier<CutCanvasValue> }).notifier.toString();
    // Captures the type and hash up to the opening bracket. The type argument appears because the
    // controller passes 'CutCanvasValue' as a label; the unlabelled notifiers below print none.
    const identity = /^(IgnorableValueNotifier<CutCanvasValue>#[0-9a-f]{5})\(/.exec(text())?.[1];
    expect(text()).toBe(`${String(identity)}(${controller.value.toString()})`);
    // The identity stays as the value changes.
    controller.updateMultiple({ position: new Offset(3, 4) });
    expect(text()).toBe(`${String(identity)}(${controller.value.toString()})`);
    const [a, b] = [new IgnorableValueNotifier(1), new IgnorableValueNotifier(1)];
    expect(a.toString()).toMatch(/^IgnorableValueNotifier#[0-9a-f]{5}\(1\)$/);
    // Both hold 1, so only the hash can tell them apart: it belongs to the instance, not to the
    // value.
    expect(a.toString()).not.toBe(b.toString());
  });
});

describe('the placement', () => {
  it('a fresh controller\'s value as JSON, and its debug text', () => {
    const value = new CutCanvasController().value;
    // The unset `scaleByRotate` is written as its effective factor 1.0 in JSON, while the debug
    // text shows the stored null. An unset zoom is 'null' in both.
    expect(value.toJson()).toEqual({ positionX: '0.0', positionY: '0.0', scale: 'null', scaleByRotate: '1.0', rotation: '0.0', aspectRatio: '1.0' });
    expect(String(value)).toBe('CutCanvasValue{position: Offset(0.0, 0.0), scale: null, scaleByRotate: null, rotation: 0.0, aspectRatio: 1.0}');
  });

  it('a tween blends every field, and gives its ends exactly', () => {
    const a = new CutCanvasValue({ position: new Offset(0, 10), scale: 1, scaleByRotate: null, rotation: 0, aspectRatio: 1 });
    const b = new CutCanvasValue({ position: new Offset(100, -10), scale: 3, scaleByRotate: null, rotation: 1, aspectRatio: 2 });
    const tween = new CutCanvasValueTween(a, b);
    // A quarter of the way: x is 0 + 100 × 0.25 = 25, y is 10 − 20 × 0.25 = 5, and the zoom is 1 +
    // 2 × 0.25 = 1.5. The rotate factor is null at both ends, so it stays null.
    const mid = tween.transform(0.25);
    expect([mid.position, mid.scale, mid.scaleByRotate, mid.rotation, mid.aspectRatio]).toEqual([new Offset(25, 5), 1.5, null, 0.25, 1.25]);
    expect([tween.transform(0), tween.transform(1)]).toEqual([a, b]);
    expect(CutCanvasValue.lerp(null, null, 0.5)).toBeNull();
  });

  it('copyWith keeps the zoom factor and the frame ratio, and equality covers every field', () => {
    const v = new CutCanvasValue({ position: Offset.zero, scale: 2, scaleByRotate: 1.2, rotation: 0.1, aspectRatio: 0.5 });
    const moved = v.copyWith(new Offset(3, 4), { scale: 5 });
    expect([moved.scale, moved.scaleByRotate, moved.rotation, moved.aspectRatio]).toEqual([5, 1.2, 0.1, 0.5]);
    // Two separately built copies are equal, so the comparison goes by field values rather than by
    // object identity.
    expect(moved.equals(v.copyWith(new Offset(3, 4), { scale: 5 }))).toBe(true);
    expect(moved.equals(v.copyWith(new Offset(3, 4), { scale: 5, rotation: 0.2 }))).toBe(false);
  });
});

describe('the scale rules', () => {
  // A 300 × 300 frame and a 300 × 200 photo box.
  const outer = { width: 300, height: 300 };
  // The width ratio is 300 / 300 = 1 and the height ratio 300 / 200 = 1.5, so containing and
  // covering give different zooms.
  const child = { width: 300, height: 200 };
  const bounds = (min: AdaptiveScale | number, max: AdaptiveScale | number, initial: AdaptiveScale | number) => new ScaleBoundaries(min, max, initial, outer, child);

  it('contained and covered zooms, and a multiplier that replaces the old one', () => {
    expect([_scaleForContained(outer, child), _scaleForCovering(outer, child)]).toEqual([1.0, 1.5]);
    // Multipliers do not accumulate: the result is 0.1, not 20 × 0.1 = 2.
    expect(AdaptiveScale.covered.times(20).times(0.1).multiplier).toBe(0.1);
    // Equality looks at the kind alone, so covered × 15 equals plain covered.
    expect(AdaptiveScale.covered.times(15).equals(AdaptiveScale.covered)).toBe(true);
  });

  it.each([
    ['a whole multiplier', AdaptiveScale.covered.times(15), 'AdaptiveScale{_value: covered, multiplier: 15.0}'],
    ['a constant', AdaptiveScale.contained, 'AdaptiveScale{_value: contained, multiplier: 1.0}'],
    ['a fractional multiplier', AdaptiveScale.covered.times(0.1), 'AdaptiveScale{_value: covered, multiplier: 0.1}'],
    ['a whole range', new CornersRange(-75, 75), 'CornersRange{min: -75.0, max: 75.0}'],
    ['an empty range', new CornersRange(0, 0), 'CornersRange{min: 0.0, max: 0.0}'],
    ['a fractional range', new CornersRange(-12.5, 0.25), 'CornersRange{min: -12.5, max: 0.25}'],
  ] as const)('debug text of %s prints its numbers as doubles', (_what, value, text) => {
    expect(String(value)).toBe(text);
  });

  // Covered is 1.5 here, so covered × 15 is 22.5. The minimum wins over a smaller maximum, as with
  // contained (1.0) raised to 1.5. A plain initial 10 is cut to the maximum 3, but covered × 4
  // stays 6 above that same maximum.
  it.each([
    // [what, min, max, initial, [minScale, maxScale, initialScale]]
    ['relative bounds', AdaptiveScale.covered, AdaptiveScale.covered.times(15), AdaptiveScale.covered, [1.5, 22.5, 1.5]],
    ['a plain maximum below the minimum is raised to it', 2, 1, 1.5, [2, 2, 2]],
    ['a relative maximum below the minimum is raised to it', AdaptiveScale.covered, AdaptiveScale.contained, AdaptiveScale.covered, [1.5, 1.5, 1.5]],
    ['a plain initial zoom is limited', AdaptiveScale.covered, AdaptiveScale.covered.times(2), 10, [1.5, 3, 3]],
    ['a relative initial zoom is not', AdaptiveScale.covered, AdaptiveScale.covered.times(2), AdaptiveScale.covered.times(4), [1.5, 3, 6]],
  ] as const)('%s', (_what, min, max, initial, expected) => {
    const b = bounds(min, max, initial);
    expect([b.minScale, b.maxScale, b.initialScale]).toEqual(expected);
  });

  // The first three states all resolve to the limited initial zoom; covering gives 1.5, which
  // already lies inside the bounds.
  it.each([
    [CanvasScaleState.initial, 6],
    [CanvasScaleState.zoomedIn, 6],
    [CanvasScaleState.zoomedOut, 6],
    [CanvasScaleState.covering, 1.5],
    [CanvasScaleState.originalSize, 4],
  ])('the zoom of the %s state, within the bounds', (state, scale) => {
    // The initial zoom, covered × 10 = 15, lies outside [0.75, 6] and is limited to 6; two thirds of 6 is 4.
    const b = bounds(AdaptiveScale.covered.times(0.5), AdaptiveScale.covered.times(4), AdaptiveScale.covered.times(10));
    // Compared approximately, because two thirds of a number need not be exact in floating point.
    expect(getScaleForScaleState(state, b)).toBeCloseTo(scale, 10);
  });

  it('two thirds of a maximum of covered × 15 is 15', () => {
    const b = bounds(AdaptiveScale.covered, AdaptiveScale.covered.times(15), AdaptiveScale.covered);
    expect(getScaleForScaleState(CanvasScaleState.originalSize, b)).toBeCloseTo(15, 10);
    // A zoom above the range comes back as the maximum, 1.5 × 15 = 22.5.
    expect(_clampSize(100, b)).toBe(22.5);
  });

  it('bounds compare by the kinds of their zooms and their sizes', () => {
    const a = bounds(AdaptiveScale.covered, AdaptiveScale.covered.times(15), AdaptiveScale.covered);
    // These bounds count as equal although their maxima are 22.5 and 1.5, so equality here does
    // not mean the same numeric limits.
    expect(a.equals(bounds(AdaptiveScale.covered.times(2), AdaptiveScale.covered, AdaptiveScale.covered.times(3)))).toBe(true);
    expect(a.equals(bounds(AdaptiveScale.contained, AdaptiveScale.covered, AdaptiveScale.covered))).toBe(false);
    // The kinds match those of `a`; only the photo box differs, being 300 × 300 instead of 300 ×
    // 200.
    expect(a.equals(new ScaleBoundaries(AdaptiveScale.covered, AdaptiveScale.covered, AdaptiveScale.covered, outer, outer))).toBe(false);
  });
});
