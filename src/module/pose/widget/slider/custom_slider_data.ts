/**
 * The slider's sizes and looks. Every caller fills both records in; there
 * is no theme lookup and there are no defaults. Lengths are logical pixels
 * as the caller computed them (mostly design units already scaled); colours
 * are 0xAARRGGBB.
 */
import type { CSSProperties } from 'react';
import { ss } from '../../../../runtime/screen';

/** Where the active part of the track starts. */
export enum TrackOriginPosition {
  /** From the track's centre to the thumb (ranges symmetric about zero). */
  center = 'center',
  /** From the left end to the thumb. */
  left = 'left',
}

/** "TrackOriginPosition.center" / "TrackOriginPosition.left". */
export function trackOriginPositionText(origin: TrackOriginPosition): string {
  return `TrackOriginPosition.${origin}`;
}

export interface Size2 {
  readonly width: number;
  readonly height: number;
}

export class CustomSliderLayoutData {
  /**
   * The look of the sliders whose track is drawn from the centre (the
   * rotation and balance sliders): a 16-unit thumb and a 32-unit bubble
   * 14 units above it, with the given track and box heights.
   */
  static centred(sizes: { trackHeight: number; height: number }): CustomSliderLayoutData {
    return new CustomSliderLayoutData({
      trackHeight: sizes.trackHeight,
      tickHeight: 0,
      tickSize: { width: 2, height: 5 },
      centerTickSize: { width: 2, height: 10 },
      thumbSize: ss(16),
      indicatorSize: ss(32),
      indicatorOffset: -ss(14),
      height: sizes.height,
      trackOrigin: TrackOriginPosition.center,
    });
  }

  /** Height of the track and diameter of its end caps. */
  readonly trackHeight: number;
  /** Set to 0 by every caller; not read. */
  readonly tickHeight: number;
  /** Given as 2 by 5 by every caller; not read (ordinary ticks are always 2 by 5). */
  readonly tickSize: Size2;
  readonly centerTickSize: Size2;
  /** Diameter of the thumb. */
  readonly thumbSize: number;
  /** Diameter of the value bubble at full size. */
  readonly indicatorSize: number;
  /** Vertical position of the full-size bubble's bottom edge relative to the thumb centre (negative: above). */
  readonly indicatorOffset: number;
  /** Height of the slider's box. */
  readonly height: number;
  readonly trackOrigin: TrackOriginPosition;

  constructor(fields: {
    trackHeight: number;
    tickHeight: number;
    tickSize: Size2;
    centerTickSize: Size2;
    thumbSize: number;
    indicatorSize: number;
    indicatorOffset: number;
    height: number;
    trackOrigin: TrackOriginPosition;
  }) {
    this.trackHeight = fields.trackHeight;
    this.tickHeight = fields.tickHeight;
    this.tickSize = fields.tickSize;
    this.centerTickSize = fields.centerTickSize;
    this.thumbSize = fields.thumbSize;
    this.indicatorSize = fields.indicatorSize;
    this.indicatorOffset = fields.indicatorOffset;
    this.height = fields.height;
    this.trackOrigin = fields.trackOrigin;
  }
}

export interface SliderShadow {
  readonly color: number;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly blurRadius: number;
}

export class CustomSliderThemeData {
  readonly activeTrackColor: number;
  readonly inactiveTrackColor: number;
  /** Set by no caller; not read. */
  readonly disabledColor: number | null;
  /** Set by every caller; not used for drawing. */
  readonly tickColor: number;
  /** White in every caller; not read (the thumb is always white). */
  readonly thumbColor: number;
  readonly indicatorColor: number;
  readonly indicatorShadow: SliderShadow;
  readonly labelTextStyle: CSSProperties;
  /** Draw a black ring round the thumb. */
  readonly showThumbBorder: boolean;

  constructor(fields: {
    activeTrackColor: number;
    inactiveTrackColor: number;
    disabledColor?: number | null;
    tickColor: number;
    thumbColor: number;
    indicatorColor: number;
    indicatorShadow: SliderShadow;
    labelTextStyle: CSSProperties;
    showThumbBorder: boolean;
  }) {
    this.activeTrackColor = fields.activeTrackColor;
    this.inactiveTrackColor = fields.inactiveTrackColor;
    this.disabledColor = fields.disabledColor ?? null;
    this.tickColor = fields.tickColor;
    this.thumbColor = fields.thumbColor;
    this.indicatorColor = fields.indicatorColor;
    this.indicatorShadow = fields.indicatorShadow;
    this.labelTextStyle = fields.labelTextStyle;
    this.showThumbBorder = fields.showThumbBorder;
  }
}
