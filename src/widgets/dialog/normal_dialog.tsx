/**
 * The app's general-purpose dialog: a white card in the middle of the screen
 * with a title, optional content and warning lines, one or two pill buttons,
 * an optional note under the buttons and an optional close cross.
 *
 * The dialog never closes itself on a button: `onClick(dialogContext,
 * isFirst)` decides, normally by calling `dismissDialog(dialogContext)`
 * first. By convention the first button declines (light grey) and the
 * second accepts (yellow).
 *
 * The dialog's page covers the whole screen, so a tap outside the card never
 * reaches the route's barrier: `barrierDismissible` here decides whether it
 * closes the dialog.
 *
 * Sizes are design units. The defaults are scaled to the screen; values a
 * caller passes for the spacing fields are used as passed (callers pass
 * scaled values), while the two button widths are design units the dialog
 * always scales.
 */
import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';
import { CoreColors } from '../../res/theme/core_colors';
import { Radius } from '../../res/theme/tokens';
// The close cross is a plain picture: the picture widgets load past the first screen, and this dialog comes before it.
import { leaveEmptyOnError, resolveAsset } from '../../runtime/assets';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { ScreenUtil } from '../../util/screen_util';
import { PillButton, CenterBox } from '../primitives';
import { dismissDialog } from './dialog_helper';
import { CoreControlNames } from '../../res/core_control_names';

/** Told which button was tapped: `isFirst` is true for the first button, false for the second. */
export type NormalDialogClick = (dialogContext: BuildContext, isFirst: boolean) => void;

/** Margins or paddings in CSS pixels; missing sides are 0. */
export interface DialogInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** One piece of a styled label. */
export interface DialogTextSpan {
  text: string;
  style?: CSSProperties;
}

export type DialogTextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

export interface NormalDialogProps {
  /** Called when a button is tapped (true: the first button). */
  onClick?: NormalDialogClick | null;
  /**
   * The older form of the button callback: `second` is true for the second
   * button. Used only when `onClick` is absent.
   */
  onButton?: ((dialogContext: BuildContext, second: boolean) => void) | null;
  title: string;
  /** Background of the dialog's full-screen page (over the route's barrier); transparent when absent. */
  barrierColor?: string | null;
  /** A tap outside the card closes the dialog (no callback). */
  barrierDismissible?: boolean;
  /** A small centred note under the buttons, shown when not empty. */
  bottomTips?: string | null;
  bottomTipsMargin?: DialogInsets | null;
  content?: string | null;
  contentBottom?: number | null;
  contentStyle?: CSSProperties | null;
  contentTextAlign?: DialogTextAlign;
  contentTop?: number | null;
  /** Replaces the content text. */
  contentWidget?: ReactNode;
  /** Fixed width of the content box; side margins of 31 when absent. */
  contentWidth?: number | null;
  firstBtnColor?: string;
  firstBtnStyle?: CSSProperties | null;
  firstBtnText?: string;
  /** When not empty, shown on one line (cut with an ellipsis) instead of `firstBtnText`. */
  firstBtnTextSpans?: DialogTextSpan[] | null;
  /** Minimum width of the first button in design units (200 alone, else 120). */
  firstBtnWidth?: number | null;
  margin?: DialogInsets | null;
  /** Called after the close cross has closed the dialog. */
  onClose?: ((dialogContext: BuildContext) => void) | null;
  onlyOneBtn?: boolean;
  padding?: DialogInsets | null;
  secondBtnColor?: string;
  secondBtnStyle?: CSSProperties | null;
  secondBtnText?: string;
  /** Minimum width of the second button in design units. */
  secondBtnWidth?: number | null;
  showClose?: boolean;
  /** Show the content block (`contentWidget` or `content`); hidden unless set, even when a content is given. */
  showContent?: boolean;
  showWarnContent?: boolean;
  titleStyle?: CSSProperties | null;
  titleTextAlign?: DialogTextAlign;
  titleWidget?: ReactNode;
  warnContent?: string;
  warnContentStyle?: CSSProperties | null;
  warnContentTop?: number | null;
}

export const NORMAL_DIALOG_FIRST_COLOR = CoreColors.pillSecondary;
export const NORMAL_DIALOG_SECOND_COLOR = CoreColors.brand;

/** The four sides of `value` as margins or paddings; a side not given is 0. */
function sides(kind: 'margin' | 'padding', value: DialogInsets): CSSProperties {
  return {
    [`${kind}Left`]: value.left ?? 0,
    [`${kind}Top`]: value.top ?? 0,
    [`${kind}Right`]: value.right ?? 0,
    [`${kind}Bottom`]: value.bottom ?? 0,
  };
}

/** A tap on the barrier runs `onOutside`; a tap inside the card goes no further. */
const barrierTap = (onOutside: () => void) => (e: MouseEvent) => {
  if (e.target === e.currentTarget) onOutside();
  else e.stopPropagation();
};

