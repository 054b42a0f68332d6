/*
 * Pins down how progress between 0 and 1 becomes numbers, colours and other values, and how
 * animations derived from a controller report value and status. The first three groups call the
 * mappings directly with chosen progress values, so they need no clock. The last group runs real
 * controllers on the module-wide fake clock: a run is started, time is advanced by hand, and the
 * derived animation is then read or its recorded notifications compared. Frames land every 16 ms
 * there, so with a 100 ms duration each one adds 0.16 to the progress.
 */
import {  describe, expect, it } from 'vitest';
import { AnimationController, type Animation, type AnimationStatus } from './animation_controller';
import { Curves, Interval } from './curves';
import {
  AlwaysStoppedAnimation,
  ColorTween,
  ConstantTween,
  CurveTween,
  IntTween,
  ReverseAnimation,
  ReverseTween,
  StepTween,
  Tween,
  TweenSequence,
  curved,
  lerpColor,
} from './tween';
import { installFakeClock } from '../../../test/support/fake_clock';

const fake = installFakeClock();

interface Offset {
  dx: number;
  dy: number;
}

describe('Tween', () => {
  it('interpolates numbers and hits its ends exactly', () => {
    const tween = new Tween({ begin: 0.1, end: 0.7 });
    // The ends are compared with toBe because transform returns begin and end untouched at 0 and
    // 1. Going through the arithmetic there could leave a rounding error.
    expect(tween.transform(0)).toBe(0.1);
    expect(tween.transform(1)).toBe(0.7);
    expect(tween.transform(0.5)).toBeCloseTo(0.4, 12);
    // Overshooting curves extrapolate.
    expect(tween.lerp(1.5)).toBeCloseTo(1.0, 12);
  });

  it('evaluates an animation or a bare progress', () => {
    const tween = new Tween({ begin: 100, end: 200 });
    const controller = new AnimationController({ value: 0.25 });
    expect(tween.evaluate(controller)).toBe(125);
    expect(tween.evaluate(0.75)).toBe(175);
  });

  it('needs a lerp for anything but numbers', () => {
    const bare = new Tween<Offset>({ begin: { dx: 0, dy: 0 }, end: { dx: 10, dy: -10 } });
    // Progress 0.5 reaches lerp, which finds objects and no blend function, so it throws. Progress
    // 1 returns the end before lerp is called.
    expect(() => bare.transform(0.5)).toThrow(TypeError);
    // The ends need no blending.
    expect(bare.transform(1)).toEqual({ dx: 10, dy: -10 });

    const offsets = new Tween<Offset>({
      begin: { dx: 0, dy: 0 },
      end: { dx: 10, dy: -10 },
      lerp: (a, b, t) => ({ dx: a.dx + (b.dx - a.dx) * t, dy: a.dy + (b.dy - a.dy) * t }),
    });
    expect(offsets.transform(0.3)).toEqual({ dx: 3, dy: -3 });
  });

  it('chain runs the progress through the parent first', () => {
    const tween = new Tween({ begin: 0, end: 100 }).chain(new CurveTween(new Interval(0.5, 1)));
    // Progress 0.25 lies before the interval, so the parent hands on 0. At 0.75 it is halfway
    // through 0.5 to 1, so the tween receives 0.5 and gives 50.
    expect(tween.transform(0.25)).toBe(0);
    expect(tween.transform(0.75)).toBeCloseTo(50, 10);
    expect(tween.transform(1)).toBe(100);
  });

  // The raw values are 2.6 rounded to 3, 2.9 floored to 2, and -2.1 floored to -3, not cut to -2.
  // The reversed tween asks its parent for progress 0.75, which is 10 + 10 * 0.75 = 17.5.
  it.each([
    ['IntTween rounds', new IntTween({ begin: 0, end: 10 }), 0.26, 3],
    ['StepTween floors', new StepTween({ begin: 0, end: 10 }), 0.29, 2],
    ['StepTween floors negatives down', new StepTween({ begin: 0, end: -10 }), 0.21, -3],
    ['ConstantTween ignores progress', new ConstantTween(42), 0.6, 42],
    ['ReverseTween swaps the ends', new ReverseTween(new Tween({ begin: 10, end: 20 })), 0.25, 17.5],
  ])('%s', (_name, tween, t, expected) => {
    expect(tween.transform(t)).toBeCloseTo(expected, 10);
  });

  it('CurveTween applies its curve', () => {
    expect(new CurveTween(Curves.decelerate).transform(0.5)).toBe(0.75);
  });
});

