/**
 * The settings and states of the pull-to-refresh list: a pull-down header
 * and a pull-up footer, each configured by its extent, trigger distance,
 * floating, completion delay, start-when-shown, haptic feedback and a
 * content builder that is given the current state.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import type { ValueSubject } from '../../runtime/subjects';

/** The states of a header or footer, in the order a pull walks them. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

export type AxisDirection = 'down' | 'up' | 'left' | 'right';

/** What a content builder is given. */
export interface IndicatorBuildArgs {
  readonly context: BuildContext;
  readonly state: IndicatorMode;
  /** How far the indicator is pulled out, in logical pixels. */
  readonly pulledExtent: number;
  readonly triggerDistance: number;
  readonly extent: number;
  readonly axisDirection: AxisDirection;
  readonly float: boolean;
  readonly completeDuration: number | null;
  readonly enableInfinite: boolean;
  readonly success: boolean;
  readonly noMore: boolean;
}

export type IndicatorContentBuilder = (args: IndicatorBuildArgs) => ReactNode;

export interface IndicatorConfig {
  /** Height kept while refreshing or loading. */
  readonly extent: number;
  /** Pull needed to start. */
  readonly triggerDistance: number;
  /** Drawn over the list instead of pushing it. */
  readonly float: boolean;
  /** How long the finished state shows before the indicator goes back; null: none. */
  readonly completeDuration: number | null;
  /** Start as soon as the indicator comes into view. */
  readonly enableInfinite: boolean;
  readonly enableHapticFeedback: boolean;
  readonly contentBuilder: IndicatorContentBuilder;
}

export type HeaderConfig = IndicatorConfig;

/** What the list is busy with. */
export interface TaskState {
  readonly refreshing: boolean;
  readonly loading: boolean;
}

/** What the list hands to a footer that brings its own control. */
export interface FooterControlArgs {
  readonly onLoad: (() => Promise<unknown>) | null;
  readonly enableControlFinishLoad: boolean;
  /** Stores the footer's finish and reset operations in the list's controller. */
  readonly bindIndicator: (finishLoad: FinishOperation, resetLoadState: () => void) => void;
  readonly touching: ValueSubject<boolean>;
  readonly tasks: ValueSubject<TaskState>;
  readonly loadRequested: ValueSubject<boolean>;
}

export type FinishOperation = (options?: { success?: boolean; noMore?: boolean }) => void;

export interface FooterConfig extends IndicatorConfig {
  /** A footer with its own loading logic: the list places the control this makes after its content. */
  readonly builder?: ((args: FooterControlArgs) => ReactNode) | null;
}

/** A medium haptic impact where the device can give one. */
export function mediumImpact(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(20);
  } catch {
    // no vibration here: nothing to do
  }
}
