import { describe, expect, it } from 'vitest';
import {
  angleOfRuleValue,
  COLOR_STRIP,
  distanceOfSliderValue,
  POSE_STRIP,
  RULE_SPAN,
  ruleOffset,
  ruleSnapTick,
  ruleValue,
  ruleValueOfAngle,
  sliderHitsThumb,
  sliderThumbTop,
  sliderValueAt,
  sliderValueOfDistance,
  stripCentreOffset,
  tickOffset,
} from './head_controls_math';

describe('the angle rule', () => {
  it.each([
    [0, 0],
    [320, 0.5],
    [640, 1],
    [643, 1],
  ])('offset %d reads %d', (offset, value) => {
    expect(ruleValue(offset)).toBe(value);
  });

  it('stands at offset 320 with tick 20 under the indicator for angle 0', () => {
    expect(ruleOffset(ruleValueOfAngle(0))).toBe(320);
    expect(ruleOffset(ruleValueOfAngle(0))).toBe(tickOffset(20));
    expect(RULE_SPAN).toBe(640);
  });

  it.each([
    [50, 5],
    [42, 5],
    [40, null],
    [50.5, null],
    [358, 40],
    [360, 40],
    [3, 0],
    [182, 20],
  ])('a scroll that ends at A = %d snaps to tick %s', (a, tick) => {
    expect(ruleSnapTick(a / 360)).toBe(tick);
  });

  it.each([
    [0, -180],
    [0.5, 0],
    [1, 180],
    [0.499, 0],
    [0.25, -90],
  ])('value %d is the camera angle %d', (value, angle) => {
    expect(angleOfRuleValue(value)).toBe(angle);
  });

  it.each([
    [0, 0.5],
    [-180, 0],
    [180, 1],
  ])('angle %d starts the rule at %d', (angle, value) => {
    expect(ruleValueOfAngle(angle)).toBe(value);
  });
});

describe('the distance slider', () => {
  it.each([
    [-0.492, 74],
    [1, 0],
    [-1, 100],
  ])('distance %d puts the slider at %d', (distance, value) => {
    expect(sliderValueOfDistance(distance)).toBe(value);
  });

  it.each([
    [0, 1],
    [50, 0],
    [100, -1],
  ])('slider value %d is the distance %d', (value, distance) => {
    expect(distanceOfSliderValue(value)).toBe(distance);
  });

  it.each([
    [100, 0],
    [0, 108],
    [50, 54],
  ])('value %d draws the thumb at %d', (value, top) => {
    expect(sliderThumbTop(value)).toBe(top);
  });

  it.each([
    [10, 100],
    [16, 100],
    [124, 0],
    [130, 0],
    [70, 50],
    [71, 49],
  ])('a finger at y %d gives %d', (y, value) => {
    expect(sliderValueAt(y)).toBe(value);
  });

  it.each([
    [16, 70, 54, true],
    [0, 70, 54, false],
    [32, 70, 54, false],
    [16, 54, 54, false],
    [16, 20, 54, false],
  ])('a touch at (%d, %d) with the thumb at %d starts a drag: %s', (x, y, top, hit) => {
    expect(sliderHitsThumb(x, y, top)).toBe(hit);
  });
});

describe('centring the pickers', () => {
  const width = 360;
  it('centres the first item at 0 on any screen', () => {
    expect(stripCentreOffset(COLOR_STRIP, 0, 8, width, 1)).toBe(0);
    expect(stripCentreOffset(POSE_STRIP, 0, 8, width, 1)).toBe(0);
    expect(stripCentreOffset(POSE_STRIP, 0, 8, 1080, 3)).toBe(0);
  });

  it('centres a middle item, counting the items before it as unselected, in design units scaled', () => {
    expect(stripCentreOffset(COLOR_STRIP, 6, 8, width, 1)).toBe(18 + 56 * 6 + 23 - 180);
    expect(stripCentreOffset(POSE_STRIP, 19, 20, 720, 2)).toBe((10 + 80 * 19 + 43) * 2 - 360);
  });

  it('does nothing for no item', () => {
    expect(stripCentreOffset(POSE_STRIP, -1, 3, width, 1)).toBeNull();
  });
});
