/**
 * Toasts: a short text in a dark rounded box in the middle of the screen,
 * shown through the toast layer for a couple of seconds. Needs no context.
 */
import type { ReactElement } from 'react';
import { BuildConfig } from '../../application/build_config';
import { IntExtension } from '../../extension/int_extension';
import { CoreColors } from '../../res/theme/core_colors';
import type { EdgeInsets } from '../../runtime/screen';
import { ToastLayer } from './toast_layer';

/** Kinds of toast the callers name; the toast draws no icon for any of them. */
export enum QelToastIcon {
  none = 'QelToastIcon.none',
  icFailed = 'QelToastIcon.icFailed',
  icFinish = 'QelToastIcon.icFinish',
}

export const QEL_TOAST_DEFAULT_DURATION_MS = 2000;

export interface QelToastOptions {
  /** Fill of the box (a CSS colour); black at 60 % by default. */
  backgroundColor?: string;
  /** How long the toast stays, in ms (2,000 by default). */
  duration?: number;
  /** Inner padding of the box, in pixels; 24 scaled left and right, 20 scaled top and bottom by default. */
  padding?: EdgeInsets;
  /** Accepted; the corner radius is always 10 scaled. */
  radius?: number;
  /** Text colour (a CSS colour); white by default. */
  textColor?: string;
  /** Font size in pixels, used as given; 14 scaled by default. */
  textSize?: number;
  /** Accepted; no icon is drawn. */
  toastIcon?: QelToastIcon;
}

interface ResolvedToast {
  readonly text: string;
  readonly backgroundColor: string;
  readonly padding: EdgeInsets;
  readonly textColor: string;
  readonly textSize: number;
}

/** The toast's box: at most 292 scaled wide, the text centred, every line of the same height. */
export function QelToastView({ text, backgroundColor, padding, textColor, textSize }: ResolvedToast): ReactElement {
  return (
    <div
      role="status"
      data-toast=""
      style={{
        maxWidth: IntExtension.ss(292),
        boxSizing: 'border-box',
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
        background: backgroundColor,
        borderRadius: IntExtension.ss(10),
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <span
        style={{
          minWidth: 0,
          color: textColor,
          fontSize: textSize,
          // A fixed line box (height 1.0 plus leading 0.5), whatever the glyphs.
          lineHeight: 1.5,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** Shows `text` in a toast, replacing the toast on the screen. */
export function showQelToast(text: string, options: QelToastOptions = {}): void {
  // Sizes are scaled when the toast is asked for.
  const resolved: ResolvedToast = {
    text: text ?? '',
    backgroundColor: options.backgroundColor ?? CoreColors.barrier,
    padding: options.padding ?? {
      top: IntExtension.ss(20),
      bottom: IntExtension.ss(20),
      left: IntExtension.ss(24),
      right: IntExtension.ss(24),
    },
    textColor: options.textColor ?? CoreColors.white,
    textSize: options.textSize ?? IntExtension.ss(14),
  };
  ToastLayer.show(<QelToastView {...resolved} />, options.duration ?? QEL_TOAST_DEFAULT_DURATION_MS, { replace: true });
}

/** A note for testers: on servers other than the official one a toast "非正: " and the text; nothing on the official server. */
export function testToast(text: string): void {
  if (BuildConfig.isOfficial) return;
  showQelToast(`非正: ${text}`);
}