describe('ColorTween', () => {
  // Halfway between 0 and 255 is 127.5, which rounds up to 128, or 0x80. In the quarter row red
  // goes from 0x10 to 0x50: 16 + 64 * 0.25 = 32, or 0x20.
  it.each([
    ['black to white', 0xff000000, 0xffffffff, 0.5, 0xff808080],
    ['each channel on its own', 0x00ff0000, 0xff0000ff, 0.5, 0x80800080],
    ['a quarter of the way', 0xff102030, 0xff5060f0, 0.25, 0xff203060],
    ['the begin colour at 0', 0xff123456, 0x00abcdef, 0, 0xff123456],
    ['the end colour at 1', 0xff123456, 0x80abcdef, 1, 0x80abcdef],
  ])('%s', (_name, begin, end, t, expected) => {
    const value = new ColorTween({ begin, end }).transform(t);
    expect(value).toBe(expected);
    // Shifting an alpha of 0x80 or more into the top byte makes a negative 32-bit number in
    // JavaScript. The final unsigned shift in lerpColor turns it back into a positive colour.
    expect(value).toBeGreaterThanOrEqual(0);
  });

  it('fades a colour in or out from a missing end', () => {
    // Only alpha is scaled: 255 * 0.5 rounds to 0x80 when fading in. Fading out uses 1 - t, so 255
    // * 0.75 = 191.25 becomes 0xbf.
    expect(lerpColor(null, 0xff336699, 0.5)).toBe(0x80336699);
    expect(lerpColor(0xff336699, null, 0.25)).toBe(0xbf336699);
    expect(lerpColor(null, null, 0.5)).toBe(0);
  });

  it('clamps channels when the progress overshoots', () => {
    // At 1.2 a colour channel comes to 306 and at -0.2 to -51. Without the clamp such values would
    // spill into the bits of neighbouring channels.
    expect(lerpColor(0xff000000, 0xffffffff, 1.2)).toBe(0xffffffff);
    expect(lerpColor(0xff000000, 0xffffffff, -0.2)).toBe(0xff000000);
  });
});

describe('TweenSequence', () => {
  // Weights 1 and 3 add up to 4, so the first tween covers 0 to 0.25 and the second the rest.
  // Progress 0.625 is (0.625 - 0.25) / 0.75 = 0.5 of the second, hence 5. The boundary 0.25
  // already belongs to the second tween.
  const sequence = new TweenSequence([
    { tween: new Tween({ begin: 0, end: 10 }), weight: 1 },
    { tween: new Tween({ begin: 10, end: 0 }), weight: 3 },
  ]);

  it.each([
    [0, 0],
    [0.125, 5],
    [0.25, 10],
    [0.625, 5],
    [1, 0],
  ])('at %s gives %s', (t, expected) => {
    expect(sequence.transform(t)).toBeCloseTo(expected, 10);
  });

  // A zero weight would give an item an empty span, and finding the local progress divides by that
  // span.
  it.each([
    ['no items', []],
    ['a zero weight', [{ tween: new Tween({ begin: 0, end: 1 }), weight: 0 }]],
  ])('rejects %s', (_name, items) => {
    expect(() => new TweenSequence(items)).toThrow(RangeError);
  });
});