export function NormalDialog(props: NormalDialogProps): ReactElement {
  const context = useBuildContext();
  const s = (n: number) => ScreenUtil.getScaleSize(context, n);
  const onlyOne = props.onlyOneBtn === true;

  const titleStyle: CSSProperties = props.titleStyle ?? { fontSize: s(16), fontWeight: 600, color: CoreColors.textTitle };
  const contentStyle: CSSProperties = props.contentStyle ?? { fontSize: s(13), color: CoreColors.textContent };
  const warnStyle: CSSProperties = props.warnContentStyle ?? { fontSize: s(12), color: CoreColors.textWarn };
  const firstStyle: CSSProperties = props.firstBtnStyle ?? { fontSize: s(15), fontWeight: 600, color: CoreColors.textSecondary };
  const secondStyle: CSSProperties = props.secondBtnStyle ?? { fontSize: s(15), fontWeight: 600, color: CoreColors.textPrimary };
  const margin = props.margin ?? { top: s(28) };
  const padding = props.padding ?? { left: s(20), right: s(20) };
  const contentTop = props.contentTop ?? s(10);
  const contentBottom = props.contentBottom ?? s(28);
  const warnTop = props.warnContentTop ?? s(7);
  const tipsMargin = props.bottomTipsMargin ?? { left: s(30), top: s(8), right: s(30), bottom: 0 };
  const firstWidth = s(props.firstBtnWidth ?? (onlyOne ? 200 : 120));
  const secondWidth = s(props.secondBtnWidth ?? 120);

  const showContent = props.showContent ?? false;

  const tap = (isFirst: boolean) => {
    if (props.onClick) props.onClick(context, isFirst);
    else if (props.onButton) props.onButton(context, !isFirst);
  };

  const onOutside = () => {
    if (props.barrierDismissible === true) dismissDialog(context);
  };

  const close = () => {
    dismissDialog(context);
    props.onClose?.(context);
  };

  // The labels carry their own type (the button styles above); the pills only their shape and fill, and no padding (not even a button's own): a pill is its minimum width or its label wide.
  const button: CSSProperties = { padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' };
  const choice = (isFirst: boolean, background: string, minWidth: number, label: ReactNode) => (
    <PillButton
      element="button"
      testId={isFirst ? 'normal-dialog-first' : 'normal-dialog-second'}
      height={s(48)}
      background={background}
      textColor={null}
      fontWeight={null}
      style={{ ...button, minWidth }}
      onTap={() => tap(isFirst)}
    >
      {label}
    </PillButton>
  );

  const spans = props.firstBtnTextSpans ?? [];
  const firstLabel =
    spans.length > 0 ? (
      <span style={{ ...firstStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {spans.map((span, i) => (
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ))}
      </span>
    ) : (
      <span style={firstStyle}>{props.firstBtnText ?? ''}</span>
    );

  const contentBox: CSSProperties =
    props.contentWidth !== undefined && props.contentWidth !== null
      ? { width: props.contentWidth, alignSelf: 'center' }
      : { marginLeft: s(31), marginRight: s(31) };

  return (
    <CenterBox testId="normal-dialog-page" onClick={barrierTap(onOutside)} style={{ pointerEvents: 'auto', background: props.barrierColor ?? 'transparent' }}>
      <div
        role="dialog"
        aria-label={props.title}
        aria-modal
        data-testid="normal-dialog"
        style={{
          position: 'relative',
          width: s(300),
          background: CoreColors.surface,
          borderRadius: s(Radius.dialog),
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div data-testid="normal-dialog-title" style={{ ...sides('margin', margin), ...sides('padding', padding) }}>
          {props.titleWidget ?? (
            <div style={{ lineHeight: 1.8, whiteSpace: 'pre-wrap', textAlign: props.titleTextAlign ?? 'center', ...titleStyle }}>
              {props.title}
            </div>
          )}
        </div>
        {showContent ? (
          <div data-testid="normal-dialog-content" style={{ marginTop: contentTop, ...contentBox }}>
            {props.contentWidget ?? (
              <div style={{ whiteSpace: 'pre-wrap', textAlign: props.contentTextAlign ?? 'left', ...contentStyle }}>
                {props.content ?? ''}
              </div>
            )}
          </div>
        ) : null}
        {props.showWarnContent ? (
          <div
            data-testid="normal-dialog-warn"
            style={{ marginTop: warnTop, marginLeft: s(31), marginRight: s(31), whiteSpace: 'pre-wrap', textAlign: 'left', ...warnStyle }}
          >
            {props.warnContent ?? ''}
          </div>
        ) : null}
        <div style={{ height: contentBottom, flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: onlyOne ? 0 : s(12) }}>
          {choice(true, props.firstBtnColor ?? NORMAL_DIALOG_FIRST_COLOR, firstWidth, firstLabel)}
          {onlyOne ? null : choice(false, props.secondBtnColor ?? NORMAL_DIALOG_SECOND_COLOR, secondWidth, <span style={secondStyle}>{props.secondBtnText ?? ''}</span>)}
        </div>
        {(props.bottomTips ?? '') !== '' ? (
          <div
            data-testid="normal-dialog-tips"
            style={{ ...sides('margin', tipsMargin), textAlign: 'center', fontSize: s(12), color: CoreColors.textNote }}
          >
            {props.bottomTips}
          </div>
        ) : null}
        <div style={{ height: s(20), flexShrink: 0 }} />
        {props.showClose ? (
          <button
            type="button"
            aria-label={CoreControlNames.close}
            data-testid="normal-dialog-close"
            onClick={close}
            style={{
              position: 'absolute',
              top: s(12) - s(10),
              right: s(14) - s(10),
              padding: s(10),
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <img src={resolveAsset('images/pop_close.png')} alt="" width={s(18)} height={s(18)} onError={leaveEmptyOnError} />
          </button>
        ) : null}
      </div>
    </CenterBox>
  );
}
