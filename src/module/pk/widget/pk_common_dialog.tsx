/**
 * The PK dialog frame (a violet-to-blue card with an optional bottom button
 * and close button; neither the barrier nor back closes it) and the
 * matching overlay shown in it while an opponent is looked for.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { PkColors } from '../../../res/theme/pk_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import type { ValueSubject } from '../../../runtime/subjects';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import type { PkActivityBean } from '../model/pk_records';

export interface PkDialogOptions {
  okText?: string | null;
  hideClose?: boolean;
  callback?: ((value: boolean) => void) | null;
  closeCallback?: (() => void) | null;
  /** Gets the dialog's own context once it is built (to close it from outside). */
  onContext?: (context: BuildContext) => void;
}

const BAR_HEIGHT = 44;
/** The bottom bar's look, at the screen's current scale. */
const bar = () => ({ height: ss(BAR_HEIGHT), width: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: PkColors.bar, color: PkColors.text, fontWeight: 600 }) as const;

function PkCommonDialog(props: { child: ReactNode; height: number } & PkDialogOptions): ReactElement {
  const context = useBuildContext();
  props.onContext?.(context);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div
        data-testid="pk-dialog"
        role="dialog"
        style={{ position: 'relative', width: ss(290), height: props.height, borderRadius: ss(18), overflow: 'hidden', background: `linear-gradient(90deg, ${PkColors.cardFrom}, ${PkColors.cardTo})` }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', lineHeight: 0 }}>{CustomImage.asset('images/fashion_pop_bg.png', { width: ss(290) })}</div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.child}</div>
          {props.okText ? (
            <TapArea
              testId="pk-dialog-ok"
              onTap={() => {
                dismissDialog(context);
                props.callback?.(false);
              }}
            >
              <div style={bar()}>{props.okText}</div>
            </TapArea>
          ) : null}
        </div>
        {props.hideClose ? null : (
          <TapArea
            testId="pk-dialog-close"
            label={ControlNames.close}
            onTap={() => {
              dismissDialog(context);
              props.closeCallback?.();
            }}
            style={{ position: 'absolute', top: ss(9) - ss(4), right: ss(11) - ss(4), padding: ss(4), lineHeight: 0 }}
          >
            {CustomImage.asset('images/fashion_pop_close.png', { width: ss(16), height: ss(16) })}
          </TapArea>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the PK dialog, `height` already scaled; neither the barrier nor the
 * back key closes it. It returns without waiting for the dialog.
 */
export function showPkCommonDialog(child: ReactNode, height: number, options: PkDialogOptions = {}): void {
  void showBarrierDialog(() => <PkCommonDialog child={child} height={height} {...options} />, { willPop: true, barrierDismissible: false }).catch(() => {});
}

/** One centred white text in a box 120 high, the content of most PK prompts. */
export function PkPromptText({ text }: { text: string }): ReactElement {
  return (
    <div style={{ height: ss(120), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `0 ${ss(12)}px`, color: PkColors.text, fontSize: ss(17), fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' }}>
      {text}
    </div>
  );
}

/** The matching overlay's height with and without the cancel bar. */
export function pkMatchingHeight(showCancel: boolean): number {
  return showCancel ? 168 : 140;
}

/**
 * The matching overlay: the headline between two short bars, the tip, the
 * seconds left (or, at -1, the win reward) and the cancel bar when asked.
 */
export function PkMatchingWidget(props: { activity: PkActivityBean | null; countdown: ValueSubject<number | null>; onCancel?: (() => void) | null; showCancel: () => boolean }): ReactElement {
  const context = useBuildContext();
  const countdown = useStream(props.countdown, null) ?? -1;
  const showCancel = props.showCancel();
  const win = props.activity?.reward?.win ?? null;
  const coin = win?.currency == null || win.currency === 1;
  const dash = <span style={{ width: ss(12), height: ss(2), borderRadius: ss(1), background: PkColors.text }} />;
  return (
    <div data-testid="pk-matching" data-cancel={String(showCancel)} style={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: ss(pkMatchingHeight(showCancel)), color: PkColors.text }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(8), fontWeight: 700, fontSize: ss(18) }}>
          {dash}
          {AppText.pkMatching}
          {dash}
        </div>
        <div style={{ fontSize: ss(14) }}>{AppText.pkMatchingTip}</div>
        {countdown !== -1 ? (
          <div data-testid="pk-matching-countdown" style={{ fontSize: ss(14) }}>
            {AppText.pkMatchingTip2.replace('%', () => String(countdown))}
          </div>
        ) : (
          <div data-testid="pk-matching-reward" style={{ display: 'flex', alignItems: 'center', gap: ss(2), fontSize: ss(14), color: PkColors.reward }}>
            {AppText.pkMatchingTip3}
            {CustomImage.asset(coin ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
            {win?.price ?? 0}
          </div>
        )}
      </div>
      {showCancel ? (
        <TapArea
          testId="pk-matching-cancel"
          onTap={() => {
            dismissDialog(context);
            props.onCancel?.();
          }}
        >
          <div style={bar()}>{AppText.cancel}</div>
        </TapArea>
      ) : null}
    </div>
  );
}