describe('derived animations', () => {
  it('tween.animate follows the controller and shares its listeners', () => {
    const controller = new AnimationController({ duration: 100 });
    const width = new Tween({ begin: 50, end: 150 }).animate(controller);
    const seen: number[] = [];
    width.addListener(() => seen.push(width.value));
    void controller.forward();
    fake.advance(32);
    // Two frames fall within 32 ms, at progress 0.16 and 0.32, giving 50 + 16 and 50 + 32.
    expect(seen.map((v) => Math.round(v))).toEqual([66, 82]);
    expect(width.status).toBe('forward');
    expect(controller.drive(new Tween({ begin: 0, end: 10 })).value).toBeCloseTo(3.2, 10);
  });

  it('curved applies the curve to the controller value, keeping the ends exact', () => {
    const controller = new AnimationController({ duration: 100 });
    const animation = curved(controller, Curves.easeIn);
    controller.value = 0.4;
    expect(animation.value).toBe(Curves.easeIn.transform(0.4));
    controller.value = 1;
    expect(animation.value).toBe(1);
  });

  it('uses the reverse curve for reverse runs, keeping the curve a run started with', () => {
    const controller = new AnimationController({ duration: 100 });
    const animation = curved(controller, Curves.easeIn, Curves.easeOut);

    void controller.forward();
    fake.advance(48);
    // Turned around midway: still the forward curve, so the value does not jump.
    void controller.reverse();
    // The controller now reports 'reverse', but the direction stored at the start is kept until a
    // bound is reached.
    expect(animation.value).toBeCloseTo(Curves.easeIn.transform(controller.value), 12);
    fake.advance(64);
    expect(controller.status).toBe('dismissed');

    // Reaching 'dismissed' cleared the stored direction, so the next run from 1 downwards picks
    // the reverse curve.
    controller.value = 1;
    void controller.reverse();
    fake.advance(32);
    expect(animation.value).toBeCloseTo(Curves.easeOut.transform(controller.value), 12);
  });

  it('dispose stops a curved animation listening to its parent', () => {
    // A hand-made parent exposes its status listeners, so their number can be checked. The
    // constructor itself subscribes, and dispose must pass the same function again for the delete
    // to find it.
    const listeners = new Set<(status: AnimationStatus) => void>();
    const parent: Animation<number> = {
      value: 0.5,
      status: 'forward',
      addListener: () => {},
      removeListener: () => {},
      addStatusListener: (l) => listeners.add(l),
      removeStatusListener: (l) => listeners.delete(l),
    };
    const animation = curved(parent, Curves.easeIn);
    expect(listeners.size).toBe(1);
    animation.dispose();
    expect(listeners.size).toBe(0);
  });

  it('ReverseAnimation mirrors value and status', () => {
    const controller = new AnimationController({ duration: 100 });
    const reversed = new ReverseAnimation(controller);
    const statuses: AnimationStatus[] = [];
    const listener = (status: AnimationStatus) => statuses.push(status);
    reversed.addStatusListener(listener);
    void controller.forward();
    fake.advance(48);
    expect(reversed.value).toBeCloseTo(0.52, 10);
    expect(reversed.status).toBe('reverse');
    // This brings the total to 112 ms, past the 100 ms duration, so the parent completes and the
    // mirrored status is 'dismissed'.
    fake.advance(64);
    expect(statuses).toEqual(['reverse', 'dismissed']);
    // Removing the last listener here also releases the one held on the parent, so the run back
    // adds nothing to the two recorded statuses.
    reversed.removeStatusListener(listener);
    void controller.reverse();
    fake.advance(112);
    expect(statuses).toHaveLength(2);
  });

  it('AlwaysStoppedAnimation holds its value', () => {
    const stopped = new AlwaysStoppedAnimation(0.3);
    expect(stopped.value).toBe(0.3);
    expect(stopped.status).toBe('forward');
  });
});
