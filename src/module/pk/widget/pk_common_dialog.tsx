/**
 * The PK dialog frame (a violet-to-blue card with an optional bottom button
 * and close button; neither the barrier nor back closes it) and the
 * matching overlay shown in it while an opponent is looked for.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { PkColors } from '../../../res/theme/pk_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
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

const bar = { height: 44, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: PkColors.bar, color: PkColors.text, fontWeight: 600 } as const;

function PkCommonDialog(props: { child: ReactNode; height: number } & PkDialogOptions): ReactElement {
  const context = useBuildContext();
  props.onContext?.(context);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div
        data-testid="pk-dialog"
        role="dialog"
        style={{ position: 'relative', width: 290, height: props.height, borderRadius: 18, overflow: 'hidden', background: `linear-gradient(90deg, ${PkColors.cardFrom}, ${PkColors.cardTo})`, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.child}</div>
        {props.okText ? (
          <TapArea
            onTap={() => {
              dismissDialog(context);
              props.callback?.(false);
            }}
          >
            <div style={bar}>{props.okText}</div>
          </TapArea>
        ) : null}
        {props.hideClose ? null : (
          <div style={{ position: 'absolute', top: 9, right: 11 }}>
            <TapArea
              onTap={() => {
                dismissDialog(context);
                props.closeCallback?.();
              }}
            >
              <div aria-label="close" style={{ width: 24, height: 24, color: PkColors.text, textAlign: 'center' }}>
                ×
              </div>
            </TapArea>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the PK dialog; it returns without waiting for the dialog. */
export function showPkCommonDialog(child: ReactNode, height: number, options: PkDialogOptions = {}): void {
  void showBarrierDialog(() => <PkCommonDialog child={child} height={height} {...options} />, { willPop: true, barrierDismissible: false }).catch(() => {});
}

/** One centred white text, the content of most PK prompts. */
export function PkPromptText({ text }: { text: string }): ReactElement {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 12px', color: PkColors.text, fontSize: 17, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</div>;
}

/** The matching overlay: the texts, the seconds left or the win reward, and the cancel bar once counting. */
export function PkMatchingWidget(props: { activity: PkActivityBean | null; countdown: ValueSubject<number | null>; onCancel: () => void }): ReactElement {
  const context = useBuildContext();
  const countdown = useStream(props.countdown, null) ?? -1;
  const showCancel = countdown >= 0 && countdown <= 20;
  const win = props.activity?.reward?.win ?? null;
  const diamond = win?.currency != null && win.currency !== 1;
  return (
    <div data-testid="pk-matching" style={{ display: 'flex', flexDirection: 'column', height: '100%', color: PkColors.text }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <div style={{ fontWeight: 700, fontSize: 18 }}>{AppText.pkMatching}</div>
        <div>{AppText.pkMatchingTip}</div>
        {countdown !== -1 ? (
          <div>{AppText.pkMatchingTip2.replace('%', String(countdown))}</div>
        ) : (
          <div style={{ color: PkColors.reward }}>
            {AppText.pkMatchingTip3}
            <span aria-label={diamond ? 'diamond' : 'coin'}>{diamond ? '◆' : '●'}</span>
            {win?.price ?? 0}
          </div>
        )}
      </div>
      {showCancel ? (
        <TapArea
          onTap={() => {
            dismissDialog(context);
            props.onCancel();
          }}
        >
          <div style={bar}>{AppText.cancel}</div>
        </TapArea>
      ) : null}
    </div>
  );
}
